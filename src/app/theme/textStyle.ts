// A configured text style (family by name, size, weight, slant, colour) as CSS properties.
import type { CSSProperties } from 'react';
import type { TextStyleSpec } from '../config/appConfig';
import { argbToCss } from './argbColor';
import { cssFontFamily } from './fontCatalogue';

/** Throws "No font family by name '…' was found." for a family outside the catalogue. */
export function textStyleCss(spec: TextStyleSpec): CSSProperties {
  const own: CSSProperties = {
    fontFamily: cssFontFamily(spec.fontFamily),
    fontSize: `${spec.fontSize}px`,
    fontWeight: spec.fontWeight,
    fontStyle: spec.fontStyle,
    color: argbToCss(spec.color),
  };
  if (spec.inherit) return own;
  // A style that does not inherit starts from plain text rather than from its surroundings.
  return { ...own, letterSpacing: 'normal', lineHeight: 'normal', textTransform: 'none' };
}
