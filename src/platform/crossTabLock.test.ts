/*
 * Exercises createWebCrossTabLock against a fake LockManager that either queues requests or
 * refuses them, and against no LockManager at all. twoTasks queues a second task while the first
 * is parked on a Gate, so its log shows whether the two overlapped. The same order and results are
 * expected in each mode; what differs is how many requests reach the fake and how many lines reach
 * the developer log.
 */
import { describe, expect, it } from 'vitest';
import { createWebCrossTabLock } from './crossTabLock';
import { FakeDevLog } from './testing/fakePlatform';

/**
 * A promise opened from outside: the executor runs during construction and puts resolve in place
 * of the empty open. The field order matters, because an open initialised after passed would
 * overwrite that resolver and the gate could not be opened.
 */
class Gate {
  open: () => void = () => undefined;
  readonly passed = new Promise<void>((resolve) => {
    this.open = resolve;
  });
}

/** A LockManager granting one name's requests one at a time, or refusing them all. */
function fakeLocks(refuse?: 'throws' | 'rejects') {
  const requested: string[] = [];
  // The end of the queue. Each request chains on it, so a callback starts only after the one
  // before it has settled.
  let held: Promise<unknown> = Promise.resolve();
  const request = (name: string, callback: (lock: Lock | null) => Promise<unknown>) => {
    requested.push(name);
    const refusal = new DOMException('The origin is opaque.', 'SecurityError');
    // A synchronous throw and a rejected promise take different paths through run: the try around
    // request, and the catch on the promise it returns.
    if (refuse === 'throws') throw refusal;
    if (refuse === 'rejects') return Promise.reject(refusal);
    const result = held.then(() => callback({ name, mode: 'exclusive' }));
    // Drops the failure for the queue alone; otherwise one rejected task would keep later
    // callbacks from running. The caller still gets the rejection through result.
    held = result.catch(() => undefined);
    return result;
  };
  // Only request is used.
  return { locks: { request } as unknown as LockManager, requested };
}

/** Two tasks where the first waits on a gate: says what ran when. */
async function twoTasks(lock: ReturnType<typeof createWebCrossTabLock>) {
  const log: string[] = [];
  const gate = new Gate();
  const first = lock.run(async () => {
    log.push('first starts');
    await gate.passed;
    log.push('first ends');
    return 1;
  });
  const second = lock.run(() => {
    log.push('second');
    return Promise.resolve(2);
  });
  // The timeout fires after pending microtasks, so a second task that did not wait would have
  // logged by now. The log is then copied, as it keeps growing once the gate opens.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const beforeGate = [...log];
  gate.open();
  return { results: await Promise.all([first, second]), beforeGate, log };
}

describe('createWebCrossTabLock', () => {
  it('holds the Web Lock of its name while each task runs, one task at a time', async () => {
    const { locks, requested } = fakeLocks();
    const devLog = new FakeDevLog();
    const { results, beforeGate, log } = await twoTasks(
      createWebCrossTabLock('velmora.preferences', { locks, devLog }),
    );
    expect(results).toEqual([1, 2]);
    expect(beforeGate).toEqual(['first starts']);
    expect(log).toEqual(['first starts', 'first ends', 'second']);
    expect(requested).toEqual(['velmora.preferences', 'velmora.preferences']);
    expect(devLog.lines).toEqual([]);
  });

  it.each([
    ['no Web Locks', null, 0],
    ['Web Locks whose request throws', 'throws', 1],
    ['Web Locks whose request rejects', 'rejects', 1],
  ] as const)(
    'with %s still runs each task once, in turn within the tab',
    async (_, kind, logged) => {
      const { locks, requested } = fakeLocks(kind ?? undefined);
      const devLog = new FakeDevLog();
      // Null means no Web Locks; undefined would make the lock look up the browser's own.
      const lock = createWebCrossTabLock('velmora.preferences', {
        locks: kind ? locks : null,
        devLog,
      });
      const { results, beforeGate, log } = await twoTasks(lock);
      expect(results).toEqual([1, 2]);
      expect(beforeGate).toEqual(['first starts']);
      expect(log).toEqual(['first starts', 'first ends', 'second']);
      // Once refused, not asked again, and the refusal logged once.
      const asked = requested.length;
      await lock.run(() => Promise.resolve());
      expect(requested).toHaveLength(asked);
      expect(devLog.lines).toHaveLength(logged);
      if (logged) {
        expect(devLog.lines[0]).toBe(
          'Lock "velmora.preferences" holds in this tab only: SecurityError: The origin is opaque.',
        );
      }
    },
  );

  it.each([
    ['Web Locks', fakeLocks().locks],
    ['no Web Locks', null],
  ])(
    'with %s passes a failing task on, having run it once, and runs the next',
    async (_, locks) => {
      const lock = createWebCrossTabLock('velmora.preferences', { locks });
      let runs = 0;
      await expect(
        lock.run(() => {
          runs += 1;
          return Promise.reject(new Error('change failed'));
        }),
      ).rejects.toThrow('change failed');
      // The lock was already granted when the task failed, so run has to pass the error on. Taking
      // the in-tab path here would run the task a second time.
      expect(runs).toBe(1);
      await expect(lock.run(() => Promise.resolve('next'))).resolves.toBe('next');
    },
  );
});
