// Colours picked for what lies under them: a focus ring and accent text that stay legible on any
// surface an app's colours make, light or dark.
import {
  blend,
  darken,
  decomposeColor,
  getContrastRatio,
  hslToRgb,
  lighten,
} from '@mui/system/colorManipulator';

/** A focus ring, a rail or a control's edge against what is next to it. */
export const minNonTextContrast = 3;
/** Text of normal size against its background. */
export const minTextContrast = 4.5;

const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';
const steps = 20;

/** The opaque colour a translucent one shows over its backdrop. */
export function flatten(color: string, backdrop: string): string {
  const { values } = decomposeColor(color.startsWith('hsl') ? hslToRgb(color) : color);
  const [r, g, b, a = 1] = values;
  const opaque = `rgb(${String(r)}, ${String(g)}, ${String(b)})`;
  return a >= 1 ? opaque : blend(flatten(backdrop, white), opaque, a);
}

/** Contrast of two colours, the first drawn over the second. */
export function contrastOn(color: string, surface: string): number {
  const ground = flatten(surface, white);
  return getContrastRatio(flatten(color, ground), ground);
}

/**
 * The colour itself when it reaches the ratio on the surface; otherwise the colour moved towards
 * white or black (whichever the surface is further from) just far enough, keeping its hue.
 */
export function legibleOn(color: string, surface: string, ratio: number): string {
  const ground = flatten(surface, white);
  const start = flatten(color, ground);
  if (getContrastRatio(start, ground) >= ratio) return start;
  const towardsWhite = getContrastRatio(white, ground) >= getContrastRatio(black, ground);
  const move = towardsWhite ? lighten : darken;
  for (let step = 1; step <= steps; step += 1) {
    const moved = move(start, step / steps);
    if (getContrastRatio(moved, ground) >= ratio) return moved;
  }
  return towardsWhite ? white : black;
}

/** The first of the preferred colours that stands out from the surface, else black or white. */
export function ringOn(surface: string, preferred: readonly string[]): string {
  const ground = flatten(surface, white);
  const found = preferred.find((color) => contrastOn(color, ground) >= minNonTextContrast);
  if (found !== undefined) return flatten(found, ground);
  return getContrastRatio(white, ground) >= getContrastRatio(black, ground) ? white : black;
}

/**
 * The white a dark theme lays over a surface raised to an elevation, as the toolkit computes it
 * (its own helper sits behind its theme's entry module, which start-up does without).
 */
export function overlayAlpha(elevation: number): number {
  const percent = elevation < 1 ? 5.11916 * elevation ** 2 : 4.5 * Math.log(elevation + 1) + 2;
  return Math.round(percent * 10) / 1000;
}

/** A paper's colour at an elevation: dark themes lighten raised surfaces as the toolkit does. */
export function elevatedSurface(paper: string, elevation: number, dark: boolean): string {
  const ground = flatten(paper, white);
  if (!dark) return ground;
  return blend(ground, white, overlayAlpha(elevation));
}
