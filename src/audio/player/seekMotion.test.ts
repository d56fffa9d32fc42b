/*
 * Checks when the seek bar starts a new glide, keeps the running one or stands still. Fake
 * elements record every animate() call and its cancellation, and a hand-set clock replaces real
 * time, so the expected position at each delivery is exact. Most cases begin with one glide, send
 * a second position and then look at the thumb's glides; the fill is checked where its own
 * transform matters.
 */
import { describe, expect, it } from 'vitest';
import { SeekMotion } from './seekMotion';

/** An element that records its glides; each glide's frames, duration and whether it was cancelled. */
function fakeElement() {
  const glides: {
    frames: Keyframe[];
    duration: number;
    easing: unknown;
    fill: unknown;
    cancelled: boolean;
  }[] = [];
  // Carries just what SeekMotion touches: a writable transform and animate(), whose presence makes
  // it choose gliding over drawing each delivery.
  const element = {
    style: { transform: '' },
    animate(frames: Keyframe[], timing: KeyframeAnimationOptions) {
      const glide = {
        frames,
        duration: Number(timing.duration),
        easing: timing.easing,
        fill: timing.fill,
        cancelled: false,
      };
      glides.push(glide);
      return {
        cancel() {
          glide.cancelled = true;
        },
      };
    },
  };
  return { element: element as unknown as HTMLElement, glides };
}

function setup() {
  const fill = fakeElement();
  const thumb = fakeElement();
  let now = 0;
  const motion = new SeekMotion({ fill: fill.element, thumb: thumb.element }, () => now);
  // A fake glide never finishes by itself, so it counts as live until it is cancelled.
  const live = () => thumb.glides.filter((glide) => !glide.cancelled);
  return {
    motion,
    thumb,
    fill,
    live,
    at: (ms: number) => {
      now = ms;
    },
  };
}

describe('SeekMotion', () => {
  // 10,000 of 40,000 is 25%, and the remaining 30,000 at rate 1.5 takes 20,000 ms. The later
  // deliveries lie exactly on that line, so none of them restarts it.
  it('glides once from the delivered position to the end, while deliveries follow it', () => {
    const { motion, thumb, fill, at, live } = setup();
    at(1000);
    motion.follow(10_000, 40_000, 1.5);
    for (let t = 1050; t <= 3000; t += 50) {
      at(t);
      motion.follow(10_000 + (t - 1000) * 1.5, 40_000, 1.5);
    }
    expect(thumb.glides).toHaveLength(1);
    expect(thumb.glides[0]).toMatchObject({
      frames: [{ transform: 'translateX(25%)' }, { transform: 'translateX(100%)' }],
      duration: 20_000,
      easing: 'linear',
      // The end stays drawn once the glide is over.
      fill: 'forwards',
    });
    expect(fill.glides[0]?.frames).toEqual([
      { transform: 'scaleX(0.25)' },
      { transform: 'scaleX(1)' },
    ]);
    expect(live()).toHaveLength(1);
  });

  // The last number is the clock at the second delivery. In the drift case the glide has reached
  // 11,000 by then and 11,060 is delivered: 60 off, where a 40,000 ms item allows 40,000 / 800 =
  // 50.
  it.each([
    ['a seek', 30_000, 40_000, 1, 1000],
    ['a new speed at the same place', 10_000, 40_000, 2, 0],
    ['a new item as long as the place', 10_000, 30_000, 1, 0],
    ['a drift of more than a delivery step', 10_000 + 1000 + 60, 40_000, 1, 1000],
  ])('glides anew after %s', (_, positionMs, durationMs, rate, later) => {
    const { motion, thumb, at, live } = setup();
    motion.follow(10_000, 40_000, 1);
    at(later);
    motion.follow(positionMs, durationMs, rate);
    expect(thumb.glides).toHaveLength(2);
    expect(thumb.glides[0]?.cancelled).toBe(true);
    expect(live()[0]?.duration).toBe((durationMs - positionMs) / rate);
  });

  // 3000 / 800 would allow under 4 ms, so the floor of 16 applies: the glide is at 1100, and the
  // delivered 1110 is only 10 away.
  it('keeps gliding through a drift smaller than a delivery step, even on a short item', () => {
    const { motion, thumb, at } = setup();
    motion.follow(1000, 3000, 1);
    at(100);
    motion.follow(1110, 3000, 1);
    expect(thumb.glides).toHaveLength(1);
  });

  // These elements have no animate(), so follow() falls back to writing the transforms directly.
  it('draws every delivery where the page cannot animate', () => {
    const style = (transform = '') => ({ style: { transform } }) as unknown as HTMLElement;
    const [fill, thumb] = [style(), style()];
    new SeekMotion({ fill, thumb }, () => 0).follow(10_000, 40_000, 1);
    expect([fill.style.transform, thumb.style.transform]).toEqual([
      'scaleX(0.25)',
      'translateX(25%)',
    ]);
  });

  // Each case first starts a glide, so an empty live list proves it was cancelled. The fraction is
  // capped at 1 past the end, and is 0 without a duration, which also avoids dividing by zero.
  it.each([
    ['paused', 20_000, 40_000, 0, 'translateX(50%)'],
    ['at the end', 40_000, 40_000, 1, 'translateX(100%)'],
    ['past the end', 45_000, 40_000, 1, 'translateX(100%)'],
    ['without a duration', 5000, 0, 1, 'translateX(0%)'],
  ])('stands still %s', (_, positionMs, durationMs, rate, transform) => {
    const { motion, thumb, live } = setup();
    motion.follow(1000, 40_000, 1);
    motion.follow(positionMs, durationMs, rate);
    expect(live()).toEqual([]);
    expect(thumb.element.style.transform).toBe(transform);
  });

  it('stands at a dragged value and stops gliding when disposed', () => {
    const { motion, thumb, live } = setup();
    motion.follow(1000, 40_000, 1);
    motion.still(30_000, 40_000);
    expect(live()).toEqual([]);
    expect(thumb.element.style.transform).toBe('translateX(75%)');
    // Standing still dropped the earlier glide, so the same position starts a new one, which gives
    // dispose() something to cancel.
    motion.follow(1000, 40_000, 1);
    motion.dispose();
    expect(live()).toEqual([]);
  });
});
