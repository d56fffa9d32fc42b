// The code points of the material icon font that the app can draw, without the glyphs themselves,
// so the build can check configured icons without loading any icon code.

/** Drawn by the shell and dashboard glyphs of iconTable.ts. */
export const shellCodePoints: ReadonlySet<number> = new Set([
  0xe33d, 0xe093, 0xe567, 0xe3dc, 0xe092, 0xe404,
]);

/** Drawn by the glyphs of playerIconTable.ts. */
export const playerCodePoints: ReadonlySet<number> = new Set([
  0xe3bb, 0xe5be, 0xe5bd, 0xe2b8, 0xe415, 0xe42f, 0xe139, 0xe4a9, 0xee78, 0xe072, 0xee3b, 0xe4cb,
  0xe47c, 0xe90a,
]);

export function isMaterialCodePoint(codePoint: number): boolean {
  return shellCodePoints.has(codePoint) || playerCodePoints.has(codePoint);
}
