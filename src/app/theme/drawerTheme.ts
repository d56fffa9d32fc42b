// The navigation drawer's reduced theme, derived from whatever theme surrounds the drawer.
import type { Theme } from '@mui/material/styles';
import { withOpacity } from './argbColor';
import { composeTheme } from './composeTheme';
import { recolorTextTheme } from './textThemes';

const dividerOpacity = 0.24;
const dividerThickness = 0.75;
const dividerIndent = 15;
// The toolkit's default icon size, for the primary icon style the drawer does not inherit.
const defaultIconSize = 24;
const white = 0xffffffff;
const black = 0xff000000;

const built = new WeakMap<Theme, Theme>();

function buildDrawerTheme(surrounding: Theme): Theme {
  const { colors, textThemes, iconThemes, primarySurfaceBrightness } = surrounding.velmora;
  const general = textThemes.general;
  return composeTheme({
    colors,
    textThemes: Object.freeze({
      general,
      primary: Object.freeze({
        h5: textThemes.primary.h5,
        subtitle1: textThemes.primary.subtitle1,
      }),
      // Not carried over from the surrounding theme: plain styles in the accent's contrast colour.
      accent: recolorTextTheme(general, colors.onSecondary),
    }),
    iconThemes: Object.freeze({
      general: iconThemes.general,
      primary: Object.freeze({
        color: primarySurfaceBrightness === 'dark' ? white : black,
        size: defaultIconSize,
        opacity: 1,
      }),
    }),
    card: null,
    divider: Object.freeze({
      color: withOpacity(colors.onBackground, dividerOpacity),
      thickness: dividerThickness,
      indent: dividerIndent,
    }),
  });
}

/** The drawer's theme for a surrounding theme; the same object for the same surrounding theme. */
export function drawerTheme(surrounding: Theme): Theme {
  const cached = built.get(surrounding);
  if (cached) return cached;
  const theme = buildDrawerTheme(surrounding);
  built.set(surrounding, theme);
  return theme;
}
