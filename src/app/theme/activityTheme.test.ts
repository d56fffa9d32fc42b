import type { ThemeVariantConfig } from '../config/appConfig';
import { activityTheme } from './activityTheme';
import { baseTheme } from './baseTheme';
import { darkThemeConfig, themeConfig } from './testing/testThemeConfig';

const plain: ThemeVariantConfig = { kind: 'plain' };
const customPage: ThemeVariantConfig = { kind: 'bordered', cardBorderColor: 0xff328a73 };

describe('activityTheme', () => {
  it('gives an activity without a variant (About) the base theme itself', () => {
    const base = themeConfig();
    expect(activityTheme(base, null)).toBe(baseTheme(base));
    expect(activityTheme(base, null).velmora.card?.borderColor).toBe(0xff15473a);
  });

  it('keeps the base border for the plain variant and replaces it for a bordered one', () => {
    const base = themeConfig();
    const dashboard = activityTheme(base, plain);
    const page = activityTheme(base, customPage);
    expect(dashboard).not.toBe(baseTheme(base));
    expect(dashboard.velmora.card?.borderColor).toBe(0xff15473a);
    expect(page.velmora.card).toEqual({ borderRadius: 5, borderWidth: 1, borderColor: 0xff328a73 });
    expect(page.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      border: '1px solid rgba(50, 138, 115, 1)',
    });
  });

  it('differs from the base theme only in the card border for this build', () => {
    const base = themeConfig();
    const { velmora, palette } = activityTheme(base, customPage);
    const reference = baseTheme(base);
    expect(velmora.textThemes).toEqual(reference.velmora.textThemes);
    expect(velmora.iconThemes).toEqual(reference.velmora.iconThemes);
    expect(palette.primary).toEqual(reference.palette.primary);
    expect(palette.velmoraAppBar).toEqual(reference.palette.velmoraAppBar);
  });

  it('re-derives the primary text and icons from the colours when dark', () => {
    const { velmora } = activityTheme(darkThemeConfig(), customPage);
    expect(velmora.textThemes.primary.h5.color).toBe('rgba(224, 224, 224, 1)');
    expect(velmora.iconThemes.primary).toEqual({ color: 0xffe0e0e0, size: 20, opacity: 1 });
    expect(velmora.elevationOverlay).toBe(true);
  });

  it('builds each variant once', () => {
    const base = themeConfig();
    expect(activityTheme(base, customPage)).toBe(activityTheme(base, customPage));
    expect(activityTheme(base, { ...customPage })).not.toBe(activityTheme(base, customPage));
  });
});
