import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Platform } from '../../platform/platform';
import { ratePromptManager } from '../../rating/ratePromptManager';
import type { CrashReporter } from '../../reporting/crashReporter';
import type { AppConfig } from '../config/appConfig';
import type { ActivityLauncher } from '../navigation/activityLauncher';
import { ActivityLauncherContext, NavigatorContext } from '../navigation/navigationContext';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { RouteObserver } from '../navigation/routeObserver';
import { createRouteTable, preloadScreens } from '../navigation/routeTable';
import { RouteObserverContext } from '../navigation/useRouteAware';
import { baseTheme } from '../theme/baseTheme';
import { AppConfigContext, PlatformContext } from './appContext';
import { AudioServiceLoaderContext, type AudioServiceLoader } from './audioServiceLoader';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly launcher: ActivityLauncher;
  readonly loadAudioService: AudioServiceLoader;
  readonly crashReporter: CrashReporter;
}

/** The top of the UI: shares the configuration and the route observer, and runs the navigator. */
export function AppRoot({
  config,
  platform,
  launcher,
  loadAudioService,
  crashReporter,
}: AppRootProps) {
  const [root] = useState(() => {
    const routeObserver = new RouteObserver();
    const navigator = new Navigator(platform.history, config.homeRoute, [
      crashReporter.navigationObserver,
      routeObserver.asNavigatorObserver(),
    ]);
    return { routeObserver, navigator, routes: createRouteTable(config) };
  });

  useEffect(() => {
    ratePromptManager.setUp(config.ratePrompt);
  }, [config.ratePrompt]);

  useEffect(
    () =>
      platform.timers.whenIdle(() => {
        preloadScreens(config);
      }),
    [platform, config],
  );

  return (
    <PlatformContext.Provider value={platform}>
      <AppConfigContext.Provider value={config}>
        <RouteObserverContext.Provider value={root.routeObserver}>
          <NavigatorContext.Provider value={root.navigator}>
            <ActivityLauncherContext.Provider value={launcher}>
              <AudioServiceLoaderContext.Provider value={loadAudioService}>
                <ThemeProvider theme={baseTheme(config.theme)}>
                  <CssBaseline />
                  <NavigatorView navigator={root.navigator} routes={root.routes} />
                </ThemeProvider>
              </AudioServiceLoaderContext.Provider>
            </ActivityLauncherContext.Provider>
          </NavigatorContext.Provider>
        </RouteObserverContext.Provider>
      </AppConfigContext.Provider>
    </PlatformContext.Provider>
  );
}
