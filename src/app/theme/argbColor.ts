// Colours arrive as 32-bit ARGB numbers (0xAARRGGBB); the web wants CSS colour text.
import type { ArgbColor } from '../config/appConfig';

export type Brightness = 'light' | 'dark';

function checkArgb(argb: ArgbColor): void {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${String(argb)}`);
  }
}

function checkOpacity(opacity: number): void {
  if (!(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`Opacity must lie between 0 and 1, got ${String(opacity)}`);
  }
}

export function alphaOf(argb: ArgbColor): number {
  checkArgb(argb);
  return (argb >>> 24) & 0xff;
}

function channels(argb: ArgbColor): readonly [number, number, number] {
  checkArgb(argb);
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** The same colour with its alpha replaced, as the toolkit's withOpacity does (not multiplied). */
export function withOpacity(argb: ArgbColor, opacity: number): ArgbColor {
  checkArgb(argb);
  checkOpacity(opacity);
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** CSS text for an ARGB colour: "rgba(r, g, b, a)" with alpha 0..1. */
export function argbToCss(argb: ArgbColor): string {
  const [r, g, b] = channels(argb);
  const alpha = Math.round((alphaOf(argb) / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** CSS text for the colour at the given opacity (its alpha replaced). */
export function argbToCssWithOpacity(argb: ArgbColor, opacity: number): string {
  return argbToCss(withOpacity(argb, opacity));
}

export function isOpaque(argb: ArgbColor): boolean {
  return alphaOf(argb) === 0xff;
}

function linearize(component: number): number {
  const c = component / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance (0 black … 1 white) of the colour's RGB channels. */
export function relativeLuminance(argb: ArgbColor): number {
  const [r, g, b] = channels(argb);
  return 0.2126 * linearize(r) + 0.7152 * linearize(g) + 0.0722 * linearize(b);
}

// The toolkit's threshold: text on a colour above it reads better in black.
const brightnessThreshold = 0.15;

/** Whether a colour counts as light or dark, by the toolkit's luminance estimate. */
export function estimateBrightness(argb: ArgbColor): Brightness {
  const luminance = relativeLuminance(argb);
  return (luminance + 0.05) * (luminance + 0.05) > brightnessThreshold ? 'light' : 'dark';
}
