// Reordering of the play queue, kept apart from the handler so it can be checked on its own:
// shuffle, restore, the unshuffled positions and the moves that bring the engine's playlist into
// the same order. Nothing here has side effects; every function returns new values.
import type { RandomSource } from '../../platform/random';
import type { QueueItem } from '../playlist/queueItem';

/** The queue as it stood at the first shuffle, position by position. */
export type UnshuffledOrder = ReadonlyMap<number, QueueItem>;

export interface Reordering {
  readonly queue: readonly QueueItem[];
  /** order[j]: the index, before the reordering, of the entry now at j. */
  readonly order: readonly number[];
}

export function captureUnshuffledOrder(queue: readonly QueueItem[]): UnshuffledOrder {
  return new Map(queue.map((item, position) => [position, item]));
}

/** The current entry first, every other entry after it in uniformly random order (Fisher–Yates). */
export function shuffleQueue(
  queue: readonly QueueItem[],
  current: number,
  random: RandomSource,
): Reordering {
  checkCurrent(queue, current);
  const others = queue.map((_, index) => index).filter((index) => index !== current);
  for (let k = others.length - 1; k >= 1; k--) {
    const j = random.nextInt(0, k);
    const picked = others[j] as number;
    others[j] = others[k] as number;
    others[k] = picked;
  }
  return arrange(queue, [current, ...others]);
}

/**
 * Back to the unshuffled order, taken from the queue as it stands: entries removed since the
 * shuffle stay removed (the engine no longer has them) and entries the unshuffled order never
 * held keep their present order after the others.
 */
export function restoreQueue(queue: readonly QueueItem[], unshuffled: UnshuffledOrder): Reordering {
  const positions = unshuffledPositionsOf(queue, unshuffled);
  const order = queue
    .map((_, index) => index)
    .sort((a, b) => byUnshuffledPosition(positions[a] ?? -1, positions[b] ?? -1) || a - b);
  return arrange(queue, order);
}

/** For each entry, its position in the unshuffled order (-1 when absent); each position used once. */
export function unshuffledPositionsOf(
  queue: readonly QueueItem[],
  unshuffled: UnshuffledOrder,
): number[] {
  const free = [...unshuffled.entries()].sort((a, b) => a[0] - b[0]);
  return queue.map((item) => {
    const at = free.findIndex(([, entry]) => entry.equals(item));
    if (at < 0) return -1;
    const [taken] = free.splice(at, 1);
    return taken ? taken[0] : -1;
  });
}

/**
 * The single-child moves (from, to), applied one after another, that turn a playlist in its old
 * order into `order`. A move of an entry to where it already is is left out.
 */
export function movesFor(order: readonly number[]): [number, number][] {
  const arrangement = order.map((_, index) => index);
  const moves: [number, number][] = [];
  order.forEach((wanted, target) => {
    const from = arrangement.indexOf(wanted);
    if (from === target) return;
    arrangement.splice(target, 0, ...arrangement.splice(from, 1));
    moves.push([from, target]);
  });
  return moves;
}

function arrange(queue: readonly QueueItem[], order: readonly number[]): Reordering {
  return { queue: order.map((index) => queue[index] as QueueItem), order };
}

function checkCurrent(queue: readonly QueueItem[], current: number): void {
  if (!Number.isInteger(current) || current < 0 || current >= queue.length) {
    throw new RangeError(`No queue entry at ${current}`);
  }
}

/** Entries the unshuffled order never held (-1) go last. */
function byUnshuffledPosition(a: number, b: number): number {
  if (a < 0 || b < 0) return (a < 0 ? 1 : 0) - (b < 0 ? 1 : 0);
  return a - b;
}
