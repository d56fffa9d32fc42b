/*
 * Checks which resume positions are worth offering, and how points are kept, found and forgotten
 * through a preferences store. The pure boundary check is tested on its own; the other cases pass
 * a fake store to `ResumePoints` and read back through `find`, which applies the same boundary
 * check to the stored position.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/testing/fakePlatform';
import { ResumePoints, worthOffering } from './resumePoints';

const minute = 60_000;

describe('worthOffering', () => {
  // Both edges are exclusive: in a 300,000 ms track the offered positions run from 10,001 to
  // 289,999. A length of null or 0 counts as unknown, which drops the end check but keeps the
  // start check.
  it.each([
    [10_000, 5 * minute, false],
    [10_001, 5 * minute, true],
    [5 * minute - 10_001, 5 * minute, true],
    [5 * minute - 10_000, 5 * minute, false],
    [30_000, null, true],
    [30_000, 0, true],
    [5_000, null, false],
  ])('at %i ms of a %s ms track: %s', (positionMs, durationMs, worth) => {
    expect(worthOffering(positionMs, durationMs)).toBe(worth);
  });
});

describe('ResumePoints', () => {
  it('keeps a point per track with its speed, and forgets one played to its end', async () => {
    const points = new ResumePoints(new FakePreferences());
    // The speed goes through the store as whole thousandths, 1.25 as 1250, so it comes back exact.
    await points.keep('a', { positionMs: 754_321, speed: 1.25 }, 20 * minute);
    await points.keep('b', { positionMs: 60_000, speed: 1 }, 20 * minute);
    expect(await points.find('a', 20 * minute)).toEqual({ positionMs: 754_321, speed: 1.25 });
    expect(await points.find('b', 20 * minute)).toEqual({ positionMs: 60_000, speed: 1 });

    // 1,197,000 is past 1,200,000 - 10,000, so `keep` takes its forget path and overwrites the
    // stored position with -1.
    await points.keep('a', { positionMs: 20 * minute - 3000, speed: 1 }, 20 * minute);
    // Forgotten, not only too near the end: asked without a length, nothing is there.
    expect(await points.find('a', null)).toBeNull();
    await points.forget('b');
    expect(await points.find('b', 20 * minute)).toBeNull();
    expect(await points.find('never', null)).toBeNull();
  });

  it('offers nothing for a point too near the start, or near the end of the track as it is now', async () => {
    const points = new ResumePoints(new FakePreferences());
    // Without a length `keep` stores even 4000; it is `find` that turns it down.
    await points.keep('a', { positionMs: 4000, speed: 1 }, null);
    expect(await points.find('a', null)).toBeNull();
    await points.keep('b', { positionMs: 50_000, speed: 1 }, null);
    // The end limit is now 55,000 - 10,000 = 45,000, which 50,000 has passed. The refusal leaves
    // the stored point alone, as the next read shows.
    expect(await points.find('b', 55_000)).toBeNull();
    expect(await points.find('b', null)).toEqual({ positionMs: 50_000, speed: 1 });
  });

  it('reads a missing or broken speed as normal speed', async () => {
    const store = new FakePreferences();
    store.values.set('resume.position.a', 90_000);
    // Track a has no speed entry and track b has 0; both fail the `> 0` test in `find` and fall
    // back to 1.
    store.values.set('resume.speed.b', 0);
    store.values.set('resume.position.b', 90_000);
    const points = new ResumePoints(store);
    expect(await points.find('a', null)).toEqual({ positionMs: 90_000, speed: 1 });
    expect(await points.find('b', null)).toEqual({ positionMs: 90_000, speed: 1 });
  });

  it('loses only the offer when the store fails', async () => {
    const failing = new FakePreferences();
    // Replaces both store calls with rejections, so each of the three methods has to catch for
    // itself.
    const broken = () => Promise.reject(new Error('quota exceeded'));
    failing.setInt = broken;
    failing.getInt = broken;
    const points = new ResumePoints(failing);
    await expect(points.keep('a', { positionMs: 90_000, speed: 1 }, null)).resolves.toBeUndefined();
    await expect(points.forget('a')).resolves.toBeUndefined();
    await expect(points.find('a', null)).resolves.toBeNull();
  });
});
