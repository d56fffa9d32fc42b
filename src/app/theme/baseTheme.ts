// The app's base theme, built once per colour record.
import type { Theme } from '@mui/material/styles';
import type { BaseThemeConfig } from '../config/appConfig';
import { composeTheme } from './composeTheme';
import { baseIconThemes, baseTextThemes, cardStyle } from './themeParts';

const built = new WeakMap<BaseThemeConfig, Theme>();

/** The base theme of a colour record; the same object for the same record. */
export function baseTheme(config: BaseThemeConfig): Theme {
  const cached = built.get(config);
  if (cached) return cached;
  const theme = composeTheme({
    colors: config.colors,
    textThemes: baseTextThemes(config),
    iconThemes: baseIconThemes(config),
    card: cardStyle(config.cardBorderColor),
    divider: null,
  });
  built.set(config, theme);
  return theme;
}
