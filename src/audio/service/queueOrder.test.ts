/*
 * Checks the queue reorderings first on small fixed queues and then in seeded random runs. A
 * reordering is judged two ways: by the queue it returns, and by replaying its moves on a separate
 * list that stands for the engine's playlist. Both must end in the same order. Since the
 * randomness comes from seeds, a failing run can be repeated exactly.
 */
import { describe, expect, it } from 'vitest';
import type { RandomSource } from '../../platform/random';
import { QueueItem } from '../playlist/queueItem';
import {
  captureUnshuffledOrder,
  movesFor,
  restoreQueue,
  shuffleQueue,
  unshuffledPositionsOf,
  type UnshuffledOrder,
} from './queueOrder';

const item = (name: string) =>
  new QueueItem({ id: `asset:///t/${name}.mp3`, album: '', title: name });
const titles = (queue: readonly QueueItem[]) => queue.map((entry) => entry.title);

/** mulberry32: small, seedable, good enough to drive test runs. */
function seeded(seed: number): RandomSource & { next(): number } {
  let state = seed >>> 0;
  const next = () => {
    // The shift by zero brings the sum back to an unsigned 32-bit number, so the state wraps
    // instead of growing.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value divided by 2^32 is at least 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both bounds are included, as shuffleQueue expects when it asks for 0 to k: for 0 to 3 the
  // factor is 4, so 3 can be drawn and 4 cannot.
  return { next, nextInt: (min, max) => min + Math.floor(next() * (max - min + 1)) };
}

/** Applies moves the way a concatenating source does: take the child out, put it back at `to`. */
function applyMoves<T>(children: readonly T[], moves: readonly [number, number][]): T[] {
  const result = [...children];
  // The inner splice runs first, so `to` counts places in the list without the moved child. Move
  // [2, 0] turns a b c d e into c a b d e.
  for (const [from, to] of moves) result.splice(to, 0, ...result.splice(from, 1));
  return result;
}

describe('queue order', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map(item);

  it('shuffle puts the current entry first and the others after it; restore undoes it', () => {
    // Captured before the shuffle, because restoring needs the order as it was then.
    const unshuffled = captureUnshuffledOrder(five);
    const shuffled = shuffleQueue(five, 2, seeded(7));
    expect(shuffled.queue[0]?.title).toBe('c');
    expect([...titles(shuffled.queue)].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Replaying the moves on the old order must give the published queue, or the engine would play
    // something other than what is shown.
    expect(titles(applyMoves(five, movesFor(shuffled.order)))).toEqual(titles(shuffled.queue));
    expect(unshuffledPositionsOf(shuffled.queue, unshuffled).map((p) => five[p]?.title)).toEqual(
      titles(shuffled.queue),
    );

    const restored = restoreQueue(shuffled.queue, unshuffled);
    expect(titles(restored.queue)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(unshuffledPositionsOf(restored.queue, unshuffled)).toEqual([0, 1, 2, 3, 4]);
  });

  it('restore leaves out removed entries and puts entries never held last, in their order', () => {
    const unshuffled = captureUnshuffledOrder(five);
    // Against a b c d e, b has been removed and x and y were never held. The held positions 3, 0
    // and 2 sort to a, c, d, and x and y follow as they stood.
    const queue = ['x', 'd', 'a', 'y', 'c'].map(item);
    expect(titles(restoreQueue(queue, unshuffled).queue)).toEqual(['a', 'c', 'd', 'x', 'y']);
    expect(unshuffledPositionsOf(queue, unshuffled)).toEqual([-1, 3, 0, -1, 2]);
  });

  it('gives each unshuffled position to one entry only, also for repeated ids', () => {
    const twice = ['a', 'b', 'a'].map(item);
    // The first a takes position 0 and the second takes 2; with both used up, the third gets -1.
    expect(unshuffledPositionsOf(['a', 'a', 'a'].map(item), captureUnshuffledOrder(twice))).toEqual(
      [0, 2, -1],
    );
  });

  it('rejects a current index outside the queue', () => {
    // Five entries have indices 0 to 4, so 5 is the first one outside.
    expect(() => shuffleQueue(five, 5, seeded(1))).toThrow(RangeError);
  });

  it('spreads every entry over every later place (uniform shuffle)', () => {
    const random = seeded(99);
    const counts = new Map<string, number>();
    // With this many runs the standard deviation of a cell is about 27, so the band of 150 either
    // way is more than five deviations wide on each side.
    const runs = 4000;
    for (let run = 0; run < runs; run++) {
      const { queue } = shuffleQueue(five, 0, random);
      queue.forEach((entry, place) => {
        const key = `${entry.title}@${place}`;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      });
    }
    for (const name of ['b', 'c', 'd', 'e']) {
      for (let place = 1; place < 5; place++) {
        // 1000 expected in each cell; a biased shuffle lands far outside this band.
        expect(counts.get(`${name}@${place}`)).toBeGreaterThan(850);
        expect(counts.get(`${name}@${place}`)).toBeLessThan(1150);
      }
    }
  });

  // Random runs of shuffles, restores, removals and additions against a plain model: the
  // engine's playlist (moved as the moves say) always matches the published queue, the current
  // entry never changes, and a restore sorts by first-captured position. Seeds that once failed
  // stay in this list.
  const keptSeeds = [1, 2, 3, 17, 42, 2024];
  const randomSeeds = Array.from({ length: 40 }, (_, n) => 1000 + n);
  it.each([...keptSeeds, ...randomSeeds])('random run with seed %i', (seed) => {
    const random = seeded(seed);
    // Sizes run from 1 to 7, so queues of a single entry are covered too.
    const size = 1 + Math.floor(random.next() * 7);
    let queue = Array.from({ length: size }, (_, n) => item(`t${n}`));
    let engine = queue.map((entry) => entry.id);
    let unshuffled: UnshuffledOrder | null = null;
    let added = 0;
    for (let step = 0; step < 12; step++) {
      const current = Math.floor(random.next() * queue.length);
      const currentId = queue[current]?.id;
      const op = Math.floor(random.next() * 4);
      if (op === 0) {
        // Captured at the first shuffle only and kept through later shuffles and restores, so
        // every restore in a run is measured against the same order.
        unshuffled ??= captureUnshuffledOrder(queue);
        const result = shuffleQueue(queue, current, random);
        expect(result.queue[0]?.id).toBe(currentId);
        expect([...result.queue].map((e) => e.id).sort()).toEqual(
          [...queue].map((e) => e.id).sort(),
        );
        // The engine list receives only the moves, never the new queue itself; otherwise the
        // comparison at the end of the step would prove nothing.
        engine = applyMoves(engine, movesFor(result.order));
        queue = [...result.queue];
      } else if (op === 1 && unshuffled) {
        const result = restoreQueue(queue, unshuffled);
        const positions = unshuffledPositionsOf(result.queue, unshuffled);
        const held = positions.filter((p) => p >= 0);
        // Held entries must come in rising position, and the next check wants everything after
        // them to be unheld.
        expect(held).toEqual([...held].sort((a, b) => a - b));
        expect(positions.slice(held.length).every((p) => p === -1)).toBe(true);
        expect(result.queue.map((e) => e.id)).toContain(currentId);
        engine = applyMoves(engine, movesFor(result.order));
        // Copied because the result is read-only, while later steps splice and push.
        queue = [...result.queue];
      } else if (op === 2 && queue.length > 1) {
        // The last entry is never removed, so each step has a current entry to pick.
        queue.splice(current, 1);
        engine.splice(current, 1);
      } else {
        // A restore before any shuffle and a removal from a single-entry queue also end up here.
        // The counter gives each added entry an id of its own.
        const extra = item(`new${added++}`);
        queue.push(extra);
        engine.push(extra.id);
      }
      expect(engine).toEqual(queue.map((entry) => entry.id));
    }
  });
});
