// Index bookkeeping for a playlist whose entries move while one of them plays: the index that
// names the same entry after the change.

/** Where the entry at `index` ends up after the child at `from` moves to `to`. */
export function indexAfterMove(index: number, from: number, to: number): number {
  if (index === from) return to;
  if (from < index && to >= index) return index - 1;
  if (from > index && to <= index) return index + 1;
  return index;
}

/** What follows the end of entry `index` of `length`: the entry to play next, or completion. */
export function indexAfterEnd(
  index: number,
  length: number,
  loopMode: 'off' | 'one',
): number | 'completed' {
  if (loopMode === 'one') return index;
  return index + 1 < length ? index + 1 : 'completed';
}

export function checkIndex(index: number, length: number, what: string): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`${what} ${index} is outside the playlist of ${length} entries`);
  }
}
