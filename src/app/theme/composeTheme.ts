// The toolkit's theme-from-colours construction, plus the app's own parts, as one MUI theme.
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { ThemeColorsConfig } from '../config/appConfig';
import { argbToCss, argbToCssWithOpacity, estimateBrightness, isOpaque } from './argbColor';
import { textRoles, type TextRole, type TextTheme, type VelmoraTheme } from './velmoraTheme';
import type { CardStyle, DividerStyle, IconThemes, TextThemes } from './velmoraTheme';
import { tapTargetArea } from './tapTarget';
import { accessibilityOptions } from './accessibilityOptions';
import { derivedColors } from './derivedColors';

export interface ThemeParts {
  readonly colors: ThemeColorsConfig;
  readonly textThemes: TextThemes;
  readonly iconThemes: IconThemes;
  readonly card: CardStyle | null;
  readonly divider: DividerStyle | null;
}

// MUI's variants carry the general text theme's geometry; their colour comes from the palette so
// text inside an app bar or a button keeps inheriting the colour around it.
function typographyOf(general: TextTheme): NonNullable<ThemeOptions['typography']> {
  const variants = Object.fromEntries(
    textRoles.map((role: TextRole) => {
      const { color: _color, ...geometry } = general[role];
      return [role, geometry];
    }),
  );
  return {
    fontFamily: general.body2.fontFamily,
    fontWeightLight: 300,
    fontWeightRegular: 400,
    fontWeightMedium: 500,
    fontWeightBold: 700,
    ...variants,
  };
}

function cardOverrides(card: CardStyle | null): ThemeOptions['components'] {
  if (!card) return {};
  const shape = {
    borderRadius: `${card.borderRadius}px`,
    border: `${card.borderWidth}px solid ${argbToCss(card.borderColor)}`,
  };
  return {
    MuiCard: { styleOverrides: { root: shape } },
    MuiPaper: { styleOverrides: { outlined: shape } },
  };
}

function dividerOverrides(divider: DividerStyle | null): ThemeOptions['components'] {
  if (!divider) return {};
  return {
    MuiDivider: {
      styleOverrides: {
        root: {
          borderColor: argbToCss(divider.color),
          borderBottomWidth: divider.thickness,
          marginInlineStart: `${divider.indent}px`,
        },
      },
    },
  };
}

const textElements = {
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
  subtitle1: 'p',
  subtitle2: 'p',
  body1: 'p',
  body2: 'p',
  caption: 'span',
  button: 'span',
  overline: 'span',
} as const;

export function composeTheme(parts: ThemeParts): Theme {
  const { colors } = parts;
  const { dark, primarySurface, onPrimarySurface } = derivedColors(colors);
  const onBackground = colors.onBackground;
  const appBarBackground = argbToCss(primarySurface);
  const appBarForeground = argbToCss(onPrimarySurface);

  const velmora: VelmoraTheme = Object.freeze({
    colors,
    primarySurface,
    onPrimarySurface,
    primarySurfaceBrightness: estimateBrightness(primarySurface),
    secondaryBrightness: estimateBrightness(colors.secondary),
    elevationOverlay: dark,
    textThemes: parts.textThemes,
    iconThemes: parts.iconThemes,
    card: parts.card,
    divider: parts.divider,
  });

  const theme = createTheme(
    {
      palette: {
        mode: colors.brightness,
        primary: {
          main: argbToCss(colors.primary),
          dark: argbToCss(colors.primaryVariant),
          contrastText: argbToCss(colors.onPrimary),
        },
        secondary: {
          main: argbToCss(colors.secondary),
          dark: argbToCss(colors.secondaryVariant),
          contrastText: argbToCss(colors.onSecondary),
        },
        error: { main: argbToCss(colors.error), contrastText: argbToCss(colors.onError) },
        background: { default: argbToCss(colors.background), paper: argbToCss(colors.surface) },
        text: {
          primary: argbToCss(onBackground),
          secondary: argbToCssWithOpacity(onBackground, 0.6),
          disabled: argbToCssWithOpacity(onBackground, 0.38),
        },
        divider: argbToCssWithOpacity(colors.onSurface, 0.12),
        velmoraAppBar: {
          background: appBarBackground,
          foreground: appBarForeground,
          opaque: isOpaque(primarySurface),
        },
      },
      typography: typographyOf(parts.textThemes.general),
      components: {
        MuiAppBar: {
          styleOverrides: {
            colorPrimary: {
              '--AppBar-background': appBarBackground,
              '--AppBar-color': appBarForeground,
              backgroundColor: appBarBackground,
              color: appBarForeground,
            },
          },
        },
        MuiTabs: { styleOverrides: { indicator: { backgroundColor: appBarForeground } } },
        MuiIconButton: { styleOverrides: { root: tapTargetArea } },
        // Icons keep their drawn sizes when the text size changes, as the configured glyphs do.
        MuiSvgIcon: {
          styleOverrides: {
            fontSizeSmall: { fontSize: 20 },
            fontSizeMedium: { fontSize: 24 },
            fontSizeLarge: { fontSize: 35 },
          },
        },
        MuiButton: { styleOverrides: { root: tapTargetArea } },
        // Text roles are not headings: only titles say they are (with a component of their own).
        MuiTypography: { defaultProps: { variantMapping: textElements } },
        ...cardOverrides(parts.card),
        ...dividerOverrides(parts.divider),
      },
    },
    accessibilityOptions({
      background: argbToCss(colors.background),
      onBackground: argbToCss(onBackground),
      paper: argbToCss(colors.surface),
      onSurface: argbToCss(colors.onSurface),
      appBar: appBarBackground,
      onAppBar: appBarForeground,
      accent: argbToCss(colors.primary),
      dark,
    }),
  );
  // Attached after construction: createTheme would deep-copy it, and derived themes keep the
  // very styles they inherit.
  theme.velmora = velmora;
  return theme;
}
