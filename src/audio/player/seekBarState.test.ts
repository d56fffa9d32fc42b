/*
 * Feeds sequences of actions to the reducer and checks the resulting state or the slider value
 * drawn from it.
 */
import { describe, expect, it } from 'vitest';
import { initialSeekState, nextSeekState, sliderValue, type SeekAction } from './seekBarState';

/**
 * A delivery at rate 1; the defaults stand for a current item 100 seconds long.
 */
const deliver = (positionMs: number, durationMs = 100_000, hasItem = true): SeekAction => ({
  kind: 'deliver',
  view: { hasItem, durationMs, positionMs, rate: 1 },
});
const run = (actions: readonly SeekAction[]) => actions.reduce(nextSeekState, initialSeekState);

describe('seek bar state', () => {
  it('starts disabled at 0 of 0, with no drag', () => {
    expect(initialSeekState).toEqual({
      durationMs: 0,
      positionMs: 0,
      rate: 0,
      dragValue: null,
      dragging: false,
      dragShown: false,
      enabled: false,
    });
  });

  it.each([
    ['an item without a duration', [deliver(0, 0)], false],
    ['an item with one', [deliver(0)], true],
    ['the next item before its duration comes', [deliver(0), deliver(0, 0)], true],
    ['no item any more', [deliver(0), deliver(0, 0, false)], false],
  ])('is enabled for %s: %s', (_, actions, enabled) => {
    expect(run(actions).enabled).toBe(enabled);
  });

  // The delivery of 1200 comes during the drag and does not count as the one held over. After the
  // release, 1400 still draws 60,000 and only marks the drag as shown; 60,100 then clears it and
  // is drawn itself.
  it('draws the drag while it goes on, holds it one delivery after the release, then the position', () => {
    const dragging = run([deliver(1000), { kind: 'drag', value: 60_000 }, deliver(1200)]);
    expect(sliderValue(dragging)).toBe(60_000);
    const released = nextSeekState(nextSeekState(dragging, { kind: 'release' }), deliver(1400));
    expect(sliderValue(released)).toBe(60_000);
    expect(sliderValue(nextSeekState(released, deliver(60_100)))).toBe(60_100);
  });

  // The cap applies to the drawn value only: min(130,000, 100,000) gives 100,000.
  it('caps the value at the end, and keeps the position past it', () => {
    const state = run([deliver(130_000)]);
    expect([sliderValue(state), state.positionMs]).toEqual([100_000, 130_000]);
  });
});
