// Colour records for the theme tests: this build's light record and a dark one.
import type { BaseThemeConfig, ThemeColorsConfig } from '../../config/appConfig';

export const lightColors: ThemeColorsConfig = {
  primary: 0xff702814,
  primaryVariant: 0xff5d2f18,
  secondary: 0xff1d5e68,
  secondaryVariant: 0xff136672,
  surface: 0xffdadce5,
  background: 0xffe1e692,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

export function themeConfig(overrides: Partial<BaseThemeConfig> = {}): BaseThemeConfig {
  return {
    colors: lightColors,
    fontFamily: 'Roboto',
    fontWeight: 300,
    cardBorderColor: 0xff15473a,
    ...overrides,
  };
}

export function darkThemeConfig(): BaseThemeConfig {
  return themeConfig({
    colors: {
      ...lightColors,
      surface: 0xff121212,
      onSurface: 0xffe0e0e0,
      onBackground: 0xffffffff,
      background: 0xff000000,
      brightness: 'dark',
    },
  });
}
