// What the app root shares and runs: made once at start-up, not in a render, because React may
// build the root more than once before its first commit (a tap while it takes over the drawn first
// screen restarts the render), and a browser history can follow one navigator only (a second would
// answer its back presses too).
import { useSyncExternalStore } from 'react';
import type { BannerManager } from '../ads/bannerManager';
import { BannerBar } from '../ads/BannerBar';
import type { AppConfig } from '../app/config/appConfig';
import type { ActivityLauncher } from '../app/navigation/activityLauncher';
import { Navigator } from '../app/navigation/navigator';
import { navigatorRoutes, type RouteTable } from '../app/navigation/NavigatorView';
import { RouteObserver } from '../app/navigation/routeObserver';
import type { ShellSlots } from '../app/navigation/shellSlots';
import { activitySearchSlot } from '../dashboard/search/activitySearchSlot';
import type { Platform } from '../platform/platform';
import type { RatePromptManager } from '../rating/ratePromptManager';
import type { CrashReporter } from '../reporting/crashReporter';
import { loadable, type Loadable } from '../lib/loadable';
import type { AudioServiceLoader } from './audioServiceLoader';
import type { NowPlaying } from './nowPlayingLoader';
import { NowPlayingSlot } from './NowPlayingSlot';
import { createRouteTable } from './routeTable';

export interface AppRootParts {
  readonly routeObserver: RouteObserver;
  readonly navigator: Navigator;
  readonly routes: RouteTable;
  readonly slots: ShellSlots;
  readonly nowPlaying: Loadable<NowPlaying>;
}

const notReadyWhilePrerendered = () => false;

export interface AppRootPartsSources {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly banners: BannerManager;
  readonly crashReporter: CrashReporter;
  readonly ratePrompt: RatePromptManager;
  readonly launcher: ActivityLauncher;
  readonly loadAudioService: AudioServiceLoader;
}

export function createAppRootParts({
  config,
  platform,
  banners,
  crashReporter,
  ratePrompt,
  launcher,
  loadAudioService,
}: AppRootPartsSources): AppRootParts {
  const routeObserver = new RouteObserver();
  const routes = createRouteTable(config);
  const navigator = new Navigator(platform.history, navigatorRoutes(config.homeRoute, routes), [
    crashReporter.navigationObserver,
    routeObserver.asNavigatorObserver(),
  ]);
  const nowPlaying = loadable(async (): Promise<NowPlaying> => {
    const [client, module] = await Promise.all([
      loadAudioService.load(),
      import('../audio/nowPlaying/createNowPlaying'),
    ]);
    const session = module.createNowPlaying({
      client,
      platform,
      launcher,
      resumeOffer: config.resumeOffer,
    });
    return { session, NowPlayingArea: module.NowPlayingArea };
  });
  const slots: ShellSlots = {
    NowPlaying: NowPlayingSlot,
    Banner: ({ activity }) => (
      <BannerBar
        activity={activity}
        manager={banners}
        sdk={platform.ads}
        random={platform.random}
      />
    ),
    afterFrame: () => {
      ratePrompt.checkRatePrompt();
    },
    // The prompt's code arrives after the first screen is live, maybe after its last frame.
    useAfterFrameInput: () =>
      useSyncExternalStore(ratePrompt.watchReady, ratePrompt.isReady, notReadyWhilePrerendered),
    search: activitySearchSlot,
  };
  return { routeObserver, navigator, routes, slots, nowPlaying };
}
