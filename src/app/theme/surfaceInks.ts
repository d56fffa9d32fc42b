// What a surface hands down to the controls on it: a focus ring and accent colours chosen against
// that surface's own colour, as CSS variables so every control inside picks them up.
import { alpha } from '@mui/system/colorManipulator';
import { flatten, legibleOn, minNonTextContrast, minTextContrast, ringOn } from './contrastColors';

export interface SurfaceInks {
  /** The keyboard focus ring: the accent where it stands out, else the text colour, else black or white. */
  readonly ring: string;
  /** Accent-coloured text (text buttons, links). */
  readonly accentText: string;
  /** Accent-coloured edges and marks (outlined buttons, the seek rail). */
  readonly accentEdge: string;
  /** A slider's track beside its accent-coloured fill: a tint of the accent, dark or light enough. */
  readonly rail: string;
}

// The toolkit's rail is the accent at this opacity.
const railOpacity = 0.38;

export const inkVars = {
  ring: '--velmora-ring',
  accentText: '--velmora-accent-text',
  accentEdge: '--velmora-accent-edge',
  rail: '--velmora-rail',
} as const;

export function inksOn(surface: string, accent: string, onSurface: string): SurfaceInks {
  return {
    ring: ringOn(surface, [accent, onSurface]),
    accentText: legibleOn(accent, surface, minTextContrast),
    accentEdge: legibleOn(accent, surface, minNonTextContrast),
    rail: legibleOn(flatten(alpha(accent, railOpacity), surface), surface, minNonTextContrast),
  };
}

/** The variables a surface sets for what it contains. */
export function inkDeclarations(inks: SurfaceInks): Record<string, string> {
  return {
    [inkVars.ring]: inks.ring,
    [inkVars.accentText]: inks.accentText,
    [inkVars.accentEdge]: inks.accentEdge,
    [inkVars.rail]: inks.rail,
  };
}

/** A use of one ink from the surface around the element (the page sets them all). */
export function ink(name: keyof SurfaceInks): string {
  return `var(${inkVars[name]})`;
}

/** A use of one ink, falling back to the page's own where no surface set it. */
export function inkUse(name: keyof SurfaceInks, page: SurfaceInks): string {
  return `var(${inkVars[name]}, ${page[name]})`;
}
