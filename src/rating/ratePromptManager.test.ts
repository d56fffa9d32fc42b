import { buildAppConfig } from '../app/config/buildAppConfig';
import { orvessaData } from '../app/config/testing/testAppConfigData';
import {
  createFakePlatform,
  FakePreferences,
  settle,
  type FakePlatform,
} from '../platform/testing/fakePlatform';
import { heldIntReads } from '../platform/testing/heldIntReads';
import { ratePromptKeys } from './ratePrompt';
import { RatePromptManager } from './ratePromptManager';

const dayMs = 24 * 60 * 60 * 1000;
const config = buildAppConfig(orvessaData()).ratePrompt;

/** A process start: a new manager over the same device. */
async function start(platform: FakePlatform, promptConfig = config) {
  const manager = new RatePromptManager(promptConfig, platform);
  await manager.setUp();
  return manager;
}

/** Checks as many frames would; says how many dialogs were shown meanwhile. */
function checkFrames(manager: RatePromptManager, frames = 5): number {
  let shown = 0;
  const subscription = manager.dialog$.subscribe((dialog) => {
    if (dialog) shown += 1;
  });
  const before = manager.dialog ? 1 : 0;
  for (let i = 0; i < frames; i++) manager.checkRatePrompt();
  subscription.unsubscribe();
  return shown - before;
}

