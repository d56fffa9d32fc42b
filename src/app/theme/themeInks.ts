// The inks each surface of a theme hands to the controls on it, from the theme's colours alone:
// the shell draws with them before the toolkit's theme exists.
import { emphasize } from '@mui/system/colorManipulator';
import { elevatedSurface, flatten } from './contrastColors';
import { inksOn, type SurfaceInks } from './surfaceInks';

export interface AccessibilityColors {
  readonly background: string;
  readonly onBackground: string;
  readonly paper: string;
  readonly onSurface: string;
  /** The app bar's colour (may be translucent over the background). */
  readonly appBar: string;
  readonly onAppBar: string;
  readonly accent: string;
  readonly dark: boolean;
}

/** The inks on the page, the app bar, the snackbar and every paper elevation. */
export interface ThemeInks {
  readonly page: SurfaceInks;
  readonly appBar: SurfaceInks;
  snackbar(): SurfaceInks;
  paper(elevation: number): SurfaceInks;
}

// Worked out when a surface is first drawn, once per colour: a theme is made on the first screen's
// way to the page, and the contrast searches for every elevation would hold it up.
export function themeInks(colors: AccessibilityColors): ThemeInks {
  const page = flatten(colors.background, 'rgb(255, 255, 255)');
  const paper = flatten(colors.paper, page);
  const known = new Map<string, SurfaceInks>();
  const inksOnSurface = (surface: string, onSurface: string) => {
    const key = `${surface}|${onSurface}`;
    let inks = known.get(key);
    if (!inks) {
      inks = inksOn(surface, colors.accent, onSurface);
      known.set(key, inks);
    }
    return inks;
  };
  return {
    page: inksOnSurface(page, colors.onBackground),
    appBar: inksOn(flatten(colors.appBar, page), colors.onAppBar, colors.onAppBar),
    // The snackbar's own colour, as the toolkit derives it.
    snackbar: () => inksOnSurface(emphasize(page, colors.dark ? 0.98 : 0.8), colors.onSurface),
    paper: (elevation) =>
      inksOnSurface(elevatedSurface(paper, elevation, colors.dark), colors.onSurface),
  };
}
