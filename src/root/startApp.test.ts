import { describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../lib/debugLog';
import type { Platform } from '../platform/platform';
import { createRecordingChannel } from '../platform/nativeChannel';
import { placeholderCrashReporter } from '../reporting/placeholderCrashReporter';
import type { AppConfig } from '../app/config/appConfig';
import { AnalyticsListener } from './analyticsListener';
import { startApp } from './startApp';

const config = {
  applicationId: 'com.example.app',
  version: '1.0.0',
  versionCode: 7,
  builderVersion: '2.0.10',
  analyticsUserId: '123',
  crashReport: { projectId: '901609', endpoint: 'https://k@h/1' },
} as unknown as AppConfig;

function fakePlatform(options: { os?: 'android' | 'web'; sdk?: number } = {}) {
  const log: string[] = [];
  const channel = createRecordingChannel();
  const platform = {
    device: {
      os: options.os ?? 'web',
      androidSdkLevel: () => {
        log.push('device info');
        return Promise.resolve(options.sdk ?? -1);
      },
    },
    permissions: { check: () => Promise.resolve('granted') },
    preferences: { getBool: () => Promise.resolve(null) },
    analyticsChannel: {
      invoke: (method: string, args: Record<string, unknown>) => {
        log.push(`channel ${method}`);
        return channel.invoke(method, args);
      },
    },
    uncaughtErrors: {
      install: () => {
        log.push('zone');
        return () => undefined;
      },
    },
    devLog: { log: () => undefined },
  } as unknown as Platform;
  return { platform, log, channel };
}

async function start(platform: Platform, log: string[], appConfig: AppConfig = config) {
  const reporter = placeholderCrashReporter({ log: () => undefined });
  const init = reporter.init.bind(reporter);
  reporter.init = (options, runner) => {
    log.push(`crash init ${options.release}`);
    return init(options, runner);
  };
  const configureScope = reporter.configureScope.bind(reporter);
  reporter.configureScope = (configure) => {
    log.push('scope');
    configureScope(configure);
  };
  const started = await startApp({
    platform,
    crashReporter: reporter,
    createConfig: () => {
      log.push('config');
      return appConfig;
    },
    bindUi: () => {
      log.push('ui binding');
      return { run: () => log.push('ui run') };
    },
    appRoot: () => null,
  });
  return { started, reporter };
}

describe('startApp', () => {
  it('runs the start-up steps in order and tags the scope after the first screen', async () => {
    const { platform, log, channel } = fakePlatform({ os: 'android', sdk: 30 });
    const { started, reporter } = await start(platform, log);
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
    expect(reporter.scopeUser()).toBe('901609');
    expect(Object.fromEntries(reporter.scopeTags)).toEqual({
      builderVersion: '2.0.10',
      appId: 'com.example.app',
      appVersion: '1.0.0',
      versionCode: '7',
    });
    expect(started.launcher.registeredListeners.at(-1)).toBeInstanceOf(AnalyticsListener);
  });

  it('silences the debug log sink', async () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { platform, log } = fakePlatform();
    await start(platform, log);
    debugPrint('AdmobBanner _personalizedAds is false');
    expect(spy).not.toHaveBeenCalled();
  });

  it('starts without ad listeners on Android below SDK 20, and never calls the channel without a user id', async () => {
    const { platform, log, channel } = fakePlatform({ os: 'android', sdk: 19 });
    const { started } = await start(platform, log, { ...config, analyticsUserId: null });
    expect(log).toContain('ui run');
    expect(started.launcher.registeredListeners).toHaveLength(1);
    expect(channel.calls).toEqual([]);
  });
});
