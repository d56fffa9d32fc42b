// What a colour record makes of the app's own theme parts: its text and icon themes and its cards.
import type { BaseThemeConfig } from '../config/appConfig';
import { derivedColors } from './derivedColors';
import { freshTextTheme, recolorTextTheme } from './textThemes';
import type { IconThemes, TextThemes } from './velmoraTheme';

const iconSize = 20;
const cardRadius = 5;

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
