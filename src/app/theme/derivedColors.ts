// The colours a dark theme takes from its surface where a light one takes its primary.
import type { ArgbColor, ThemeColorsConfig } from '../config/appConfig';

export interface DerivedColors {
  readonly primarySurface: ArgbColor;
  readonly onPrimarySurface: ArgbColor;
  readonly dark: boolean;
}

export function derivedColors(colors: ThemeColorsConfig): DerivedColors {
  const dark = colors.brightness === 'dark';
  return {
    dark,
    primarySurface: dark ? colors.surface : colors.primary,
    onPrimarySurface: dark ? colors.onSurface : colors.onPrimary,
  };
}
