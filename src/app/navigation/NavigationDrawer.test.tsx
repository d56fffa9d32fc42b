import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ActivityConfig } from '../config/appConfig';
import { buildAppConfig } from '../config/buildAppConfig';
import { orvessaData } from '../config/testing/testAppConfigData';
import { activityTheme } from '../theme/activityTheme';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { NavigationDrawer } from './NavigationDrawer';
import { renderInApp } from './testing/renderInApp';
import { settle } from '../../platform/testing/fakePlatform';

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

  /** The drawer over a screen with its menu button, nothing focused; open at first or not. */
  function renderOnScreen(openAtFirst: boolean) {
    function Screen() {
      const [open, setOpen] = useState(openAtFirst);
      return (
        <div className="velmora-route">
          <h1>Dashboard</h1>
          <button data-return-focus="">Open navigation menu</button>
          <AppThemeProvider theme={activityTheme(appConfig.theme, null)}>
            <NavigationDrawer
              drawer={appConfig.drawer}
              open={open}
              onOpen={vi.fn()}
              onClose={() => setOpen(false)}
            />
          </AppThemeProvider>
        </div>
      );
    }
    const inApp = renderInApp(home, <Screen />, { appConfig });
    // Hidden from the accessibility tree while the modal drawer is open.
    const menuButton = screen.getByRole('button', { name: 'Open navigation menu', hidden: true });
    const gone = () =>
      waitFor(() => {
        expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull();
      });
    return { ...inApp, menuButton, gone };
  }

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['back, keeping the screen', undefined],
  ] as const)(
    'closes on %s and gives the focus to the menu button when nothing had it before',
    async (_, close) => {
      const { platform, routes, menuButton, gone } = renderOnScreen(true);
      const before = routes();
      await screen.findByRole('dialog', { name: 'Navigation menu' });
      if (close) await close();
      else {
        await act(async () => {
          platform.history.systemBack();
          await settle();
        });
      }
      await gone();
      expect(routes()).toEqual(before);
      expect(menuButton).toHaveFocus();
      expect(menuButton.tabIndex).toBe(0);
    },
  );

  it('leaves the focus to the arriving screen when it closes by opening one', async () => {
    const { menuButton, gone, routes } = renderOnScreen(true);
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    await gone();
    expect(routes().at(-1)).toBe('/about');
    expect(menuButton).not.toHaveFocus();
  });

  it('takes no focus while it has never been open', async () => {
    renderOnScreen(false);
    await act(() => settle());
    expect(document.body).toHaveFocus();
  });
});
