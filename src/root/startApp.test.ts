/*
 * Runs the real startApp on a fake platform and checks the order of its steps, what reaches the
 * crash SDK, and how ads and the analytics channel behave. fakePlatform() logs platform calls,
 * while start() logs configuration, crash reporter and UI calls. Both must write to the same
 * array, so each test passes the log from the first to the second; the order of its lines is the
 * order of start-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../lib/debugLog';
import type { Platform } from '../platform/platform';
import type { UncaughtErrorHandler } from '../platform/uncaughtErrors';
import { createRecordingChannel } from '../platform/nativeChannel';
import { createFakePlatform, FakeClock } from '../platform/testing/fakePlatform';
import { BannerManager } from '../ads/bannerManager';
import { InterstitialManager } from '../ads/interstitialManager';
import { createLazyCrashReporter } from '../reporting/lazyCrashReporter';
import { RecordingCrashSdk } from '../reporting/testing/recordingCrashSdk';
import type { AppConfig } from '../app/config/appConfig';
import { AnalyticsListener } from './analyticsListener';
import { startApp } from './startApp';

/**
 * Two user ids are kept apart here: analyticsUserId '123' goes to the analytics channel, while the
 * crash scope's user is the project id '901609'.
 */
const config = {
  applicationId: 'com.example.app',
  version: '1.0.0',
  versionCode: 7,
  builderVersion: '2.0.10',
  analyticsUserId: '123',
  crashReport: { projectId: '901609', endpoint: 'https://k@h/1' },
  interstitialUnits: [{ unitId: 'ca-app-pub-0000000000000000/0000000001' }],
  bannerUnits: [{ unitId: 'ca-app-pub-0000000000000000/0000000002' }],
  extraAdUnits: [],
  interstitialIntervalMs: 120000,
  adControl: {
    baseUrl: 'https://ads.example.test',
    appKey: '00000000-0000-4000-8000-000000000000',
    signingKey: 'demo-key',
    enabled: true,
  },
} as unknown as AppConfig;

function fakePlatform(options: { os?: 'android' | 'web'; sdk?: number } = {}) {
  const log: string[] = [];
  const channel = createRecordingChannel();
  const platform = {
    ...createFakePlatform(),
    device: {
      os: options.os ?? 'web',
      // Logged on request, so the line's place shows that the level is read inside the crash
      // reporter's runner, before the UI runs.
      androidSdkLevel: () => {
        log.push('device info');
        return Promise.resolve(options.sdk ?? -1);
      },
    },
    permissions: { check: () => Promise.resolve('granted') },
    analyticsChannel: {
      // The log keeps the call's place among the other steps; the recording channel keeps its
      // arguments.
      invoke: (method: string, args: Record<string, unknown>) => {
        log.push(`channel ${method}`);
        return channel.invoke(method, args);
      },
    },
    uncaughtErrors: {
      // The handler is dropped here; a test that needs to raise uncaught errors supplies its own
      // install.
      install: () => {
        log.push('zone');
        return () => undefined;
      },
    },
  } satisfies Platform;
  return { platform, log, channel };
}

async function start(
  platform: Platform,
  log: string[],
  appConfig: AppConfig = config,
  onUiRun: () => void = () => undefined,
) {
  const sdk = new RecordingCrashSdk();
  const reporter = createLazyCrashReporter({
    clock: new FakeClock(),
    // Idle work runs at once, so the SDK load is not held back and its log can be checked when
    // start() returns.
    whenIdle: (fn) => {
      fn();
    },
    loadSdk: () => Promise.resolve(sdk),
  });
  // Bound before the method is replaced, so the wrapper can still call the real one with the right
  // receiver.
  const init = reporter.init.bind(reporter);
  reporter.init = (options, runner) => {
    log.push(`crash init ${options.release}`);
    // The promise must be passed back: startApp awaits it, and without it the scope would be set
    // before the first screen runs.
    return init(options, runner);
  };
  const configureScope = reporter.configureScope.bind(reporter);
  reporter.configureScope = (configure) => {
    log.push('scope');
    configureScope(configure);
  };
  // The cast keeps the union type. With a plain null, TypeScript would narrow the variable to
  // null, as it does not follow the assignment inside the appRoot callback.
  let banners = null as BannerManager | null;
  const started = await startApp({
    platform,
    crashReporter: reporter,
    createConfig: () => {
      log.push('config');
      return appConfig;
    },
    bindUi: () => {
      log.push('ui binding');
      return {
        run: () => {
          log.push('ui run');
          // Called within ui.run, so whatever a test does here happens before the crash scope is
          // configured.
          onUiRun();
        },
      };
    },
    appRoot: (_config, _launcher, shownBanners) => {
      // StartedApp does not carry the banner manager, so it is caught on its way to the app root.
      banners = shownBanners;
      return null;
    },
  });
  return { started, sdk, banners };
}

