import { describe, expect, it } from 'vitest';
import { BannerManager } from '../ads/bannerManager';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { orvessaData } from '../app/config/testing/testAppConfigData';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { RatePromptManager } from '../rating/ratePromptManager';
import type { CrashReporter } from '../reporting/crashReporter';
import { ActivityLauncher } from '../app/navigation/activityLauncher';
import { loadable } from '../lib/loadable';
import { createAppRootParts } from './appRootParts';

const config = buildAppConfig(orvessaData());
const dayMs = 24 * 60 * 60 * 1000;

describe('createAppRootParts', () => {
  it('records each navigation as a breadcrumb before screens hear of it, and checks the rate prompt after a frame', async () => {
    const platform = createFakePlatform();
    const heard: string[] = [];
    const crashReporter: CrashReporter = {
      init: (_options, appRunner) => appRunner(),
      capture: () => undefined,
      configureScope: () => undefined,
      navigationObserver: {
        didPush: (entry) => heard.push(`breadcrumb ${entry.route}`),
      },
    };
    const ratePrompt = new RatePromptManager(config.ratePrompt, platform);
    const { navigator, routeObserver, routes, slots } = createAppRootParts({
      config,
      platform,
      banners: new BannerManager(),
      crashReporter,
      ratePrompt,
      launcher: new ActivityLauncher(platform.permissions),
      loadAudioService: loadable(() => Promise.reject(new Error('not in this test'))),
    });

    expect([...routes.keys()]).toEqual(config.activities.map((entry) => entry.activity.route));
    routeObserver.subscribe(navigator.top.key, { didPushNext: () => heard.push('screen covered') });
    const player = config.activities[1]!.activity.route;
    navigator.push(player);
    expect(heard).toEqual([
      `breadcrumb ${config.homeRoute}`,
      `breadcrumb ${player}`,
      'screen covered',
    ]);

    await ratePrompt.setUp();
    platform.clock.advance(dayMs + 1);
    slots.afterFrame();
    expect(ratePrompt.dialog).not.toBeNull();
  });
});
