import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BannerManager } from '../ads/bannerManager';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { orvessaData } from '../app/config/testing/testAppConfigData';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { RatePromptManager } from '../rating/ratePromptManager';
import type { CrashReporter } from '../reporting/crashReporter';
import { ActivityLauncher } from '../app/navigation/activityLauncher';
import { loadable } from '../lib/loadable';
import { ScreenScaffold } from '../app/navigation/ScreenScaffold';
import { ShellSlotsContext } from '../app/navigation/shellSlots';
import { renderInApp } from '../app/navigation/testing/renderInApp';
import { heldIntReads } from '../platform/testing/heldIntReads';
import { ratePromptKeys } from '../rating/ratePrompt';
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

it('checks the rate prompt again when its stored values are read after the screen’s last frame', async () => {
  const platform = createFakePlatform();
  platform.preferences.values.set(ratePromptKeys.minimumDate, platform.clock.nowMs() - dayMs);
  const { store, release } = heldIntReads(platform.preferences);
  const ratePrompt = new RatePromptManager(config.ratePrompt, {
    ...platform,
    preferences: store,
  });
  const { slots } = createAppRootParts({
    config,
    platform,
    banners: new BannerManager(),
    crashReporter: {
      init: (_options, appRunner) => appRunner(),
      capture: () => undefined,
      configureScope: () => undefined,
      navigationObserver: {},
    },
    ratePrompt,
    launcher: new ActivityLauncher(platform.permissions),
    loadAudioService: loadable(() => Promise.reject(new Error('not in this test'))),
  });
  const player = config.activities[1]!.activity;
  renderInApp(
    player.route,
    <ShellSlotsContext.Provider value={{ ...slots, Banner: () => null, NowPlaying: undefined }}>
      <ScreenScaffold activity={player}>{() => <h1>Player</h1>}</ScreenScaffold>
    </ShellSlotsContext.Provider>,
    { appConfig: config, platform },
  );
  const ready = ratePrompt.setUp();
  act(() => platform.clock.advance(100));
  expect(ratePrompt.dialog).toBeNull();

  release();
  await act(() => ready);
  act(() => platform.clock.advance(100));
  expect(ratePrompt.dialog).not.toBeNull();
});
