// Code point of the app's material icon font → MUI SVG icon. The shell and dashboard glyphs are
// bundled here; the player's load on first use so the first paint carries only what it shows.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import { loadable, type Loadable } from '../../lib/loadable';
import { glyph, type MaterialGlyph } from './materialGlyph';

export const shellGlyphs: ReadonlyMap<number, MaterialGlyph> = new Map([
  [0xe33d, glyph('info_outline', InfoOutlined)],
  [0xe093, glyph('arrow_back_ios', ArrowBackIos, true)],
  [0xe567, glyph('search', Search)],
  // The leading and overflow buttons the app bar implies.
  [0xe3dc, glyph('menu', Menu)],
  [0xe092, glyph('arrow_back', ArrowBack, true)],
  [0xe404, glyph('more_vert', MoreVert)],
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
