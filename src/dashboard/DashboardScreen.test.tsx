import { shellLook, ShellLookContext } from '../app/theme/shellLook';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DashboardConfig } from '../app/config/appConfig';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { testbedData } from '../app/config/testing/testAppConfigData';
import { AppConfigContext, PlatformContext } from '../app/context/appContext';
import { ActivityLauncher } from '../app/navigation/activityLauncher';
import { ActivityLauncherContext, NavigatorContext } from '../app/navigation/navigationContext';
import { Navigator } from '../app/navigation/navigator';
import { RouteObserver } from '../app/navigation/routeObserver';
import { RouteKeyContext, RouteObserverContext } from '../app/navigation/useRouteAware';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { DashboardScreen } from './DashboardScreen';

function renderDashboard(toolbarHeight: number | undefined) {
  const data = testbedData();
  const home = data.activities.find((activity) => activity.kind === 'dashboard');
  if (home?.kind !== 'dashboard') throw new Error('The test app has a dashboard.');
  home.toolbarHeight = toolbarHeight;
  const config = buildAppConfig(data);
  const dashboard = config.activities.find((entry) => entry.activity.route === home.route)!
    .activity as DashboardConfig;
  const platform = createFakePlatform();
  const routes = { home: config.homeRoute, has: (_path: string): _path is string => true };
  const navigator = new Navigator(platform.history, routes, []);
  render(
    <PlatformContext.Provider value={platform}>
      <AppConfigContext.Provider value={config}>
        <ShellLookContext.Provider value={shellLook(config.theme)}>
          <RouteObserverContext.Provider value={new RouteObserver()}>
            <NavigatorContext.Provider value={navigator}>
              <ActivityLauncherContext.Provider value={new ActivityLauncher(platform.permissions)}>
                <RouteKeyContext.Provider value={navigator.top.key}>
                  <DashboardScreen dashboard={dashboard} />
                </RouteKeyContext.Provider>
              </ActivityLauncherContext.Provider>
            </NavigatorContext.Provider>
          </RouteObserverContext.Provider>
        </ShellLookContext.Provider>
      </AppConfigContext.Provider>
    </PlatformContext.Provider>,
  );
  return screen.getByRole('heading', { level: 1, name: dashboard.title }).parentElement!;
}

describe('the dashboard app bar', () => {
  it.each([
    [64, '64px'],
    [undefined, '56px'],
  ])('with toolbarHeight %s is %s high', (toolbarHeight, height) => {
    const bar = renderDashboard(toolbarHeight);
    expect(getComputedStyle(bar).height).toBe(height);
    expect(getComputedStyle(bar).minHeight).toBe(height);
  });
});
