/*
 * Pins the index arithmetic with tables of plain numbers: where the current entry ends up when a
 * child moves, and what follows when an entry ends.
 */
import { indexAfterEnd, indexAfterMove } from './playlistIndex';

describe('the current entry through a move', () => {
  // Five entries; [current, from, to, current afterwards].
  it.each([
    ['the current entry to the front (shuffle)', 2, 2, 0, 0],
    ['the current entry back to its place (restore)', 0, 0, 2, 2],
    ['an entry before it to after it', 2, 0, 4, 1],
    ['an entry after it to before it', 2, 4, 0, 3],
    ['an entry after it onto its place', 2, 3, 2, 3],
    ['an entry before it onto its place', 2, 1, 2, 1],
    ['entries after it among themselves', 2, 3, 4, 2],
    ['entries before it among themselves', 2, 0, 1, 2],
  ])('%s', (_what, current, from, to, expected) => {
    expect(indexAfterMove(current, from, to)).toBe(expected);
  });
});

// Loop one is decided before the length is looked at, so the last entry, 2 of 3, leads back to 2
// instead of to 'completed'.
describe('the end of an entry', () => {
  it.each([
    [0, 3, 'off', 1],
    [2, 3, 'off', 'completed'],
    [0, 1, 'off', 'completed'],
    [2, 3, 'one', 2],
    [0, 1, 'one', 0],
  ] as const)('entry %i of %i with loop %s leads to %s', (index, length, loop, expected) => {
    expect(indexAfterEnd(index, length, loop)).toBe(expected);
  });
});
