// What the app's themes carry beyond MUI's own model, attached through module augmentation.
import type { ArgbColor, IconStyleConfig, ThemeColorsConfig } from '../config/appConfig';
import type { Brightness } from './argbColor';

/** The 13 text roles of the 2018 type scale, by MUI's variant names, in role order. */
export const textRoles = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof textRoles)[number];

/** One text role, ready to spread into `sx` or `style`. */
export interface TextRoleStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  /** rem, so the user's font size setting scales it. */
  readonly fontSize: string;
  readonly letterSpacing: string;
  readonly lineHeight: number;
  readonly textTransform: 'none';
  readonly color: string;
}

export type TextTheme = Readonly<Record<TextRole, TextRoleStyle>>;

/** The drawer keeps only Headline 5 and Subtitle 1 of its primary text theme. */
export type PrimaryTextTheme = Pick<TextTheme, 'h5' | 'subtitle1'> & Partial<TextTheme>;

export interface TextThemes {
  readonly general: TextTheme;
  readonly primary: PrimaryTextTheme;
  readonly accent: TextTheme;
}

export type IconStyle = IconStyleConfig;

export interface IconThemes {
  readonly general: IconStyle;
  readonly primary: IconStyle;
}

export interface CardStyle {
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly borderColor: ArgbColor;
}

export interface DividerStyle {
  readonly color: ArgbColor;
  readonly thickness: number;
  readonly indent: number;
}

export interface VelmoraTheme {
  /** The colour record the theme was built from. */
  readonly colors: ThemeColorsConfig;
  /** Surface when dark, primary otherwise: the app bar's colour. */
  readonly primarySurface: ArgbColor;
  /** On surface when dark, on primary otherwise. */
  readonly onPrimarySurface: ArgbColor;
  readonly primarySurfaceBrightness: Brightness;
  readonly secondaryBrightness: Brightness;
  /** Elevated surfaces lighten in dark themes only. */
  readonly elevationOverlay: boolean;
  readonly textThemes: TextThemes;
  readonly iconThemes: IconThemes;
  readonly card: CardStyle | null;
  readonly divider: DividerStyle | null;
}

export interface AppBarColors {
  readonly background: string;
  readonly foreground: string;
  /** An app bar whose colour is not fully opaque casts no shadow. */
  readonly opaque: boolean;
}

declare module '@mui/material/styles' {
  interface Theme {
    velmora: VelmoraTheme;
  }
  interface ThemeOptions {
    velmora?: VelmoraTheme;
  }
  interface Palette {
    velmoraAppBar: AppBarColors;
  }
  interface PaletteOptions {
    velmoraAppBar?: AppBarColors;
  }
}
