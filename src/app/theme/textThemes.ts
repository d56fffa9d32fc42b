// The 13 text styles of a theme and their recolouring into the general, primary and accent sets.
import type { ArgbColor } from '../config/appConfig';
import { argbToCss } from './argbColor';
import { cssFontFamily } from '../config/fontCatalogue';
import { textRoles, type TextRole, type TextRoleStyle, type TextTheme } from './velmoraTheme';

interface RoleGeometry {
  readonly size: number;
  /** Material 2018 letter spacing, in px at the role's size. */
  readonly letterSpacing: number;
  readonly lineHeight: number;
}

// Sizes and letter spacings of the 2018 type scale; line heights are MUI's own for each variant.
export const roleGeometry: Readonly<Record<TextRole, RoleGeometry>> = {
  h1: { size: 96, letterSpacing: -1.5, lineHeight: 1.167 },
  h2: { size: 60, letterSpacing: -0.5, lineHeight: 1.2 },
  h3: { size: 48, letterSpacing: 0, lineHeight: 1.167 },
  h4: { size: 34, letterSpacing: 0.25, lineHeight: 1.235 },
  h5: { size: 24, letterSpacing: 0, lineHeight: 1.334 },
  h6: { size: 20, letterSpacing: 0.15, lineHeight: 1.6 },
  subtitle1: { size: 16, letterSpacing: 0.15, lineHeight: 1.75 },
  subtitle2: { size: 14, letterSpacing: 0.1, lineHeight: 1.57 },
  body1: { size: 16, letterSpacing: 0.5, lineHeight: 1.5 },
  body2: { size: 14, letterSpacing: 0.25, lineHeight: 1.43 },
  caption: { size: 12, letterSpacing: 0.4, lineHeight: 1.66 },
  button: { size: 14, letterSpacing: 1.25, lineHeight: 1.75 },
  overline: { size: 10, letterSpacing: 1.5, lineHeight: 2.66 },
};

// The styles start out in these colours and are always recoloured before use.
const white = 0xffffffff;
const initialColors: Partial<Record<TextRole, ArgbColor>> = {
  h5: 0xff000000,
  subtitle1: 0xff00ffff,
};

const displayRoles: ReadonlySet<TextRole> = new Set<TextRole>(['h1', 'h2', 'h3', 'h4']);

const htmlFontSize = 16;
const round5 = (value: number) => Math.round(value * 1e5) / 1e5;

export function remOf(px: number): string {
  return `${round5(px / htmlFontSize)}rem`;
}

export function letterSpacingEm(role: TextRole): string {
  const { size, letterSpacing } = roleGeometry[role];
  return `${round5(letterSpacing / size)}em`;
}

/** A fresh set of the 13 styles in the given font family (through the catalogue) and weight. */
export function freshTextTheme(fontFamily: string, fontWeight: number): TextTheme {
  const family = cssFontFamily(fontFamily);
  const entries = textRoles.map((role): [TextRole, TextRoleStyle] => [
    role,
    {
      fontFamily: family,
      fontWeight,
      fontStyle: 'normal',
      fontSize: remOf(roleGeometry[role].size),
      letterSpacing: letterSpacingEm(role),
      lineHeight: roleGeometry[role].lineHeight,
      textTransform: 'none',
      color: argbToCss(initialColors[role] ?? white),
    },
  ]);
  return Object.freeze(Object.fromEntries(entries) as Record<TextRole, TextRoleStyle>);
}

/** Every style in one of two colours: Headline 1 to 4 the display colour, the rest the body colour. */
export function recolorTextTheme(
  theme: TextTheme,
  displayColor: ArgbColor,
  bodyColor: ArgbColor = displayColor,
): TextTheme {
  const display = argbToCss(displayColor);
  const body = argbToCss(bodyColor);
  const entries = textRoles.map((role): [TextRole, TextRoleStyle] => [
    role,
    Object.freeze({ ...theme[role], color: displayRoles.has(role) ? display : body }),
  ]);
  return Object.freeze(Object.fromEntries(entries) as Record<TextRole, TextRoleStyle>);
}
