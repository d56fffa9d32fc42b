import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/testing/fakePlatform';
import type { CrashReportOptions } from './crashReporter';
import {
  createLazyCrashReporter,
  maxQueuedCrumbs,
  type ReportingOptions,
} from './lazyCrashReporter';
import { reportsPerMinute } from './reportBudget';
import { RecordingCrashSdk } from './testing/recordingCrashSdk';

const options: CrashReportOptions = {
  endpoint: 'https://0123456789abcdef0123456789abcdef@h/1',
  release: 'app+1.0.0+1@2.0.10',
  beforeSend: (event) => event,
};

function setUp() {
  const clock = new FakeClock();
  const sdk = new RecordingCrashSdk();
  const idle: (() => void)[] = [];
  const loads: ReportingOptions[] = [];
  let fail = false;
  // While held, a load finishes when the test releases it.
  let held: (() => void)[] | null = null;
  const reporter = createLazyCrashReporter({
    clock,
    whenIdle: (fn) => idle.push(fn),
    loadSdk: (given) => {
      loads.push(given);
      if (fail) return Promise.reject(new Error('offline'));
      const waiting = held;
      if (waiting === null) return Promise.resolve(sdk);
      return new Promise((resolve) => waiting.push(() => resolve(sdk)));
    },
  });
  const runIdle = async () => {
    for (const fn of idle.splice(0)) fn();
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    clock,
    sdk,
    reporter,
    loads,
    runIdle,
    failLoads: (value: boolean) => {
      fail = value;
    },
    holdLoads: () => {
      const releases: (() => void)[] = [];
      held = releases;
      return () => {
        for (const release of releases) release();
      };
    },
  };
}

const route = (name: string) => `/${name}`;

