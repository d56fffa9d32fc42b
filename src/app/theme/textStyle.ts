// A configured text style (family by name, size, weight, slant, colour) as CSS properties.
import type { CSSProperties } from 'react';
import type { TextStyleSpec } from '../config/appConfig';
import { argbToCss } from './argbColor';
import { cssFontFamily, naturalLineHeight } from '../config/fontCatalogue';
import { remOf } from './textThemes';

/** Throws "No font family by name '…' was found." for a family outside the catalogue. */
export function textStyleCss(style: TextStyleSpec): CSSProperties {
  const own: CSSProperties = {
    fontFamily: cssFontFamily(style.fontFamily),
    // rem, so the user's text-size setting scales it; the configured size at the default 16 px.
    fontSize: remOf(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
    // No style sets a height, so lines are as tall as the font's own; given as a number, the line
    // keeps that height while a fallback draws, and nothing moves when the font swaps in.
    lineHeight: naturalLineHeight(style.fontFamily),
  };
  if (style.inherit) return own;
  // A style that does not inherit starts from plain text rather than from its surroundings.
  return { ...own, letterSpacing: 'normal', textTransform: 'none' };
}
