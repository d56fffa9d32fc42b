/*
 * Checks clockText over ordinary, negative, fractional and NaN durations.
 */
import { describe, expect, it } from 'vitest';
import { clockText } from './clockText';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('clockText', () => {
  // The minus stops the hour group matching at the start: "-1:02:03.000000" gives "02:03".
  // Fractions are cut: 59,999.9 gives "00:59".
  it.each([
    [3 * minute + 25.5 * second, '03:25'],
    [hour + 2 * minute + 3 * second, '1:02:03'],
    [12 * hour, '12:00:00'],
    [0, '00:00'],
    [-5 * second, '00:05'],
    [-(hour + 2 * minute + 3 * second), '02:03'],
    [27 * minute + 57 * second, '27:57'],
    [100 * hour, '100:00:00'],
    [59_999.9, '00:59'],
    [Number.NaN, '00:00'],
  ])('%s ms → %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});
