// Code point of the app's material icon font → MUI SVG icon. The shell and dashboard glyphs are
// bundled here; the player's load on first use so the first paint carries only what it shows.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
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

let loadedPlayerGlyphs: ReadonlyMap<number, MaterialGlyph> | null = null;
let loadingPlayerGlyphs: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** The glyph if it is available now; undefined for an unknown or not yet loaded code point. */
export function materialGlyph(codePoint: number): MaterialGlyph | undefined {
  return shellGlyphs.get(codePoint) ?? loadedPlayerGlyphs?.get(codePoint);
}

/**
 * Loads the player's glyphs (once). A screen that wants them drawn from its first frame awaits
 * this alongside its own code; otherwise AppIcon asks for them and redraws when they arrive.
 */
export function loadMaterialGlyphs(): Promise<void> {
  if (loadedPlayerGlyphs) return Promise.resolve();
  loadingPlayerGlyphs ??= import('./playerIconTable').then(
    (table) => {
      loadedPlayerGlyphs = table.playerGlyphs;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      // Let a later attempt retry, e.g. once the network is back.
      loadingPlayerGlyphs = null;
      throw error;
    },
  );
  return loadingPlayerGlyphs;
}

/** Subscribe to the arrival of lazily loaded glyphs. */
export function subscribeMaterialGlyphs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function materialGlyphsVersion(): number {
  return loadedPlayerGlyphs ? 1 : 0;
}
