import { shellLook, ShellLookContext } from '../../app/theme/shellLook';
import { act, render, screen, within } from '@testing-library/react';
import { beforeAll } from 'vitest';
import userEvent from '@testing-library/user-event';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import { testbedData } from '../../app/config/testing/testAppConfigData';
import { AppConfigContext, PlatformContext } from '../../app/context/appContext';
import { ActivityLauncher } from '../../app/navigation/activityLauncher';
import { ActivityShell } from '../../app/navigation/ActivityShell';
import { ActivityLauncherContext, NavigatorContext } from '../../app/navigation/navigationContext';
import { Navigator } from '../../app/navigation/navigator';
import { RouteObserver } from '../../app/navigation/routeObserver';
import { ShellSlotsContext, type ShellSlots } from '../../app/navigation/shellSlots';
import { RouteKeyContext, RouteObserverContext } from '../../app/navigation/useRouteAware';
import { createFakePlatform, settle } from '../../platform/testing/fakePlatform';
import { activitySearchSlot } from './activitySearchSlot';
import { lazySearchParts } from './lazySearchParts';

const config = buildAppConfig(testbedData());
const page = config.activities.find((entry) => entry.activity.kind === 'custompage')!.activity;
const faulty = '/audioplayer_1700000002_cccccccccc';

function renderShell() {
  const platform = createFakePlatform();
  const routes = {
    home: config.homeRoute,
    has: (path: string): path is string => path === config.homeRoute,
  };
  const navigator = new Navigator(platform.history, routes, []);
  navigator.push(page.route);
  const launcher = new ActivityLauncher(platform.permissions);
  const slots: ShellSlots = {
    Banner: () => null,
    afterFrame: () => undefined,
    useAfterFrameInput: () => undefined,
    search: activitySearchSlot,
  };
  render(
    <PlatformContext.Provider value={platform}>
      <AppConfigContext.Provider value={config}>
        <ShellLookContext.Provider value={shellLook(config.theme)}>
          <RouteObserverContext.Provider value={new RouteObserver()}>
            <NavigatorContext.Provider value={navigator}>
              <ActivityLauncherContext.Provider value={launcher}>
                <ShellSlotsContext.Provider value={slots}>
                  <RouteKeyContext.Provider value={navigator.top.key}>
                    <ActivityShell activity={page}>
                      <p>The page itself</p>
                    </ActivityShell>
                  </RouteKeyContext.Provider>
                </ShellSlotsContext.Provider>
              </ActivityLauncherContext.Provider>
            </NavigatorContext.Provider>
          </RouteObserverContext.Provider>
        </ShellLookContext.Provider>
      </AppConfigContext.Provider>
    </PlatformContext.Provider>,
  );
  return { platform, navigator };
}

const field = () => screen.getByRole('textbox', { name: 'Search' });
const panel = () => document.querySelector('[data-search-panel]')!;
const content = () => screen.getByText('The page itself').parentElement!;

// Runs first: the search's parts are fetched on demand, and nothing else in this file has fetched it.
describe('the search before its parts are there', () => {
  it('draws no panel until a search opens, then opens it with the field focused', async () => {
    const user = userEvent.setup();
    renderShell();
    expect(document.querySelector('[data-search-panel]')).toBeNull();
    expect(lazySearchParts.current()).toBeUndefined();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await screen.findByRole('textbox', { name: 'Search' });
    expect(panel().getAttribute('data-search-panel')).toBe('open');
    expect(field()).toHaveFocus();
    await user.type(field(), 'player');
    expect(screen.getByRole('status')).toHaveTextContent('2 results');
  });
});

describe('activity search in the shell', () => {
  beforeAll(() => lazySearchParts.load());

  it('opens from the search action with the field focused, and lists matches with their count', async () => {
    const user = userEvent.setup();
    renderShell();
    expect(panel().getAttribute('data-search-panel')).toBe('closed');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(panel().getAttribute('data-search-panel')).toBe('open');
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', 'Search');

    await user.type(field(), 'player');
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Faulty tracks', 'Two tracks']);
    expect(screen.getByRole('status')).toHaveTextContent('2 results');
    expect(content()).toHaveAttribute('inert');

    await user.clear(field());
    await user.type(field(), 'x');
    expect(screen.getByText('No matches found', { selector: 'p' })).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent('No matches found');

    await user.clear(field());
    expect(content()).not.toHaveAttribute('inert');
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it.each([
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'the leading button',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Close search' })),
    ],
    [
      'the trailing button',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Done' })),
    ],
  ])(
    '%s closes the panel, empties the field, shows the content and returns focus',
    async (_, close) => {
      const user = userEvent.setup();
      renderShell();
      const opener = screen.getByRole('button', { name: 'Search' });
      await user.click(opener);
      await user.type(field(), 'alpha');
      await close(user);
      expect(panel().getAttribute('data-search-panel')).toBe('closed');
      expect(content()).not.toHaveAttribute('inert');
      expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
      expect(opener).toHaveFocus();
      await user.click(opener);
      expect(field()).toHaveValue('');
    },
  );

  it('takes system back to close the panel, and pops the screen only once it is closed', async () => {
    const user = userEvent.setup();
    const { platform, navigator } = renderShell();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(field(), 'beta');
    await act(async () => {
      platform.history.systemBack();
      await settle();
    });
    expect(navigator.stack).toHaveLength(2);
    expect(panel().getAttribute('data-search-panel')).toBe('closed');
    await act(async () => {
      platform.history.systemBack();
      await settle();
    });
    expect(navigator.stack).toHaveLength(1);
  });

  it('opens a result through the launcher and keeps the results for the way back', async () => {
    const user = userEvent.setup();
    const { navigator } = renderShell();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(field(), 'faulty');
    await user.click(screen.getByRole('button', { name: 'Faulty tracks' }));
    await act(() => settle());
    expect(navigator.top.route).toBe(faulty);
    expect(field()).toHaveValue('faulty');
    expect(screen.getByRole('button', { name: 'Faulty tracks' })).toBeInTheDocument();
  });
});
