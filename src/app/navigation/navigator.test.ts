/*
 * Runs a real Navigator against a fake browser history and checks that the route stack and the
 * history's entries and position agree after pushes, back and forward presses, interceptions and
 * reloads. A press reaches the navigator through its onPop listener, which awaits the top screen's
 * interceptors before popping anything, so cases flush before they compare. A reload is imitated
 * by disposing one navigator and constructing another over the same history.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBrowserHistory } from '../../platform/testing/fakeBrowserHistory';
import { Navigator, type NavigatorObserver } from './navigator';
import { RouteObserver } from './routeObserver';

/**
 * A zero timeout fires after the queued promise callbacks, and those they queue, have run. Even a
 * screen without interceptors is popped after an await, so a stack read straight after a press
 * would still hold it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const table = new Set(['/home', '/a', '/page', '/player', '/about']);
const routesOf = { home: '/home', has: (route: string): route is string => table.has(route) };

/**
 * The default history is built anew for each call, so cases share no entries; passing one in lets
 * a case start at a chosen address or reuse what an earlier navigator wrote.
 */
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

    // The app's own back only calls the history's back; the pop then arrives through the same
    // listener as a system press.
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
    // The press moved the browser to entry 0. The screen stayed, so one step counts as kept, 0 + 1
    // reaches the top index 1, and settling from 0 pushes entry 1 again.
    expect(history.position).toBe(1);

    handled = false;
    history.systemBack();
    await flush();
    expect(routes(navigator)).toEqual(['/home']);
  });

  it('gives the root screen a history entry to catch back while it intercepts', async () => {
    const { history, navigator } = setUp();
    const onBack = vi.fn(() => true);
    // A back from the root's own entry would leave the app's entries without asking the screen, so
    // registering pushes a second entry at once.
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
    // The spare entry is replaced, not covered: a third entry would put /a at position 2 while its
    // index in the stack is 1.
    expect(history.indices).toEqual([0, 1]);
    expect(history.paths).toEqual(['/', '/a']);
    history.systemBack();
    await flush();
    // Only /a is popped. Position 0 is then the root's own index, so the root is not asked, and
    // the count of onBack calls stays at 1.
    expect(routes(navigator)).toEqual(['/home']);
    expect(history.position).toBe(1);

    // Done intercepting: the spare entry goes, and back leaves the app as before.
    release();
    await flush();
    expect(history.position).toBe(0);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  describe('while the top screen is still deciding a back', () => {
    // The screen's answers, one per question, given when the test says.
    function decidingPage(answers: boolean[]) {
      const { history, navigator } = setUp();
      navigator.push('/a');
      const page = navigator.push('/page');
      const pending: ((stays: boolean) => void)[] = [];
      navigator.addBackInterceptor(
        page.key,
        () => new Promise<boolean>((resolve) => pending.push(resolve)),
      );
      // The first flush lets the question be asked, the second lets the answer take effect and a
      // further question come up. With no answer left, the screen closes.
      const answerNext = async () => {
        await flush();
        pending.shift()?.(answers.shift() ?? false);
        await flush();
      };
      return { history, navigator, pending, answerNext };
    }

    // Each row gives the second press, the answers, the final stack and the number of questions.
    // Two backs leave the browser at 0. With [true, false] the first answer keeps one step, 0 + 1
    // is still below 2, so the page is asked again and closes; 1 is now the top index and the loop
    // ends. With [false] the page closes at once, 0 is still below 1, and /a, which has no
    // interceptor, closes unasked.
    it.each([
      [
        'a second back, the screen staying both times',
        'back',
        [true, true],
        ['/home', '/a', '/page'],
        2,
      ],
      ['a second back, the screen closing at the first', 'back', [false], ['/home'], 1],
      [
        'a second back closing the screen that stayed at the first',
        'back',
        [true, false],
        ['/home', '/a'],
        2,
      ],
      ['forward again, the screen staying', 'forward', [true], ['/home', '/a', '/page'], 1],
      ['forward again, the screen closing', 'forward', [false], ['/home', '/a'], 1],
    ] as const)('%s', async (_name, then, answers, stack, asked) => {
      const { history, navigator, pending, answerNext } = decidingPage([...answers]);
      const entries = history.entries.length;
      history.systemBack();
      await flush();
      expect(pending).toHaveLength(1);
      // A press made during a question starts no second round. It only moves the recorded
      // position, from 1 to 0 or to 2, which the running loop reads again after the answer.
      if (then === 'back') history.systemBack();
      else history.systemForward();
      for (let question = 0; question < asked; question++) await answerNext();
      await flush();

      expect(pending).toHaveLength(0);
      expect(routes(navigator)).toEqual(stack);
      // In step: the browser is on the top's own entry, each entry below is its screen's.
      expect(history.position).toBe(stack.length - 1);
      // Only one entry per screen is compared: when the screen closes after a forward press, its
      // old entry still lies above the browser's position.
      expect(history.entries.slice(0, stack.length).map((entry) => entry.state)).toEqual(
        stack.map((_route, index) => ({
          velmoraIndex: index,
          velmoraRoutes: stack.slice(0, index + 1),
        })),
      );
      // Following the browser forward makes no entries of its own.
      if (then === 'forward') expect(history.entries).toHaveLength(entries);
    });

    it('asks one question at a time, even when interceptors come and go meanwhile', async () => {
      const { history, navigator, pending, answerNext } = decidingPage([true, true]);
      history.systemBack();
      await flush();
      // Adding or removing an interceptor normally settles the history at once. During a question
      // that would mark the navigator as in step while the browser is one entry behind, and the
      // next back would open a second question, so both calls leave the history alone.
      const remove = navigator.addBackInterceptor(navigator.top.key, () => false);
      remove();
      history.systemBack();
      await flush();
      expect(pending).toHaveLength(1);
      await answerNext();
      expect(pending).toHaveLength(1);
      await answerNext();
      expect(routes(navigator)).toEqual(['/home', '/a', '/page']);
      expect(history.position).toBe(2);
    });
  });

  it('keeps the screen open when its back action fails', async () => {
    const { history, navigator } = setUp();
    const entry = navigator.push('/page');
    // The rejection is caught where the interceptor is awaited and counts as an answer to stay, so
    // it does not reach the pop listener.
    navigator.addBackInterceptor(entry.key, () => Promise.reject(new Error('no history')));
    history.systemBack();
    await flush();
    expect(routes(navigator)).toEqual(['/home', '/page']);
  });

  it('asks the latest interceptor first and keeps the others when one is removed', async () => {
    const { history, navigator } = setUp();
    const entry = navigator.push('/page');
    const earlier = vi.fn(() => true);
    const later = vi.fn(() => true);
    const removeEarlier = navigator.addBackInterceptor(entry.key, earlier);
    const removeLater = navigator.addBackInterceptor(entry.key, later);

    history.systemBack();
    await flush();
    expect(later).toHaveBeenCalledTimes(1);
    expect(earlier).not.toHaveBeenCalled();

    // Removing twice (an effect cleaned up again) must not take the other interceptor along.
    removeLater();
    // The second call finds no such function in the list and gets index -1; splicing there would
    // remove the last one, here the earlier interceptor.
    removeLater();
    history.systemBack();
    await flush();
    expect(earlier).toHaveBeenCalledTimes(1);
    expect(routes(navigator)).toEqual(['/home', '/page']);

    removeEarlier();
    history.systemBack();
    await flush();
    expect(routes(navigator)).toEqual(['/home']);
  });

  it('keeps one spare entry for a root with several interceptors until the last goes', () => {
    const { history, navigator } = setUp();
    const removeFirst = navigator.addBackInterceptor(navigator.top.key, () => true);
    // This registration settles from position 1, where the spare entry already stands, so nothing
    // more is pushed.
    const removeSecond = navigator.addBackInterceptor(navigator.top.key, () => true);
    expect(history.indices).toEqual([0, 1]);
    removeFirst();
    expect(history.position).toBe(1);
    removeSecond();
    expect(history.position).toBe(0);
  });

  it('never takes the user out of the app they arrived at from another page', async () => {
    // The null path stands for a page outside the app. The app's entry is added above it, so the
    // root's index 0 lies at position 1, and position 0 must never be reached.
    const history = new FakeBrowserHistory(null);
    history.entries.push({ path: '/', state: null });
    history.position = 1;
    const { navigator } = setUp([], history);

    // The app bar's back on the root has nothing to pop.
    navigator.back();
    await flush();
    expect(history.position).toBe(1);

    navigator.push('/a');
    history.systemBack();
    await flush();
    expect(routes(navigator)).toEqual(['/home']);
    expect(history.position).toBe(1);
  });

  it('follows the browser forward and over entries it did not make without popping', async () => {
    const observer = { didPop: vi.fn() };
    const { history, navigator } = setUp([observer]);
    navigator.push('/a');
    navigator.push('/page');
    history.systemBack();
    await flush();
    expect(routes(navigator)).toEqual(['/home', '/a']);

    // Forward to the entry of a screen already closed: the history goes back to the one shown.
    history.systemForward();
    // The forward press lands on index 2, above the top at 1, and the navigator answers with a
    // back of its own, whose pop has to be waited for too.
    await flush();
    await flush();
    expect(routes(navigator)).toEqual(['/home', '/a']);
    expect(history.position).toBe(1);

    // An in-page link's entry carries no state; leaving it lands on the screen's own entry.
    history.entries.splice(2, 1, { path: '/a', state: null });
    history.systemForward();
    await flush();
    expect(history.position).toBe(2);
    history.systemBack();
    await flush();
    // Returning gives index 1, the top's own, so no screen is asked and the only pop is the one
    // from the first back.
    expect(routes(navigator)).toEqual(['/home', '/a']);
    expect(history.position).toBe(1);
    expect(observer.didPop).toHaveBeenCalledTimes(1);
  });

  it('does not ask an intercepting root about an entry it did not make, nor on leaving it', async () => {
    const { history, navigator } = setUp();
    const onBack = vi.fn(() => true);
    navigator.addBackInterceptor(navigator.top.key, onBack);
    history.entries.push({ path: '/', state: null });
    history.systemForward();
    await flush();
    // Back from there lands on the spare entry, which is still the root's screen.
    history.systemBack();
    await flush();
    // While the spare entry is in use, only index 0 counts as a back request; index 1 is the spare
    // entry itself.
    expect(onBack).not.toHaveBeenCalled();
    expect(history.position).toBe(1);
  });

  it('tells observers added later until removed, calling only what each implements', async () => {
    const { history, navigator } = setUp();
    const removed = { didPush: vi.fn(), didPop: vi.fn() };
    const popsOnly = { didPop: vi.fn() };
    const remove = navigator.observe(removed);
    navigator.observe(popsOnly);

    const home = navigator.top;
    const about = navigator.push('/about');
    expect(removed.didPush).toHaveBeenCalledWith(about, home);
    history.systemBack();
    await flush();
    expect(removed.didPop).toHaveBeenCalledWith(about, home);
    expect(popsOnly.didPop).toHaveBeenCalledWith(about, home);

    // A second call must not remove another observer.
    remove();
    remove();
    navigator.push('/about');
    history.systemBack();
    await flush();
    expect(removed.didPush).toHaveBeenCalledTimes(1);
    expect(removed.didPop).toHaveBeenCalledTimes(1);
    expect(popsOnly.didPop).toHaveBeenCalledTimes(2);
  });

  it('no longer follows the history once disposed', async () => {
    // Opened at a screen's address, it tells an observer of pops only of nothing.
    const popsOnly = { didPop: vi.fn() };
    // The constructor reports /home and /player as pushed; an observer without didPush must be
    // passed over there rather than cause an error.
    const { history, navigator } = setUp([popsOnly], new FakeBrowserHistory('/player'));
    navigator.dispose();
    history.systemBack();
    await flush();
    expect(routes(navigator)).toEqual(['/home', '/player']);
    expect(popsOnly.didPop).not.toHaveBeenCalled();
  });

  it('tells the route observer of push-over and pop-back for the covered route only', async () => {
    const routeObserver = new RouteObserver();
    const { history, navigator } = setUp([routeObserver.asNavigatorObserver()]);
    const player = navigator.push('/player');
    const aware = { didPushNext: vi.fn(), didPopNext: vi.fn() };
    // The subscription names this one entry by its key; another /player entry would have a key of
    // its own.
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
    // The columns are the address, the expected stack and the expected history paths. Home's route
    // is /home but its address is /, so the two differ.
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

      // The entries written remember the stack, so a reload neither loses nor adds any.
      expect(history.entries.map((entry) => entry.state?.velmoraRoutes)).toEqual(
        stack.map((_route, index) => stack.slice(0, index + 1)),
      );
      // The second navigator finds stored routes that pass its checks, so it takes them over and
      // neither replaces nor pushes an entry.
      navigator.dispose();
      expect(routes(setUp([], history).navigator)).toEqual(stack);
      expect(history.paths).toEqual(entries);
    });

    it('opened at a screen’s address, back leads home and then stays there', async () => {
      const { history, navigator } = setUp([], new FakeBrowserHistory('/player'));
      history.systemBack();
      await flush();
      expect(routes(navigator)).toEqual(['/home']);
      expect(navigator.canPop()).toBe(false);
    });

    // In the second row the address / alone would mean a single home; only the two stored routes
    // at index 1 tell that home lies over home.
    it.each([
      ['a stack of screens', routesOf, ['/player', '/about']],
      // With only the home route known, home pushed over itself is still the app's own stack.
      [
        'home over home, with only the home route known',
        { home: '/home', has: (route: string): route is string => route === '/home' },
        ['/home'],
      ],
    ])('rebuilds %s a reload left, without adding entries', async (_name, table, pushed) => {
      const history = new FakeBrowserHistory();
      const first = new Navigator(history, table, []);
      for (const route of pushed) first.push(route);
      const stack = routes(first);
      const paths = history.paths;
      // Detached first, so that only the second navigator answers the back press below.
      first.dispose();

      const observer = { didPush: vi.fn() };
      const navigator = new Navigator(history, table, [observer]);
      expect(routes(navigator)).toEqual(stack);
      expect(history.paths).toEqual(paths);
      expect(observer.didPush).toHaveBeenCalledTimes(stack.length);

      history.systemBack();
      await flush();
      expect(routes(navigator)).toEqual(stack.slice(0, -1));
    });

    // A stored stack is used only if its routes are in the table, its top matches the address, its
    // length is the index plus one and home is at the bottom. Index 0 with two routes fails, as 2
    // is not 0 + 1. The stored routes are then dropped as a whole and the address alone decides,
    // so /gone leads to home and /about opens over it.
    it.each([
      [
        'a route no longer in the table',
        '/gone',
        { velmoraIndex: 1, velmoraRoutes: ['/home', '/gone'] },
        ['/home'],
      ],
      [
        'another screen than the address',
        '/about',
        { velmoraIndex: 1, velmoraRoutes: ['/home', '/player'] },
        ['/home', '/about'],
      ],
      [
        'an index out of step with its routes',
        '/player',
        { velmoraIndex: 0, velmoraRoutes: ['/home', '/player'] },
        ['/home', '/player'],
      ],
      [
        'a stack not on the home route',
        '/player',
        { velmoraIndex: 1, velmoraRoutes: ['/a', '/player'] },
        ['/home', '/player'],
      ],
      // The root's spare entry, reloaded.
      [
        'the spare entry of an intercepting root',
        '/',
        { velmoraIndex: 1, velmoraRoutes: ['/home'] },
        ['/home'],
      ],
    ])('starts afresh from a stored stack with %s', async (_name, path, state, stack) => {
      const { history, navigator } = setUp([], new FakeBrowserHistory(path, state));
      expect(routes(navigator)).toEqual(stack);
      expect(history.indices).toEqual(stack.map((_route, index) => index));

      // In step with the history: back leaves the screen opened over home.
      navigator.push('/a');
      history.systemBack();
      await flush();
      expect(routes(navigator)).toEqual(stack);
    });
  });
});
