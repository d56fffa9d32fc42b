/*
 * Checks that countdownText leaves out zero hours, keeps zero minutes and seconds, and never wraps
 * hours into days: 25 hours stays 25.
 */
import { describe, expect, it } from 'vitest';
import { countdownText } from './countdownText';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('countdownText', () => {
  it.each([
    [4 * minute + 59 * second, '4 min : 59 sec'],
    [hour, '1 hours : 0 min : 0 sec'],
    [hour + minute + 5 * second, '1 hours : 1 min : 5 sec'],
    [3 * second, '0 min : 3 sec'],
    [0, '0 min : 0 sec'],
    [25 * hour, '25 hours : 0 min : 0 sec'],
  ])('%s ms → %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
