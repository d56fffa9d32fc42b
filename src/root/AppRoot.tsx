import { useEffect } from 'react';
import type { Platform } from '../platform/platform';
import type { RatePromptManager } from '../rating/ratePromptManager';
import type { AppConfig } from '../app/config/appConfig';
import type { ActivityLauncher } from '../app/navigation/activityLauncher';
import { ActivityLauncherContext, NavigatorContext } from '../app/navigation/navigationContext';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ShellSlotsContext } from '../app/navigation/shellSlots';
import { RouteObserverContext } from '../app/navigation/useRouteAware';
import { AppConfigContext, PlatformContext } from '../app/context/appContext';
import { AudioServiceLoaderContext, type AudioServiceLoader } from './audioServiceLoader';
import { NowPlayingContext } from './nowPlayingLoader';
import { ShellBaseline } from '../app/theme/ShellBaseline';
import { shellLook, ShellLookContext } from '../app/theme/shellLook';
import { RatePromptDialogOnDemand } from './RatePromptDialogOnDemand';
import type { AppRootParts } from './appRootParts';
import { AppUpdatesContext, type AppUpdates } from '../app/navigation/appUpdates';
import { AppUpdateNotice } from '../app/navigation/AppUpdateNotice';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly launcher: ActivityLauncher;
  readonly loadAudioService: AudioServiceLoader;
  /** Made once at start-up: the navigator follows the browser history. */
  readonly root: AppRootParts;
  readonly ratePrompt: RatePromptManager;
  /** Newer builds of the app, offered to the user; absent in the build's prerender. */
  readonly updates?: AppUpdates;
}

/** The top of the UI: shares the configuration and the route observer, and runs the navigator. */
export function AppRoot({
  config,
  platform,
  launcher,
  loadAudioService,
  root,
  ratePrompt,
  updates,
}: AppRootProps) {
  // Set up when the root is first inserted; a second run of the effect changes nothing.
  useEffect(() => {
    void ratePrompt.setUp();
  }, [ratePrompt]);

  useEffect(() => {
    const screensAhead = new AbortController();
    const cancelIdle = platform.timers.whenIdle(() => {
      void import('./screensAhead')
        .then(({ buildScreensAhead }) =>
          buildScreensAhead(
            config,
            // A player built ahead runs no effects, so what it waits for must be there first.
            {
              current: () => loadAudioService.current(),
              load: () =>
                root.nowPlaying
                  .load()
                  .catch(() => undefined)
                  .then(() => loadAudioService.load()),
            },
            root.navigator,
            platform.timers,
            screensAhead.signal,
          ),
        )
        .catch(() => undefined);
    });
    return () => {
      cancelIdle();
      screensAhead.abort();
    };
  }, [platform, config, loadAudioService, root]);

  return (
    <PlatformContext.Provider value={platform}>
      <AppConfigContext.Provider value={config}>
        <RouteObserverContext.Provider value={root.routeObserver}>
          <NavigatorContext.Provider value={root.navigator}>
            <ActivityLauncherContext.Provider value={launcher}>
              <AudioServiceLoaderContext.Provider value={loadAudioService}>
                <NowPlayingContext.Provider value={root.nowPlaying}>
                  <ShellSlotsContext.Provider value={root.slots}>
                    <AppUpdatesContext.Provider value={updates ?? null}>
                      <ShellLookContext.Provider value={shellLook(config.theme)}>
                        <ShellBaseline />
                        <NavigatorView navigator={root.navigator} routes={root.routes} />
                        <RatePromptDialogOnDemand manager={ratePrompt} />
                        {updates && <AppUpdateNotice updates={updates} />}
                      </ShellLookContext.Provider>
                    </AppUpdatesContext.Provider>
                  </ShellSlotsContext.Provider>
                </NowPlayingContext.Provider>
              </AudioServiceLoaderContext.Provider>
            </ActivityLauncherContext.Provider>
          </NavigatorContext.Provider>
        </RouteObserverContext.Provider>
      </AppConfigContext.Provider>
    </PlatformContext.Provider>
  );
}
