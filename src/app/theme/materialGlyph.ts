import type { ComponentType } from 'react';

/** One glyph of the app's material icon font, drawn as an SVG icon. */
export interface MaterialGlyph {
  /** The font's own name for the glyph. */
  readonly name: string;
  readonly icon: ComponentType<{ readonly fontSize?: 'inherit' }>;
  /** Mirrored in right-to-left layouts. */
  readonly matchTextDirection: boolean;
}

export function glyph(
  name: string,
  icon: MaterialGlyph['icon'],
  matchTextDirection = false,
): MaterialGlyph {
  return Object.freeze({ name, icon, matchTextDirection });
}