describe('createLazyCrashReporter', () => {
  it('runs the app at once, loads the SDK when idle and replays the queue in order, with each entry as it was', async () => {
    const { clock, sdk, reporter, loads, runIdle } = setUp();
    const early = new Error('before init');
    reporter.capture(early, early.stack ?? null);
    const order: string[] = [];
    await reporter.init(options, () => {
      order.push('app runner');
      return Promise.resolve();
    });
    expect(order).toEqual(['app runner']);
    expect(loads).toEqual([]);

    reporter.navigationObserver.didPush?.({ key: 'r0', route: route('home') }, null);
    clock.advance(1000);
    reporter.capture('during start-up', null, 'Player');
    reporter.configureScope((scope) => {
      scope.setUser({ id: '901609' });
      scope.setTag('appId', 'app');
    });
    clock.advance(1000);
    reporter.navigationObserver.didPop?.(
      { key: 'r1', route: route('player') },
      { key: 'r0', route: route('home') },
    );
    reporter.capture('after scope', null);

    await runIdle();
    expect(loads).toEqual([options]);
    const start = Date.UTC(2026, 0, 1);
    const scope = { userId: '901609', tags: { appId: 'app' } };
    expect(sdk.log).toEqual([
      {
        kind: 'error',
        value: {
          error: early,
          stack: early.stack,
          hint: undefined,
          timestampMs: start,
          occurrences: 1,
          scope: null,
        },
      },
      {
        kind: 'crumb',
        value: { state: 'didPush', from: null, to: '/home', timestampMs: start },
      },
      {
        kind: 'error',
        value: {
          error: 'during start-up',
          stack: null,
          hint: 'Player',
          timestampMs: start + 1000,
          occurrences: 1,
          scope: null,
        },
      },
      {
        kind: 'crumb',
        value: { state: 'didPop', from: '/player', to: '/home', timestampMs: start + 2000 },
      },
      {
        kind: 'error',
        value: {
          error: 'after scope',
          stack: null,
          hint: undefined,
          timestampMs: start + 2000,
          occurrences: 1,
          scope,
        },
      },
      { kind: 'scope', value: scope },
    ]);

    // Once loaded, everything goes straight through; a second init loads nothing more.
    reporter.capture('later', null);
    expect(sdk.log.at(-1)).toMatchObject({ kind: 'error', value: { error: 'later', scope } });
    await reporter.init(options, () => Promise.resolve());
    await runIdle();
    expect(loads).toHaveLength(1);
  });

  it('delivers what comes while the SDK loads after the queue, and a pop to nothing', async () => {
    const { sdk, reporter, runIdle, holdLoads } = setUp();
    const release = holdLoads();
    reporter.capture('queued', null);
    await reporter.init(options, () => Promise.resolve());
    await runIdle();
    reporter.capture('while loading', null);
    reporter.navigationObserver.didPop?.({ key: 'r0', route: route('home') }, null);
    expect(sdk.log).toEqual([]);
    release();
    await runIdle();
    expect(sdk.log.map((call) => call.value)).toEqual([
      expect.objectContaining({ error: 'queued' }),
      expect.objectContaining({ error: 'while loading' }),
      expect.objectContaining({ state: 'didPop', from: '/home', to: null }),
    ]);
  });

  it('counts repeats of an error in place of resending them; the same text thrown elsewhere is another error', async () => {
    const { sdk, reporter, runIdle } = setUp();
    await reporter.init(options, () => Promise.resolve());
    await runIdle();
    const at = (place: string) =>
      `Error: frame\n    at ${place} (app.js:1:1)\n    at loop (app.js:9:9)`;
    for (let i = 0; i < 100; i++) {
      reporter.capture(new Error('frame'), at('draw'));
      reporter.capture('frame', null);
    }
    reporter.capture(new Error('frame'), at('paint'));
    expect(
      sdk.log.flatMap((call) =>
        call.kind === 'error' ? [`${String(call.value.error)} ${call.value.occurrences}`] : [],
      ),
    ).toEqual([
      'Error: frame 1',
      'frame 1',
      'Error: frame 10',
      'frame 10',
      'Error: frame 100',
      'frame 100',
      'Error: frame 1',
    ]);
  });

  it('adds a later scope configuration to the earlier one', async () => {
    const { sdk, reporter, runIdle } = setUp();
    await reporter.init(options, () => Promise.resolve());
    reporter.configureScope((scope) => {
      scope.setUser({ id: '901609' });
      scope.setTag('appId', 'app');
    });
    await runIdle();
    reporter.configureScope((scope) => {
      scope.setTag('appVersion', '1.0.0');
    });
    expect(sdk.log.at(-1)).toEqual({
      kind: 'scope',
      value: { userId: '901609', tags: { appId: 'app', appVersion: '1.0.0' } },
    });
  });

  it('reports nothing and never loads the SDK without an endpoint', async () => {
    const { sdk, reporter, loads, runIdle } = setUp();
    reporter.capture('before', null);
    await reporter.init({ ...options, endpoint: null }, () => Promise.resolve());
    reporter.capture('after', null);
    await runIdle();
    expect(loads).toEqual([]);
    expect(sdk.log).toEqual([]);
  });

  it('keeps the first errors the budget admits before the SDK, and retries a failed load on the next error', async () => {
    const { sdk, reporter, loads, runIdle, failLoads } = setUp();
    failLoads(true);
    await reporter.init(options, () => Promise.resolve());
    await runIdle();
    expect(loads).toHaveLength(1);
    // A breadcrumb is no reason to try again.
    reporter.navigationObserver.didPush?.({ key: 'r0', route: route('home') }, null);
    await runIdle();
    expect(loads).toHaveLength(1);
    for (let i = 0; i < reportsPerMinute + 5; i++) reporter.capture(`error ${i}`, null);
    failLoads(false);
    await runIdle();
    expect(loads).toHaveLength(2);
    expect(sdk.log.filter((call) => call.kind === 'error')).toHaveLength(reportsPerMinute);
    expect(sdk.log.at(-1)).toMatchObject({ value: { error: `error ${reportsPerMinute - 1}` } });
  });

  it('keeps the admitted errors and the latest breadcrumbs, each within its limit, in order', async () => {
    const { sdk, reporter, runIdle, clock } = setUp();
    const expected: string[] = [];
    for (let i = 0; i < maxQueuedCrumbs + 5; i++) {
      reporter.navigationObserver.didPush?.({ key: `r${i}`, route: route(`r${i}`) }, null);
      if (i >= 5) expected.push(`/r${i}`);
      if (i < reportsPerMinute + 5) {
        reporter.capture(`error ${i}`, null);
        if (i < reportsPerMinute) expected.push(`error ${i}`);
      }
    }
    // A full breadcrumb queue makes no room by dropping an error.
    clock.advance(60_000);
    reporter.capture('a minute later', null);
    expected.push('a minute later');
    await reporter.init(options, () => Promise.resolve());
    await runIdle();
    expect(
      sdk.log.map((call) =>
        call.kind === 'error' ? call.value.error : call.kind === 'crumb' ? call.value.to : null,
      ),
    ).toEqual(expected);
  });
});
