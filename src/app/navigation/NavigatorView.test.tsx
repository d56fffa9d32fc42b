import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { PlatformContext } from '../context/appContext';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { keepEntriesAhead } from './entriesAhead';
import { Navigator } from './navigator';
import { NavigatorView, navigatorRoutes, type RouteTable } from './NavigatorView';

// A screen that says when its effects have run.
const effects: string[] = [];
function Screen({ name }: { readonly name: string }) {
  useEffect(() => {
    effects.push(name);
  }, [name]);
  return <h1>{name}</h1>;
}

const table: RouteTable = new Map([
  ['/home', () => <Screen name="Home" />],
  ['/player', () => <Screen name="Player" />],
]);

function setUp() {
  effects.length = 0;
  const platform = createFakePlatform();
  const navigator = new Navigator(platform.history, navigatorRoutes('/home', table), []);
  render(
    <PlatformContext.Provider value={platform}>
      <NavigatorView navigator={navigator} routes={table} />
    </PlatformContext.Provider>,
  );
  const page = (route: string) =>
    document.querySelector<HTMLElement>(`.velmora-route[data-route="${route}"]`);
  return { navigator, page };
}

describe('NavigatorView', () => {
  it('builds a screen ahead, hidden, without running its effects, and shows that build when pushed', async () => {
    const { navigator, page } = setUp();
    await act(async () => {
      keepEntriesAhead(navigator, ['/player']);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const ahead = page('/player');
    expect(ahead?.hidden).toBe(true);
    expect(ahead?.textContent).toBe('Player');
    expect(screen.queryByRole('heading', { name: 'Player' })).toBeNull();
    expect(effects).toEqual(['Home']);
    const heading = ahead?.querySelector('h1');

    await act(async () => {
      navigator.push('/player');
      await Promise.resolve();
    });
    expect(page('/player')).toBe(ahead);
    expect(ahead?.hidden).toBe(false);
    expect(screen.getByRole('heading', { name: 'Player' })).toBe(heading);
    expect(effects).toEqual(['Home', 'Player']);
    expect(page('/home')?.hidden).toBe(true);
  });

  it('closes the shown screen on back and builds a fresh one ahead', async () => {
    const { navigator, page } = setUp();
    await act(async () => {
      keepEntriesAhead(navigator, ['/player']);
      navigator.push('/player');
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const shown = page('/player');
    await act(async () => {
      navigator.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const ahead = page('/player');
    expect(ahead).not.toBe(shown);
    expect(ahead?.hidden).toBe(true);
    expect(ahead?.textContent).toBe('Player');
    expect(effects).toEqual(['Home', 'Player']);
  });
});
