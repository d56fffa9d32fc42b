import { describe, expect, it } from 'vitest';
import { FakeBrowserHistory } from '../../platform/testing/fakeBrowserHistory';
import { keepEntriesAhead } from './entriesAhead';
import { Navigator, type RouteEntry } from './navigator';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const table = new Set(['/home', '/a', '/page', '/player']);
const routesOf = { home: '/home', has: (route: string): route is string => table.has(route) };
const routes = (navigator: Navigator) => navigator.stack.map((entry) => entry.route);

describe('keepEntriesAhead', () => {
  it('keeps an entry ahead for each route asked for while off the stack, and pushes that entry', async () => {
    const history = new FakeBrowserHistory();
    const navigator = new Navigator(history, routesOf, []);
    const seen: string[][] = [];
    let ahead: readonly RouteEntry[] = [];
    navigator.entriesAhead$.subscribe((entries) => {
      ahead = entries;
      seen.push(entries.map((entry) => entry.route));
    });
    keepEntriesAhead(navigator, ['/player', '/page', '/home', '/player']);
    // Home is on the stack already; a route named twice has one entry.
    expect(ahead.map((entry) => entry.route)).toEqual(['/player', '/page']);
    const [first, page] = ahead;

    const pushed = navigator.push('/player');
    expect(pushed).toBe(first);
    expect(navigator.top).toBe(first);
    // The other entry is kept as it was, and so is the screen built for it.
    expect(ahead).toEqual([page]);
    expect(ahead[0]).toBe(page);
    // Nothing changes for the history or for a route not kept ahead.
    expect(history.paths).toEqual(['/', '/player']);
    const other = navigator.push('/a');
    expect(navigator.stack.filter((entry) => entry.key === other.key)).toHaveLength(1);

    history.systemBack();
    await flush();
    history.systemBack();
    await flush();
    expect(routes(navigator)).toEqual(['/home']);
    // Off the stack again: a new entry, since the one shown was closed with its screen.
    const again = ahead.find((entry) => entry.route === '/player');
    expect(again).toBeDefined();
    expect(again?.key).not.toBe(first?.key);
    expect(seen).toEqual([[], ['/player', '/page'], ['/page'], ['/player', '/page']]);
  });

  it('tells nothing new while every route asked for is on the stack', () => {
    const navigator = new Navigator(new FakeBrowserHistory(), routesOf, []);
    const seen: (readonly RouteEntry[])[] = [];
    navigator.entriesAhead$.subscribe((entries) => seen.push(entries));
    keepEntriesAhead(navigator, ['/home']);
    navigator.push('/a');
    expect(seen).toEqual([[]]);
  });

  it('stops when disposed, dropping the entries it kept', () => {
    const history = new FakeBrowserHistory();
    const navigator = new Navigator(history, routesOf, []);
    const seen: (readonly RouteEntry[])[] = [];
    navigator.entriesAhead$.subscribe((entries) => seen.push(entries));
    const stop = keepEntriesAhead(navigator, ['/player', '/page']);
    navigator.push('/a');
    stop();
    navigator.push('/player');
    expect(seen.map((entries) => entries.map((entry) => entry.route))).toEqual([
      [],
      ['/player', '/page'],
      [],
    ]);
    // Kept entries and pushed ones share one key space.
    const keys = [...(seen[1] ?? []), ...navigator.stack].map((entry) => entry.key);
    expect(new Set(keys).size).toBe(5);
  });
});
