import { activityTheme } from './activityTheme';
import { baseTheme } from './baseTheme';
import { drawerTheme } from './drawerTheme';
import { themeConfig } from './testing/testThemeConfig';

describe('drawerTheme', () => {
  const surrounding = activityTheme(themeConfig(), { kind: 'plain' });
  const drawer = drawerTheme(surrounding);

  it('keeps the general text theme and icon style and only two primary styles', () => {
    const { textThemes, iconThemes } = drawer.velmora;
    expect(textThemes.general).toBe(surrounding.velmora.textThemes.general);
    expect(iconThemes.general).toBe(surrounding.velmora.iconThemes.general);
    expect(Object.keys(textThemes.primary).sort()).toEqual(['h5', 'subtitle1']);
    expect(textThemes.primary.h5).toBe(surrounding.velmora.textThemes.primary.h5);
    expect(textThemes.primary.subtitle1).toBe(surrounding.velmora.textThemes.primary.subtitle1);
  });

  it('has the drawer divider style and no card style', () => {
    expect(drawer.velmora.divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(drawer.components?.MuiDivider?.styleOverrides?.root).toMatchObject({
      borderColor: 'rgba(0, 0, 0, 0.239)',
      borderBottomWidth: 0.75,
    });
    expect(drawer.velmora.card).toBeNull();
  });

  it('keeps the surrounding colours', () => {
    expect(drawer.velmora.colors).toBe(surrounding.velmora.colors);
    expect(drawer.palette.primary.main).toBe('rgba(112, 40, 20, 1)');
  });

  it('is the same object for the same surrounding theme', () => {
    expect(drawerTheme(surrounding)).toBe(drawer);
    expect(drawerTheme(baseTheme(themeConfig()))).not.toBe(drawer);
  });
});
