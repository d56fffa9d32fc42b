// A configured text style (family by name, size, weight, slant, colour) as CSS properties.
import type { CSSProperties } from 'react';
import type { TextStyleSpec } from '../config/appConfig';
import { argbToCss } from './argbColor';
import { cssFontFamily } from '../config/fontCatalogue';

/** Throws "No font family by name '…' was found." for a family outside the catalogue. */
export function textStyleCss(style: TextStyleSpec): CSSProperties {
  const own: CSSProperties = {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  };
  if (style.inherit) return own;
  // A style that does not inherit starts from plain text rather than from its surroundings.
  return { ...own, letterSpacing: 'normal', lineHeight: 'normal', textTransform: 'none' };
}
