import { describe, expect, it, vi } from 'vitest';
import { FakeBrowserHistory } from '../../platform/testing/fakeBrowserHistory';
import { Navigator, type NavigatorObserver } from './navigator';
import { RouteObserver } from './routeObserver';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const table = new Set(['/home', '/a', '/page', '/player', '/about']);
const routesOf = { home: '/home', has: (route: string): route is string => table.has(route) };

function setUp(observers: NavigatorObserver[] = [], history = new FakeBrowserHistory()) {
  const navigator = new Navigator(history, routesOf, observers);
  return { history, navigator };
}

const routes = (navigator: Navigator) => navigator.stack.map((entry) => entry.route);

describe('Navigator', () => {
  it('pushes entries and pops them on system back, in step with the history', async () => {
    const { history, navigator } = setUp();
    navigator.push('/a');
    navigator.push('/home');
    expect(routes(navigator)).toEqual(['/home', '/a', '/home']);
    expect(history.indices).toEqual([0, 1, 2]);
    // Home is shown at the app's own address.
    expect(history.paths).toEqual(['/', '/a', '/']);

    history.systemBack();
    await flush();
    expect(routes(navigator)).toEqual(['/home', '/a']);

    navigator.back();
    await flush();
    expect(routes(navigator)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
  });

  it('lets the top screen intercept back and restores the history entry it left', async () => {
    const { history, navigator } = setUp();
    const entry = navigator.push('/page');
    let handled = true;
    navigator.addBackInterceptor(entry.key, () => Promise.resolve(handled));

    history.systemBack();
    await flush();
    expect(routes(navigator)).toEqual(['/home', '/page']);
    expect(history.position).toBe(1);

    handled = false;
    history.systemBack();
    await flush();
    expect(routes(navigator)).toEqual(['/home']);
  });

  it('gives the root screen a history entry to catch back while it intercepts', async () => {
    const { history, navigator } = setUp();
    const onBack = vi.fn(() => true);
    const release = navigator.addBackInterceptor(navigator.top.key, onBack);
    // The spare entry has the root's own address.
    expect(history.indices).toEqual([0, 1]);
    expect(history.paths).toEqual(['/', '/']);

    history.systemBack();
    await flush();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routes(navigator)).toEqual(['/home']);
    // Still intercepting: the spare entry is back.
    expect(history.position).toBe(1);

    // A screen pushed meanwhile takes the spare entry; coming back to the root restores it.
    navigator.push('/a');
    expect(history.indices).toEqual([0, 1]);
    expect(history.paths).toEqual(['/', '/a']);
    history.systemBack();
    await flush();
    expect(routes(navigator)).toEqual(['/home']);
    expect(history.position).toBe(1);

    // Done intercepting: the spare entry goes, and back leaves the app as before.
    release();
    await flush();
    expect(history.position).toBe(0);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen open when its back action fails', async () => {
    const { history, navigator } = setUp();
    const entry = navigator.push('/page');
    navigator.addBackInterceptor(entry.key, () => Promise.reject(new Error('no history')));
    history.systemBack();
    await flush();
    expect(routes(navigator)).toEqual(['/home', '/page']);
  });

  it('tells the route observer of push-over and pop-back for the covered route only', async () => {
    const routeObserver = new RouteObserver();
    const { history, navigator } = setUp([routeObserver.asNavigatorObserver()]);
    const player = navigator.push('/player');
    const aware = { didPushNext: vi.fn(), didPopNext: vi.fn() };
    const unsubscribe = routeObserver.subscribe(player.key, aware);

    navigator.push('/about');
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    history.systemBack();
    await flush();
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);

    unsubscribe();
    navigator.push('/about');
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
  });

  describe('opening the page at an address', () => {
    it.each([
      ['the home route', '/home', ['/home'], ['/']],
      ['the base address', '/', ['/home'], ['/']],
      ['an unknown address', '/audioplayer_1600000000_0000000000', ['/home'], ['/']],
      ['an address outside the base', null, ['/home'], ['/']],
      ['a screen’s address', '/player', ['/home', '/player'], ['/', '/player']],
    ])('at %s', (_name, path, stack, entries) => {
      const { history, navigator } = setUp([], new FakeBrowserHistory(path));
      expect(routes(navigator)).toEqual(stack);
      // Home is rewritten in place: an unknown address leaves no second entry.
      expect(history.paths).toEqual(entries);
      expect(history.position).toBe(entries.length - 1);
    });

    it('opened at a screen’s address, back leads home and then stays there', async () => {
      const { history, navigator } = setUp([], new FakeBrowserHistory('/player'));
      history.systemBack();
      await flush();
      expect(routes(navigator)).toEqual(['/home']);
      expect(navigator.canPop()).toBe(false);
    });

    it('rebuilds the stack a reload left, without adding entries', async () => {
      const first = setUp();
      first.navigator.push('/player');
      first.navigator.push('/about');
      const history = first.history;
      first.navigator.dispose();

      const observer = { didPush: vi.fn() };
      const { navigator } = setUp([observer], history);
      expect(routes(navigator)).toEqual(['/home', '/player', '/about']);
      expect(history.paths).toEqual(['/', '/player', '/about']);
      expect(observer.didPush).toHaveBeenCalledTimes(3);

      history.systemBack();
      await flush();
      expect(routes(navigator)).toEqual(['/home', '/player']);
    });

    it('ignores a stored stack that no longer matches the table or the address', () => {
      const stale = new FakeBrowserHistory('/gone', {
        velmoraIndex: 1,
        velmoraRoutes: ['/home', '/gone'],
      });
      expect(routes(setUp([], stale).navigator)).toEqual(['/home']);
      const edited = new FakeBrowserHistory('/about', {
        velmoraIndex: 1,
        velmoraRoutes: ['/home', '/player'],
      });
      expect(routes(setUp([], edited).navigator)).toEqual(['/home', '/about']);
    });
  });
});
