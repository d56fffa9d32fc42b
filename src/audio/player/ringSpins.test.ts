import { expect, it } from 'vitest';
import { ringSpins } from './ringSpins';

it.each([
  ['connecting', false, true],
  ['buffering', false, true],
  ['ready', false, false],
  ['skippingToNext', false, false],
  ['completed', false, false],
  ['none', true, true],
  // An empty or failed player: nothing is on its way.
  ['none', false, false],
  ['ready', true, false],
] as const)('state %s, busy %s: spins %s', (state, busy, spins) => {
  expect(ringSpins(state, busy)).toBe(spins);
});
