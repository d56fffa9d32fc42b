/*
 * Pins down how preferences behave when browser storage is blocked, missing, full or holds odd
 * text, and how several tabs update one value without losing changes. The first group runs over a
 * Map-backed Storage whose reads and writes can be made to throw, and compares values with the
 * lines in a fake developer log. The second group lets several preference objects share one
 * storage, which makes them act as tabs, and checks that update runs its changes in turn. Stored
 * keys carry the "velmora." prefix, while callers use the bare name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDevLog } from './testing/fakePlatform';
import type { CrossTabLock } from './crossTabLock';
import { createWebPreferences, type PreferencesStore, type StorageSource } from './preferences';

/** A Map-backed Storage; `fail` makes the named methods throw. */
function memoryStorage(
  entries: Record<string, string> = {},
  fail: { read?: () => Error; write?: () => Error } = {},
): Storage {
  const map = new Map(Object.entries(entries));
  return {
    // A getter, because a plain property would stay at the size the map had at the start.
    get length() {
      return map.size;
    },
    // An index out of range gives null, as Storage.key does.
    key: (index) => [...map.keys()][index] ?? null,
    getItem(key) {
      // Reads and writes fail independently, so a full store can refuse new values while the old
      // ones still read. The error is made anew for each call.
      if (fail.read) throw fail.read();
      return map.get(key) ?? null;
    },
    setItem(key, value) {
      if (fail.write) throw fail.write();
      map.set(key, value);
    },
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

const securityError = () => new DOMException('The operation is insecure.', 'SecurityError');
const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

// Each store holds "rateApp_launches" = 5 where it can hold anything at all.
const faultyStores: readonly (readonly [string, StorageSource])[] = [
  [
    'blocked (the getter throws)',
    () => {
      // Where storage is blocked, touching the browser's storage property can itself throw. The
      // source is therefore a function, called where the failure can be caught.
      throw securityError();
    },
  ],
  ['missing', () => null],
  [
    'throwing on every call',
    () =>
      memoryStorage(
        { 'velmora.rateApp_launches': '5' },
        { read: securityError, write: securityError },
      ),
  ],
];

describe('web preferences over faulty storage', () => {
  it.each(faultyStores)(
    '%s: reads as absent, writes are logged and kept for the session',
    async (_name, source) => {
      const devLog = new FakeDevLog();
      const preferences = createWebPreferences({ storage: source, devLog });

      await expect(preferences.getInt('rateApp_launches')).resolves.toBeNull();
      await expect(preferences.getBool('FIREBASE_ANALYTICS_ENABLED')).resolves.toBeNull();
      // A write that cannot be stored still resolves; the caller learns nothing of it, and the log
      // has the reason.
      await expect(preferences.setInt('rateApp_launches', 6)).resolves.toBeUndefined();
      await expect(preferences.setBool('rateApp_done', true)).resolves.toBeUndefined();
      // The value set in this session must win, although the store gives nothing or throws when
      // read.
      await expect(preferences.getInt('rateApp_launches')).resolves.toBe(6);
      await expect(preferences.getBool('rateApp_done')).resolves.toBe(true);

      // Several reads fail above, yet the log gets one line for them all, while each refused write
      // is named by its key.
      expect(
        devLog.lines.filter((line) => line.startsWith('Preferences cannot be read')),
      ).toHaveLength(1);
      expect(devLog.lines).toContainEqual(
        expect.stringMatching(/^Preference "rateApp_launches" not saved: /),
      );
      expect(devLog.lines).toContainEqual(
        expect.stringMatching(/^Preference "rateApp_done" not saved: /),
      );
    },
  );

  it('full: what is stored still reads, a value that does not fit is logged and kept', async () => {
    const devLog = new FakeDevLog();
    const storage = memoryStorage({ 'velmora.rateApp_launches': '5' }, { write: quotaError });
    const preferences = createWebPreferences({ storage: () => storage, devLog });

    await expect(preferences.getInt('rateApp_launches')).resolves.toBe(5);
    await preferences.setInt('rateApp_launches', 6);
    // The storage still holds "5"; the 6 comes from what was kept for the session.
    await expect(preferences.getInt('rateApp_launches')).resolves.toBe(6);
    expect(devLog.lines).toEqual([
      'Preference "rateApp_launches" not saved: QuotaExceededError: The quota has been exceeded.',
    ]);
  });

  // Stored text counts only if it is exactly a boolean or a whole number: "5" in quotes is a
  // string and is not converted. 1e400 overflows to Infinity, and 9007199254740993 lies above
  // 9007199254740991, the largest integer a number holds exactly, so both read as absent.
  it.each([
    ['{not json', null, null],
    ['"true"', null, null],
    ['"5"', null, null],
    ['null', null, null],
    ['[true]', null, null],
    ['{"value":1}', null, null],
    ['1.5', null, null],
    ['1e400', null, null],
    ['9007199254740993', null, null],
    ['true', true, null],
    ['42', null, 42],
  ])('stored text %j reads as bool %j and int %j', async (raw, asBool, asInt) => {
    const storage = memoryStorage({ 'velmora.key': raw });
    const preferences = createWebPreferences({ storage: () => storage });
    await expect(preferences.getBool('key')).resolves.toBe(asBool);
    await expect(preferences.getInt('key')).resolves.toBe(asInt);
  });

  it('round-trips values in a working store under the common prefix', async () => {
    const storage = memoryStorage();
    const devLog = new FakeDevLog();
    const preferences = createWebPreferences({ storage: () => storage, devLog });
    await preferences.setBool('rateApp_done', false);
    // The fraction is cut off, not rounded: .9 would otherwise give 1700000000124.
    await preferences.setInt('rateApp_firstLaunch', 1700000000123.9);
    await expect(preferences.getBool('rateApp_done')).resolves.toBe(false);
    await expect(preferences.getInt('rateApp_firstLaunch')).resolves.toBe(1700000000123);
    expect(storage.getItem('velmora.rateApp_firstLaunch')).toBe('1700000000123');
    // Unlike a value that does not fit in the store, NaN is not kept for the session either, so
    // the earlier number still reads.
    await preferences.setInt('rateApp_firstLaunch', Number.NaN);
    await expect(preferences.getInt('rateApp_firstLaunch')).resolves.toBe(1700000000123);
    expect(devLog.lines).toEqual([
      'Preference "rateApp_firstLaunch" not saved: NaN is not a whole number',
    ]);
  });
});

describe('web preference updates', () => {
  /** A lock the tabs of one origin share: tasks take turns. */
  function sharedLock(): CrossTabLock & { readonly runs: number } {
    // The tail of the queue: each task starts once the one before it has settled.
    let held: Promise<unknown> = Promise.resolve();
    let runs = 0;
    return {
      // A getter, so that a test reading it later sees the current count and not the 0 it began
      // with.
      get runs() {
        return runs;
      },
      run(task) {
        runs += 1;
        const result = held.then(task);
        // The queue goes on from a version that cannot reject, so a failing task does not stop the
        // next one; the caller still gets the failure through result.
        held = result.catch(() => undefined);
        return result;
      },
    };
  }

  // Reads, waits and then writes. Without a lock around the whole change, two tabs could both read
  // 3 and both store 4, losing one count.
  const count = (tab: PreferencesStore) =>
    tab.update(async () => {
      const launches = (await tab.getInt('rateApp_launches')) ?? 0;
      await tab.setInt('rateApp_launches', launches + 1);
      return launches + 1;
    });

  it('loses no count when tabs of one origin update the same counter at once', async () => {
    const storage = memoryStorage();
    const lock = sharedLock();
    // Separate preference objects over one storage and one lock stand for four tabs; two updates
    // from each make the 8 expected below.
    const tabs = Array.from({ length: 4 }, () =>
      createWebPreferences({ storage: () => storage, lock }),
    );
    const counts = await Promise.all(tabs.flatMap((tab) => [count(tab), count(tab)]));
    expect(storage.getItem('velmora.rateApp_launches')).toBe('8');
    // Each number occurring once shows that no two updates read the same count. The plain sort
    // compares as text, which is right for single digits.
    expect(counts.sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(lock.runs).toBe(8);
  });

  it('passes a failing change on and still serves the next one', async () => {
    const storage = memoryStorage();
    const tab = createWebPreferences({ storage: () => storage, lock: sharedLock() });
    await expect(tab.update(() => Promise.reject(new Error('change failed')))).rejects.toThrow(
      'change failed',
    );
    // The answer 1 shows that the failed change left no count behind and did not keep the lock.
    await expect(count(tab)).resolves.toBe(1);
  });

  afterEach(() => {
    // Takes the stubbed navigator away again, so that it does not reach the next test.
    vi.unstubAllGlobals();
  });

  it('without a lock given, holds the page’s Web Lock shared by all of the app’s tabs', async () => {
    const names: string[] = [];
    // Grants the lock at once by running the callback and passing its promise back, as Web Locks
    // do when nobody holds the name.
    const request = (name: string, callback: () => Promise<unknown>) => {
      names.push(name);
      return callback();
    };
    vi.stubGlobal('navigator', { locks: { request } });
    const storage = memoryStorage();
    await count(createWebPreferences({ storage: () => storage }));
    // The name has to be the same in every tab, since Web Locks only keep apart requests for one
    // name within an origin.
    expect(names).toEqual(['velmora.preferences']);
    expect(storage.getItem('velmora.rateApp_launches')).toBe('1');
  });

  it('without a lock given or Web Locks, takes turns within the tab', async () => {
    const storage = memoryStorage();
    const tab = createWebPreferences({ storage: () => storage });
    // Started together without waiting; if they did not take turns, all three could read 0 and
    // leave 1 stored.
    await Promise.all([count(tab), count(tab), count(tab)]);
    expect(storage.getItem('velmora.rateApp_launches')).toBe('3');
  });
});
