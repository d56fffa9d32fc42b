import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { Platform } from '../platform/platform';
import { BannerBar } from '../ads/BannerBar';
import type { BannerManager } from '../ads/bannerManager';
import { activitySearchSlot } from '../dashboard/search/activitySearchSlot';
import { ratePromptManager } from '../rating/ratePromptManager';
import type { CrashReporter } from '../reporting/crashReporter';
import type { AppConfig } from '../app/config/appConfig';
import type { ActivityLauncher } from '../app/navigation/activityLauncher';
import { ActivityLauncherContext, NavigatorContext } from '../app/navigation/navigationContext';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView, navigatorRoutes } from '../app/navigation/NavigatorView';
import { RouteObserver } from '../app/navigation/routeObserver';
import { createRouteTable } from './routeTable';
import { ShellSlotsContext, type ShellSlots } from '../app/navigation/shellSlots';
import { RouteObserverContext } from '../app/navigation/useRouteAware';
import { baseTheme } from '../app/theme/baseTheme';
import { AppConfigContext, PlatformContext } from '../app/context/appContext';
import { AudioServiceLoaderContext, type AudioServiceLoader } from './audioServiceLoader';
import { AppThemeProvider } from '../app/theme/AppThemeProvider';
import { RatePromptDialogOnDemand } from './RatePromptDialogOnDemand';
import { AppUpdatesContext, type AppUpdates } from '../app/navigation/appUpdates';
import { AppUpdateNotice } from '../app/navigation/AppUpdateNotice';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly launcher: ActivityLauncher;
  readonly banners: BannerManager;
  readonly loadAudioService: AudioServiceLoader;
  readonly crashReporter: CrashReporter;
  /** Newer builds of the app, offered to the user; absent in the build's prerender. */
  readonly updates?: AppUpdates;
}

// React may build the root more than once before its first commit: a tap while it takes over the
// drawn first screen restarts the render. A browser history can follow one navigator only (a
// second would answer its back presses too), so the root's parts are made once per history.
const partsByHistory = new WeakMap<object, unknown>();

function oncePerHistory<T>(history: object, make: () => T): T {
  if (!partsByHistory.has(history)) partsByHistory.set(history, make());
  return partsByHistory.get(history) as T;
}

/** The top of the UI: shares the configuration and the route observer, and runs the navigator. */
export function AppRoot({
  config,
  platform,
  launcher,
  banners,
  loadAudioService,
  crashReporter,
  updates,
}: AppRootProps) {
  const [root] = useState(() =>
    oncePerHistory(platform.history, () => {
      const routeObserver = new RouteObserver();
      const routes = createRouteTable(config);
      const navigator = new Navigator(platform.history, navigatorRoutes(config.homeRoute, routes), [
        crashReporter.navigationObserver,
        routeObserver.asNavigatorObserver(),
      ]);
      const slots: ShellSlots = {
        Banner: ({ activity }) => (
          <BannerBar
            activity={activity}
            manager={banners}
            sdk={platform.ads}
            random={platform.random}
          />
        ),
        afterFrame: () => {
          ratePromptManager.checkRatePrompt();
        },
        search: activitySearchSlot,
      };
      return { routeObserver, navigator, routes, slots };
    }),
  );

  useEffect(() => {
    void ratePromptManager.setUp(config.ratePrompt, platform);
  }, [config.ratePrompt, platform]);

  useEffect(
    () =>
      platform.timers.whenIdle(() => {
        void import('./screensAhead')
          .then(({ prepareScreens }) =>
            prepareScreens(config, loadAudioService, root.navigator, platform.timers),
          )
          .catch(() => undefined);
      }),
    [platform, config, loadAudioService, root],
  );

  return (
    <PlatformContext.Provider value={platform}>
      <AppConfigContext.Provider value={config}>
        <RouteObserverContext.Provider value={root.routeObserver}>
          <NavigatorContext.Provider value={root.navigator}>
            <ActivityLauncherContext.Provider value={launcher}>
              <AudioServiceLoaderContext.Provider value={loadAudioService}>
                <ShellSlotsContext.Provider value={root.slots}>
                  <AppUpdatesContext.Provider value={updates ?? null}>
                    <AppThemeProvider theme={baseTheme(config.theme)}>
                      <CssBaseline />
                      <NavigatorView navigator={root.navigator} routes={root.routes} />
                      <RatePromptDialogOnDemand manager={ratePromptManager} />
                      {updates && <AppUpdateNotice updates={updates} />}
                    </AppThemeProvider>
                  </AppUpdatesContext.Provider>
                </ShellSlotsContext.Provider>
              </AudioServiceLoaderContext.Provider>
            </ActivityLauncherContext.Provider>
          </NavigatorContext.Provider>
        </RouteObserverContext.Provider>
      </AppConfigContext.Provider>
    </PlatformContext.Provider>
  );
}
