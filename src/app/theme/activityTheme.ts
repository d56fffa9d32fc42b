// An activity's own theme: the base theme re-derived from its colours, optionally re-bordered.
import type { Theme } from '@mui/material/styles';
import type { BaseThemeConfig, ThemeVariantConfig } from '../config/appConfig';
import { baseTheme } from './baseTheme';
import { composeTheme } from './composeTheme';
import { derivedColors } from './derivedColors';
import { cardStyle } from './themeParts';
import { recolorTextTheme } from './textThemes';

const built = new WeakMap<BaseThemeConfig, WeakMap<ThemeVariantConfig, Theme>>();

function buildVariant(base: BaseThemeConfig, variant: ThemeVariantConfig): Theme {
  const { colors } = base;
  const { onPrimarySurface } = derivedColors(colors);
  const { textThemes, iconThemes, card } = baseTheme(base).velmora;
  const general = textThemes.general;
  const generalIcon = iconThemes.general;
  return composeTheme({
    colors,
    textThemes: Object.freeze({
      general: recolorTextTheme(general, colors.onBackground),
      primary: recolorTextTheme(general, onPrimarySurface),
      accent: recolorTextTheme(general, colors.onSecondary),
    }),
    iconThemes: Object.freeze({
      general: Object.freeze({ ...generalIcon, color: colors.onBackground }),
      primary: Object.freeze({ ...generalIcon, color: onPrimarySurface }),
    }),
    card: variant.kind === 'bordered' ? cardStyle(variant.cardBorderColor) : card,
    divider: null,
  });
}

/** The theme an activity draws in: its variant of the base theme, or the base theme itself. */
export function activityTheme(base: BaseThemeConfig, variant: ThemeVariantConfig | null): Theme {
  if (!variant) return baseTheme(base);
  let variants = built.get(base);
  if (!variants) {
    variants = new WeakMap();
    built.set(base, variants);
  }
  const cached = variants.get(variant);
  if (cached) return cached;
  const theme = buildVariant(base, variant);
  variants.set(variant, theme);
  return theme;
}