describe('startApp', () => {
  it('runs the start-up steps in order and tags the scope after the first screen', async () => {
    const { platform, log, channel } = fakePlatform({ os: 'android', sdk: 30 });
    const { started, sdk } = await start(platform, log);
    expect(log).toEqual([
      'ui binding',
      'config',
      'zone',
      'crash init com.example.app+1.0.0+7@2.0.10',
      'device info',
      'ui run',
      'channel userId',
      'scope',
    ]);
    expect(channel.calls).toEqual([{ method: 'userId', args: { userId: '123' } }]);
    // The scope is the last thing the SDK receives. Tags are strings, so version code 7 arrives as
    // '7'.
    expect(sdk.log.at(-1)).toEqual({
      kind: 'scope',
      value: {
        userId: '901609',
        tags: {
          builderVersion: '2.0.10',
          appId: 'com.example.app',
          appVersion: '1.0.0',
          versionCode: '7',
        },
      },
    });
    const listeners = started.launcher.registeredListeners;
    // Compared by constructor and in order: startApp awaits the advertising set-up before it adds
    // the analytics listener, which therefore comes last.
    expect(listeners.map((listener) => listener.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
      AnalyticsListener,
    ]);
    expect(platform.ads.initializeCalls).toBe(1);
    // Start-up asks for the interstitial only; the configured banner unit, ending in 2, gets no
    // request.
    expect(platform.ads.loadRequests.map((load) => load.unitId)).toEqual([
      'ca-app-pub-0000000000000000/0000000001',
    ]);
  });

  it('silences the debug log sink', async () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { platform, log } = fakePlatform();
    await start(platform, log);
    // Printed after start-up, when the discarding sink is already in place.
    debugPrint('AdmobBanner _personalizedAds is false');
    expect(spy).not.toHaveBeenCalled();
  });

  it('starts without ad listeners on Android below SDK 20, and never calls the channel without a user id', async () => {
    const { platform, log, channel } = fakePlatform({ os: 'android', sdk: 19 });
    const { started, banners } = await start(platform, log, { ...config, analyticsUserId: null });
    expect(log).toContain('ui run');
    // The SDK starts and the ad-control client pings, but no ad is ever asked for.
    expect(platform.ads.initializeCalls).toBe(1);
    expect(platform.http.requests).toEqual([
      expect.stringMatching(/^https:\/\/ads\.example\.test\/v3\/ping\/\?/),
    ]);
    expect(platform.ads.loadRequests).toEqual([]);
    // An undefined value would fail too, so this also proves that the app root was given a
    // manager.
    expect(banners?.units).toEqual([]);
    // The one left is the analytics listener, which startApp adds whatever the advertising set-up
    // did.
    expect(started.launcher.registeredListeners).toHaveLength(1);
    expect(channel.calls).toEqual([]);
  });

  it('captures an error of start-up without the scope, and one after it with user and tags', async () => {
    const { platform, log } = fakePlatform();
    let zone: UncaughtErrorHandler | undefined;
    const uncaughtErrors = {
      // Keeps the handler startApp installs, so the test can raise errors at moments it chooses.
      install: (handler: UncaughtErrorHandler) => {
        zone = handler;
        return () => undefined;
      },
    };
    const { sdk } = await start({ ...platform, uncaughtErrors }, log, config, () => {
      // Raised while init's runner is still going, before configureScope, hence the null user in
      // the first expected pair.
      zone?.(new Error('while the first screen is requested'), null);
    });
    zone?.(new Error('later'), null);
    // The SDK's log holds scope calls as well, so only the error entries are kept, in order.
    const errors = sdk.log.flatMap((call) => (call.kind === 'error' ? [call.value] : []));
    expect(errors.map((error) => [String(error.error), error.scope?.userId ?? null])).toEqual([
      ['Error: while the first screen is requested', null],
      ['Error: later', '901609'],
    ]);
  });
});
