import { describe, expect, it, vi } from 'vitest';
import { FakeBrowserHistory } from '../../platform/testing/fakeBrowserHistory';
import { Navigator, type NavigatorObserver } from './navigator';
import { RouteObserver } from './routeObserver';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(observers: NavigatorObserver[] = []) {
  const history = new FakeBrowserHistory();
  const navigator = new Navigator(history, '/home', observers);
  return { history, navigator };
}

const routes = (navigator: Navigator) => navigator.stack.map((entry) => entry.route);

describe('Navigator', () => {
  it('pushes entries and pops them on system back, in step with the history', async () => {
    const { history, navigator } = setUp();
    navigator.push('/a');
    navigator.push('/home');
    expect(routes(navigator)).toEqual(['/home', '/a', '/home']);
    expect(history.entries).toEqual([0, 1, 2]);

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
    expect(history.entries).toEqual([0, 1]);

    history.systemBack();
    await flush();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routes(navigator)).toEqual(['/home']);
    // Still intercepting: the spare entry is back.
    expect(history.position).toBe(1);

    // A screen pushed meanwhile takes the spare entry; coming back to the root restores it.
    navigator.push('/a');
    expect(history.entries).toEqual([0, 1]);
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
});
