// The app's base theme, built once per colour record.
import type { Theme } from '@mui/material/styles';
import type { BaseThemeConfig } from '../config/appConfig';
import { composeTheme, derivedColors } from './composeTheme';
import { freshTextTheme, recolorTextTheme } from './textThemes';
import type { IconThemes, TextThemes } from './velmoraTheme';

const iconSize = 20;
const cardRadius = 5;

const built = new WeakMap<BaseThemeConfig, Theme>();

/** The three text themes, each recoloured from its own fresh set of styles. */
export function baseTextThemes(config: BaseThemeConfig): TextThemes {
  const { colors } = config;
  const { onPrimarySurface } = derivedColors(colors);
  const fresh = () => freshTextTheme(config.fontFamily, config.fontWeight);
  return Object.freeze({
    general: recolorTextTheme(fresh(), colors.onBackground),
    primary: recolorTextTheme(fresh(), onPrimarySurface),
    accent: recolorTextTheme(fresh(), colors.onSecondary),
  });
}

export function baseIconThemes(config: BaseThemeConfig): IconThemes {
  const { onPrimarySurface } = derivedColors(config.colors);
  return Object.freeze({
    general: Object.freeze({ color: config.colors.onBackground, size: iconSize, opacity: 1 }),
    primary: Object.freeze({ color: onPrimarySurface, size: iconSize, opacity: 1 }),
  });
}

export function cardStyle(borderColor: number) {
  return Object.freeze({ borderRadius: cardRadius, borderWidth: 1, borderColor });
}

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
