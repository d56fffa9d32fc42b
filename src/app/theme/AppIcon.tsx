// Draws a configured icon: Font Awesome families as webfont glyphs, material code points as SVG.
import { useContext, type CSSProperties } from 'react';
import type { ArgbColor, IconRef } from '../config/appConfig';
import { argbToCss } from './argbColor';
import { isMaterialCodePoint } from './materialCodePoints';
import { useLoadable } from '../../lib/loadable';
import { playerGlyphTable, shellGlyphs } from './iconTable';
import { LayoutDirectionContext } from './layoutDirection';

export const fontAwesomeFamily = '"Font Awesome 5 Free"';

const fontAwesomeWeights: Readonly<Record<string, number>> = {
  FontAwesome5_Solid: 900,
  FontAwesome5: 400,
};

interface AppIconStyleProps {
  /** Glyph box edge in CSS px; 24 unless given. */
  readonly size?: number;
  /** ARGB number or CSS colour; the surrounding text colour unless given. */
  readonly color?: ArgbColor | string;
  readonly opacity?: number;
  readonly className?: string;
}

export type AppIconProps = AppIconStyleProps &
  (
    | { readonly icon: IconRef; readonly codePoint?: undefined }
    | { readonly codePoint: number; readonly icon?: undefined }
  );

function cssColor(color: ArgbColor | string | undefined): string {
  if (color === undefined) return 'inherit';
  return typeof color === 'number' ? argbToCss(color) : color;
}

/**
 * Decorative only (aria-hidden): the control around it carries the accessible name. An unknown
 * code point draws an empty box of the same size.
 */
export function AppIcon(props: AppIconProps) {
  const { size = 24, color, opacity = 1, className } = props;
  const direction = useContext(LayoutDirectionContext);
  const family = props.icon ? props.icon.fontFamily : 'MaterialIcons';
  const codePoint = props.icon ? props.icon.codePoint : props.codePoint;
  const isMaterial = family === 'MaterialIcons';

  const shellGlyph = isMaterial ? shellGlyphs.get(codePoint) : undefined;
  // A player glyph is fetched with its table, and drawn once that arrives.
  const playerGlyphs = useLoadable(
    playerGlyphTable,
    isMaterial && !shellGlyph && isMaterialCodePoint(codePoint),
  );
  const glyph =
    shellGlyph ??
    (playerGlyphs.status === 'loaded' ? playerGlyphs.value.get(codePoint) : undefined);

  const mirrorFlag = props.icon
    ? props.icon.matchTextDirection
    : (glyph?.matchTextDirection ?? false);
  const mirrored = mirrorFlag && direction === 'rtl';
  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: size,
    height: size,
    fontSize: size,
    lineHeight: 1,
    color: cssColor(color),
    opacity,
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };

  const weight = fontAwesomeWeights[family];
  if (
    weight !== undefined &&
    Number.isInteger(codePoint) &&
    codePoint > 0 &&
    codePoint <= 0x10ffff
  ) {
    return (
      <span
        aria-hidden="true"
        data-icon-font={family}
        className={className}
        style={{ ...box, fontFamily: fontAwesomeFamily, fontWeight: weight, fontStyle: 'normal' }}
      >
        {String.fromCodePoint(codePoint)}
      </span>
    );
  }
  const Glyph = glyph?.icon;
  return (
    <span aria-hidden="true" data-icon-font={family} className={className} style={box}>
      {Glyph ? <Glyph fontSize="inherit" /> : null}
    </span>
  );
}
