// Renders a screen inside the contexts the app root provides: a fake platform, the Orvessa (or a
// given) configuration, a navigator on a fake history with the screen's route pushed, and the
// activity launcher.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import type { AppConfig, RouteId } from '../../config/appConfig';
import { buildAppConfig } from '../../config/buildAppConfig';
import { orvessaData } from '../../config/testing/testAppConfigData';
import { AppConfigContext, PlatformContext } from '../../context/appContext';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fakePlatform';
import { ActivityLauncher } from '../activityLauncher';
import { ActivityLauncherContext, NavigatorContext } from '../navigationContext';
import { Navigator } from '../navigator';
import { RouteKeyContext } from '../useRouteAware';
import { shellLook, ShellLookContext } from '../../theme/shellLook';

export interface InAppOptions {
  readonly appConfig?: AppConfig;
  readonly platform?: FakePlatform;
}

export function renderInApp(route: RouteId, screen: ReactNode, options: InAppOptions = {}) {
  const appConfig = options.appConfig ?? buildAppConfig(orvessaData());
  const platform = options.platform ?? createFakePlatform();
  const navigator = new Navigator(
    platform.history,
    {
      home: appConfig.homeRoute,
      has: (path): path is RouteId => appConfig.activities.some((a) => a.activity.route === path),
    },
    [],
  );
  const entry = navigator.push(route);
  const launcher = new ActivityLauncher(platform.permissions);
  const view = render(
    <PlatformContext.Provider value={platform}>
      <AppConfigContext.Provider value={appConfig}>
        <NavigatorContext.Provider value={navigator}>
          <ActivityLauncherContext.Provider value={launcher}>
            <ShellLookContext.Provider value={shellLook(appConfig.theme)}>
              <RouteKeyContext.Provider value={entry.key}>{screen}</RouteKeyContext.Provider>
            </ShellLookContext.Provider>
          </ActivityLauncherContext.Provider>
        </NavigatorContext.Provider>
      </AppConfigContext.Provider>
    </PlatformContext.Provider>,
  );
  const routes = () => navigator.stack.map((item) => item.route);
  return { ...view, appConfig, platform, navigator, launcher, routes };
}

/** Renders inside the app's configuration only (Orvessa's unless given), rerenders too. */
export function renderWithConfig(ui: ReactNode, appConfig = buildAppConfig(orvessaData())) {
  return render(ui, {
    wrapper: ({ children }: { readonly children: ReactNode }) => (
      <AppConfigContext.Provider value={appConfig}>
        <ShellLookContext.Provider value={shellLook(appConfig.theme)}>
          {children}
        </ShellLookContext.Provider>
      </AppConfigContext.Provider>
    ),
  });
}