describe('RatePromptManager', () => {
  it('shows nothing on the first day, then one dialog a day later however many frames check', async () => {
    const platform = createFakePlatform();
    const manager = await start(platform);
    expect(platform.preferences.values.get(ratePromptKeys.launches)).toBe(1);
    expect(platform.preferences.values.get(ratePromptKeys.minimumDate)).toBe(
      platform.clock.nowMs() + dayMs,
    );
    expect(checkFrames(manager, 20)).toBe(0);
    // An answer with no dialog open is no answer.
    manager.choose('rate');
    expect(platform.storeRating.openedPages).toEqual([]);
    platform.clock.advance(dayMs);
    expect(checkFrames(manager)).toBe(0);
    platform.clock.advance(1);
    expect(checkFrames(manager, 20)).toBe(1);
    expect(manager.dialog).toEqual({ title: 'Rate app', message: config.message });
  });

  it('after "MAYBE LATER" or a dismissal asks again only once three days have passed', async () => {
    for (const choice of ['later', 'dismissed'] as const) {
      const platform = createFakePlatform();
      platform.clock.advance(dayMs);
      const manager = await start(platform);
      platform.clock.advance(dayMs + 1);
      expect(checkFrames(manager)).toBe(1);
      manager.choose(choice);
      expect(manager.dialog).toBeNull();
      await settle();
      expect(platform.preferences.values.get(ratePromptKeys.minimumDate)).toBe(
        platform.clock.nowMs() + 3 * dayMs,
      );
      platform.clock.advance(3 * dayMs);
      expect(checkFrames(manager)).toBe(0);
      platform.clock.advance(1);
      expect(checkFrames(manager)).toBe(1);
      // Also after a restart.
      manager.choose(choice);
      const restarted = await start(platform);
      expect(checkFrames(restarted)).toBe(0);
      platform.clock.advance(3 * dayMs + 1);
      expect(checkFrames(restarted)).toBe(1);
    }
  });

  it.each([
    ['rate', 1],
    ['no', 0],
  ] as const)('after "%s" never asks again, also after restarts', async (choice, storePages) => {
    const platform = createFakePlatform();
    const manager = await start(platform);
    platform.clock.advance(2 * dayMs);
    checkFrames(manager);
    manager.choose(choice);
    expect(platform.storeRating.openedPages).toEqual(storePages ? ['com.ferolani.com'] : []);
    await settle();
    expect(platform.preferences.values.get(ratePromptKeys.doNotOpenAgain)).toBe(true);
    platform.clock.advance(30 * dayMs);
    expect(checkFrames(manager)).toBe(0);
    const restarted = await start(platform);
    platform.clock.advance(30 * dayMs);
    expect(checkFrames(restarted)).toBe(0);
  });

  it('ignores a store page that cannot be opened', async () => {
    const platform = createFakePlatform();
    platform.storeRating.pageResult = 'error';
    const manager = await start(platform);
    platform.clock.advance(2 * dayMs);
    checkFrames(manager);
    expect(() => manager.choose('rate')).not.toThrow();
    expect(manager.dialog).toBeNull();
  });

  it('does nothing before its stored values are read, even when the prompt is due', async () => {
    const platform = createFakePlatform();
    platform.preferences.values.set(ratePromptKeys.minimumDate, platform.clock.nowMs() - dayMs);
    const { store: slow, release } = heldIntReads(platform.preferences);
    const manager = new RatePromptManager(config, { ...platform, preferences: slow });
    const ready = manager.setUp();
    // A second set-up meanwhile waits for the same reading.
    let readyAgain = false;
    void manager.setUp().then(() => (readyAgain = true));
    await Promise.resolve();
    expect(checkFrames(manager)).toBe(0);
    expect(readyAgain).toBe(false);
    release();
    await ready;
    expect(readyAgain).toBe(true);
    expect(checkFrames(manager)).toBe(1);
    expect(platform.preferences.values.get(ratePromptKeys.launches)).toBe(1);
  });

  it('counts one launch per start, and a second set-up in one process changes nothing', async () => {
    const platform = createFakePlatform();
    for (let i = 0; i < 3; i++) await start(platform);
    const manager = await start(platform);
    await manager.setUp();
    expect(platform.preferences.values.get(ratePromptKeys.launches)).toBe(4);
  });

  it('counts every tab started at once, and one tab’s answer keeps the others’ counts and answers', async () => {
    // Tabs of one origin: one store, each tab its own process.
    const preferences = new FakePreferences();
    const tabs = Array.from({ length: 5 }, () => ({ ...createFakePlatform(), preferences }));
    const managers = await Promise.all(tabs.map((tab) => start(tab)));
    expect(preferences.values.get(ratePromptKeys.launches)).toBe(5);

    for (const tab of tabs) tab.clock.advance(2 * dayMs);
    const [first, second] = managers;
    if (!first || !second) throw new Error('five tabs');
    expect(checkFrames(first)).toBe(1);
    expect(checkFrames(second)).toBe(1);
    second.choose('no');
    first.choose('later');
    await settle();
    expect(preferences.values.get(ratePromptKeys.launches)).toBe(5);
    // "NO THANKS" in one tab is not undone by a later "MAYBE LATER" in another.
    expect(preferences.values.get(ratePromptKeys.doNotOpenAgain)).toBe(true);
    await start({ ...createFakePlatform(), preferences });
    expect(preferences.values.get(ratePromptKeys.launches)).toBe(6);
  });

  it('never asks when the prompt is disabled', async () => {
    const platform = createFakePlatform();
    const manager = await start(platform, { ...config, enabled: false });
    platform.clock.advance(10 * dayMs);
    expect(checkFrames(manager)).toBe(0);
  });

  it.each<[string, (platform: FakePlatform) => void]>([
    [
      'values of the wrong type',
      (p) => {
        p.preferences.values.set(ratePromptKeys.minimumDate, true);
        p.preferences.values.set(ratePromptKeys.launches, false);
        p.preferences.values.set(ratePromptKeys.doNotOpenAgain, 1);
      },
    ],
    [
      'a negative count and a fractional date',
      (p) => {
        p.preferences.values.set(ratePromptKeys.minimumDate, 1.5);
        p.preferences.values.set(ratePromptKeys.launches, -4);
      },
    ],
    [
      'reads that throw or reject',
      (p) => {
        p.preferences.getInt = () => {
          throw new DOMException('blocked', 'SecurityError');
        };
        p.preferences.getBool = () => Promise.reject(new Error('unreadable'));
      },
    ],
    [
      'writes that throw or reject (storage full)',
      (p) => {
        p.preferences.setInt = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
        p.preferences.setBool = () => Promise.reject(new Error('full'));
      },
    ],
  ])('treats %s as not stored: first day quiet, asks a day later', async (_, spoil) => {
    const platform = createFakePlatform();
    spoil(platform);
    const manager = await start(platform);
    expect(checkFrames(manager)).toBe(0);
    platform.clock.advance(dayMs + 1);
    expect(checkFrames(manager)).toBe(1);
    manager.choose('no');
    platform.clock.advance(10 * dayMs);
    expect(checkFrames(manager)).toBe(0);
  });

  it('on iOS prefers the system review dialog and postpones like "later"', async () => {
    const platform = createFakePlatform({ os: 'ios' });
    platform.storeRating.nativeReviewAvailable = true;
    const manager = await start(platform);
    platform.clock.advance(dayMs + 1);
    manager.checkRatePrompt();
    manager.checkRatePrompt();
    await settle();
    expect(platform.storeRating.nativeReviewsShown).toBe(1);
    expect(manager.dialog).toBeNull();
    expect(platform.preferences.values.get(ratePromptKeys.minimumDate)).toBe(
      platform.clock.nowMs() + 3 * dayMs,
    );
    platform.clock.advance(3 * dayMs + 1);
    manager.checkRatePrompt();
    await settle();
    expect(platform.storeRating.nativeReviewsShown).toBe(2);
  });

  it.each<[string, (platform: FakePlatform) => void]>([
    ['it is not available', () => undefined],
    [
      'the question fails',
      (p) => {
        p.storeRating.isNativeReviewAvailable = () => Promise.reject(new Error('no service'));
      },
    ],
  ])('on iOS when %s shows the dialog, whose "RATE" has no store id to open', async (_, spoil) => {
    const platform = createFakePlatform({ os: 'ios' });
    spoil(platform);
    const manager = await start(platform);
    platform.clock.advance(dayMs + 1);
    manager.checkRatePrompt();
    await settle();
    expect(manager.dialog).not.toBeNull();
    manager.choose('rate');
    expect(platform.storeRating.openedPages).toEqual(['']);
  });
  it('sets up quietly and asks nothing when the prompt code cannot be fetched, and fetches it at the next set-up', async () => {
    vi.resetModules();
    // The code cannot be fetched at the first set-up, and can at the next.
    let fetches = 0;
    vi.doMock('./ratePrompt', async (importOriginal) => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return importOriginal();
    });
    try {
      const { RatePromptManager: Manager } = await import('./ratePromptManager');
      const platform = createFakePlatform();
      platform.clock.advance(30 * dayMs);
      const manager = new Manager(config, platform);
      await expect(manager.setUp()).resolves.toBeUndefined();
      expect(platform.preferences.values.get(ratePromptKeys.launches)).toBeUndefined();
      manager.checkRatePrompt();
      expect(manager.dialog).toBeNull();
      await manager.setUp();
      expect(platform.preferences.values.get(ratePromptKeys.launches)).toBe(1);
    } finally {
      vi.doUnmock('./ratePrompt');
      vi.resetModules();
    }
  });
});
