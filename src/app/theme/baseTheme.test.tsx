import { render, screen } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import { ThemeProvider } from '@mui/material/styles';
import { baseTheme } from './baseTheme';
import { darkThemeConfig, themeConfig } from './testing/testThemeConfig';
import { textRoles } from './velmoraTheme';

const black = 'rgba(0, 0, 0, 1)';
const white = 'rgba(255, 255, 255, 1)';

describe('baseTheme', () => {
  it('maps the colour record onto the palette and the app bar', () => {
    const { palette } = baseTheme(themeConfig());
    expect(palette.mode).toBe('light');
    expect(palette.primary).toMatchObject({
      main: 'rgba(112, 40, 20, 1)',
      dark: 'rgba(93, 47, 24, 1)',
      contrastText: white,
    });
    expect(palette.secondary).toMatchObject({
      main: 'rgba(29, 94, 104, 1)',
      dark: 'rgba(19, 102, 114, 1)',
      contrastText: black,
    });
    expect(palette.background).toEqual({
      default: 'rgba(225, 230, 146, 1)',
      paper: 'rgba(218, 220, 229, 1)',
    });
    expect(palette.error.main).toBe('rgba(176, 0, 32, 1)');
    expect(palette.text.primary).toBe(black);
    expect(palette.divider).toBe('rgba(0, 0, 0, 0.122)');
    expect(palette.velmoraAppBar).toEqual({
      background: 'rgba(112, 40, 20, 1)',
      foreground: white,
      opaque: true,
    });
  });

  it('keeps every general style black and light whatever its initial colour', () => {
    const { general, primary, accent } = baseTheme(themeConfig()).velmora.textThemes;
    for (const role of textRoles) {
      expect(general[role]).toMatchObject({ color: black, fontWeight: 300, fontStyle: 'normal' });
      expect(general[role].fontFamily).toMatch(/^"Roboto"/);
      expect(primary[role]?.color).toBe(white);
      expect(accent[role].color).toBe(black);
    }
  });

  it('uses the 2018 type scale sizes and letter spacings for the MUI variants', () => {
    const { typography } = baseTheme(themeConfig());
    const sizes = textRoles.map((role) => parseFloat(String(typography[role].fontSize)) * 16);
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    expect(typography.h1.letterSpacing).toBe('-0.01562em');
    expect(typography.overline.letterSpacing).toBe('0.15em');
    expect(typography.body2.fontWeight).toBe(300);
  });

  it('carries the icon styles and the 0xFF15473A card border', () => {
    const { velmora } = baseTheme(themeConfig());
    expect(velmora.iconThemes).toEqual({
      general: { color: 0xff000000, size: 20, opacity: 1 },
      primary: { color: 0xffffffff, size: 20, opacity: 1 },
    });
    expect(velmora.card).toEqual({ borderRadius: 5, borderWidth: 1, borderColor: 0xff15473a });
    expect(velmora.elevationOverlay).toBe(false);
  });

  it('draws cards with the border and app bars in the primary surface colour', () => {
    render(
      <ThemeProvider theme={baseTheme(themeConfig())}>
        <AppBar>bar</AppBar>
        <Card>card</Card>
      </ThemeProvider>,
    );
    expect(screen.getByText('card')).toHaveStyle({
      borderRadius: '5px',
      borderTopWidth: '1px',
      borderTopStyle: 'solid',
      borderTopColor: 'rgb(21, 71, 58)',
    });
    expect(screen.getByText('bar')).toHaveStyle({
      backgroundColor: 'rgb(112, 40, 20)',
      color: 'rgb(255, 255, 255)',
    });
  });

  it('with dark brightness takes surface for the primary surface and turns the overlay on', () => {
    const theme = baseTheme(darkThemeConfig());
    const { velmora } = theme;
    expect(velmora.primarySurface).toBe(0xff121212);
    expect(velmora.onPrimarySurface).toBe(0xffe0e0e0);
    expect(velmora.elevationOverlay).toBe(true);
    expect(velmora.iconThemes.primary.color).toBe(0xffe0e0e0);
    expect(velmora.textThemes.primary.h5.color).toBe('rgba(224, 224, 224, 1)');
    expect(velmora.textThemes.general.h5.color).toBe(white);
    expect(theme.palette.velmoraAppBar.background).toBe('rgba(18, 18, 18, 1)');
    expect(theme.palette.mode).toBe('dark');
  });

  it('is built once per record', () => {
    const config = themeConfig();
    expect(baseTheme(config)).toBe(baseTheme(config));
    expect(baseTheme(themeConfig())).not.toBe(baseTheme(config));
  });

  it('fails with the catalogue message for an unknown font family', () => {
    expect(() => baseTheme(themeConfig({ fontFamily: 'Comic' }))).toThrow(
      new Error("No font family by name 'Comic' was found."),
    );
  });
});
