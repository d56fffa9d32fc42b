// Code point of the app's material icon font → SVG icon. The shell and dashboard glyphs are
// bundled here, drawn without the toolkit (their paths are the toolkit's icons'); the player's
// load on first use so the first paint carries only what it shows.
import { loadable, type Loadable } from '../../lib/loadable';
import { glyph, type MaterialGlyph } from './materialGlyph';
import { shellSvgIcon } from './shellSvgIcon';

export const shellGlyphPaths = {
  info_outline:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  arrow_back_ios: 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  more_vert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
} as const;

export const MenuGlyph = shellSvgIcon(shellGlyphPaths.menu);
export const BackGlyph = shellSvgIcon(shellGlyphPaths.arrow_back);
export const MoreGlyph = shellSvgIcon(shellGlyphPaths.more_vert);
const InfoOutlined = shellSvgIcon(shellGlyphPaths.info_outline);
const ArrowBackIos = shellSvgIcon(shellGlyphPaths.arrow_back_ios);
const Search = shellSvgIcon(shellGlyphPaths.search);

export const shellGlyphs: ReadonlyMap<number, MaterialGlyph> = new Map([
  [0xe33d, glyph('info_outline', InfoOutlined)],
  [0xe093, glyph('arrow_back_ios', ArrowBackIos, true)],
  [0xe567, glyph('search', Search)],
  // The leading and overflow buttons the app bar implies.
  [0xe3dc, glyph('menu', MenuGlyph)],
  [0xe092, glyph('arrow_back', BackGlyph, true)],
  [0xe404, glyph('more_vert', MoreGlyph)],
]);

/** The player's glyphs, fetched on first use. */
export const playerGlyphTable: Loadable<ReadonlyMap<number, MaterialGlyph>> = loadable(() =>
  import('./playerIconTable').then((table) => table.playerGlyphs),
);

/** The glyph if it is available now; undefined for an unknown or not yet loaded code point. */
export function materialGlyph(codePoint: number): MaterialGlyph | undefined {
  return shellGlyphs.get(codePoint) ?? playerGlyphTable.current()?.get(codePoint);
}

/**
 * Loads the player's glyphs (once). A screen that wants them drawn from its first frame awaits
 * this alongside its own code; otherwise AppIcon asks for them and redraws when they arrive.
 */
export function loadMaterialGlyphs(): Promise<void> {
  return playerGlyphTable.load().then(() => undefined);
}
