import { useEffect, useRef } from 'react';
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

// A screen with an Arabic title and a control that opens the next one.
function ListScreen() {
  return (
    <>
      <h1 lang="ar" dir="auto">
        قائمة
      </h1>
      <button type="button">Open</button>
    </>
  );
}

// A screen that puts the focus in its own field as it opens, as a search does.
function FieldScreen() {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <>
      <h1>Find</h1>
      <input ref={field} aria-label="Query" />
    </>
  );
}

const table: RouteTable = new Map([
  ['/home', () => <Screen name="Home" />],
  ['/player', () => <Screen name="Player" />],
  ['/list', () => <ListScreen />],
  ['/find', () => <FieldScreen />],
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

  describe('reads a screen title once on arrival', () => {
    const step = (run: () => void) =>
      act(async () => {
        run();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

    it('as the focused heading on opening, by the live region in its language back on the opener', async () => {
      const { navigator } = setUp();
      const status = screen.getByRole('status');
      await step(() => navigator.push('/list'));
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'قائمة' }));
      expect(status).toHaveTextContent('');

      const open = screen.getByRole('button', { name: 'Open' });
      open.focus();
      await step(() => navigator.push('/player'));
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Player' }));
      expect(status).toHaveTextContent('');

      await step(() => navigator.back());
      expect(document.activeElement).toBe(open);
      expect(status).toHaveTextContent('قائمة');
      expect(status).toHaveAttribute('lang', 'ar');

      // Back on a screen with no opener left, the heading takes the focus and the region empties.
      await step(() => navigator.back());
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Home' }));
      expect(status).toHaveTextContent('');
    });

    it('by the live region where the screen put the focus in itself', async () => {
      const { navigator } = setUp();
      // The page's own language is the region's already: no mark from outside the screen.
      document.documentElement.lang = 'en-US';
      await step(() => navigator.push('/find'));
      document.documentElement.removeAttribute('lang');
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Query' }));
      expect(screen.getByRole('status')).toHaveTextContent('Find');
      expect(screen.getByRole('status')).not.toHaveAttribute('lang');
    });
  });
});
