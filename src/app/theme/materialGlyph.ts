import type { SvgIconComponent } from '@mui/icons-material';

/** One glyph of the app's material icon font, drawn by an MUI SVG icon. */
export interface MaterialGlyph {
  /** The font's own name for the glyph. */
  readonly name: string;
  readonly icon: SvgIconComponent;
  /** Mirrored in right-to-left layouts. */
  readonly matchTextDirection: boolean;
}

export function glyph(
  name: string,
  icon: SvgIconComponent,
  matchTextDirection = false,
): MaterialGlyph {
  return Object.freeze({ name, icon, matchTextDirection });
}
