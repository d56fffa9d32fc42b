/*
 * Checks that whole speeds gain ".0" and that fractions keep every digit, unrounded.
 */
import { describe, expect, it } from 'vitest';
import { speedLabel } from './speedLabel';

describe('speedLabel', () => {
  it.each([
    [1, '1.0x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
    [0.5, '0.5x'],
    [0.1 + 0.2, '0.30000000000000004x'],
  ])('%s → %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });
});
