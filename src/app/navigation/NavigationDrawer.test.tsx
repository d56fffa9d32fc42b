import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ActivityConfig } from '../config/appConfig';
import { buildAppConfig } from '../config/buildAppConfig';
import { orvessaData } from '../config/testing/testAppConfigData';
import { activityTheme } from '../theme/activityTheme';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { NavigationDrawer } from './NavigationDrawer';
import { renderInApp } from './testing/renderInApp';

const appConfig = buildAppConfig(orvessaData());
const home = appConfig.homeRoute;

function openDrawerOnHome() {
  const onClose = vi.fn();
  const inApp = renderInApp(
    home,
    <AppThemeProvider theme={activityTheme(appConfig.theme, null)}>
      <NavigationDrawer drawer={appConfig.drawer} open onOpen={vi.fn()} onClose={onClose} />
    </AppThemeProvider>,
    { appConfig },
  );
  const opened: ActivityConfig[] = [];
  inApp.launcher.addListener({
    interceptLaunch: () => false,
    onActivityOpened: (activity) => opened.push(activity),
  });
  const drawer = within(screen.getByRole('dialog', { name: 'Navigation menu' }));
  return { ...inApp, onClose, opened, drawer };
}

describe('NavigationDrawer', () => {
  it('opens the screen’s own entry again through the launcher, over the first copy', async () => {
    const { drawer, opened, onClose, routes } = openDrawerOnHome();
    const own = appConfig.drawer.items.find(
      (item) => item.kind === 'activity' && item.activity.route === home,
    );
    if (own?.kind !== 'activity') throw new Error('the drawer lists the dashboard');
    const row = drawer.getByRole('button', { name: own.activity.title });
    expect(row).toHaveAttribute('aria-current', 'page');
    const before = routes();

    await userEvent.click(row);
    await waitFor(() => {
      expect(routes()).toEqual([...before, home]);
    });
    expect(opened).toEqual([own.activity]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes and pushes About without the launcher', async () => {
    const { drawer, opened, onClose, routes } = openDrawerOnHome();
    const before = routes();
    await userEvent.click(drawer.getByRole('button', { name: 'About' }));
    expect(routes()).toEqual([...before, '/about']);
    expect(opened).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
