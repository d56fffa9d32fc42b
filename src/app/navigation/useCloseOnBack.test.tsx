import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, settle } from '../../platform/testing/fakePlatform';
import { NavigatorContext } from './navigationContext';
import { Navigator } from './navigator';
import { useCloseOnBack } from './useCloseOnBack';
import { RouteKeyContext } from './useRouteAware';

const home = '/home';
const player = '/player';

function Overlay({ name }: { readonly name: string }) {
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => {
    setOpen(false);
  });
  return (
    <>
      <button onClick={() => setOpen(true)}>open {name}</button>
      {open && (
        <div role="dialog" aria-label={name}>
          <button onClick={() => setOpen(false)}>close {name}</button>
        </div>
      )}
    </>
  );
}

/** Two overlays on the top screen: a pushed one, or the root alone. */
function renderOverlays(on: 'pushed' | 'root') {
  const platform = createFakePlatform();
  const routes = {
    home,
    has: (route: string): route is string => route === home || route === player,
  };
  const navigator = new Navigator(platform.history, routes, []);
  const entry = on === 'pushed' ? navigator.push(player) : navigator.top;
  render(
    <NavigatorContext.Provider value={navigator}>
      <RouteKeyContext.Provider value={entry.key}>
        <Overlay name="menu" />
        <Overlay name="submenu" />
      </RouteKeyContext.Provider>
    </NavigatorContext.Provider>,
  );
  const back = () =>
    act(async () => {
      platform.history.systemBack();
      await settle();
    });
  const open = () => screen.queryAllByRole('dialog').map((dialog) => dialog.ariaLabel);
  return { history: platform.history, navigator, back, open };
}

describe('back with overlays open', () => {
  it('closes the one opened last first, then the other, and only then pops the screen', async () => {
    const user = userEvent.setup();
    const { history, navigator, back, open } = renderOverlays('pushed');
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    await user.click(screen.getByRole('button', { name: 'open submenu' }));
    expect(open()).toEqual(['menu', 'submenu']);

    await back();
    expect(open()).toEqual(['menu']);
    expect(navigator.stack).toHaveLength(2);
    expect(history.current().path).toBe(player);

    await back();
    expect(open()).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
    expect(history.current().path).toBe(player);

    await back();
    expect(navigator.stack).toHaveLength(1);
    expect(history.current().path).toBe('/');
  });

  it('on the root screen, stays in the app and at its address', async () => {
    const user = userEvent.setup();
    const { history, navigator, back, open } = renderOverlays('root');
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    // An entry above the root's own catches the browser's back.
    expect(history.position).toBe(1);
    expect(history.current().path).toBe('/');

    await back();
    expect(open()).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
    expect(history.paths.slice(0, history.position + 1)).toEqual(['/']);
  });

  it('lets back pop the screen once the overlay closed by itself', async () => {
    const user = userEvent.setup();
    const { navigator, back, open } = renderOverlays('pushed');
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    await user.click(screen.getByRole('button', { name: 'close menu' }));
    expect(open()).toEqual([]);
    await back();
    expect(navigator.stack).toHaveLength(1);
  });

  it('on the root screen, drops the spare entry when the overlay closes by itself', async () => {
    const user = userEvent.setup();
    const { history, open } = renderOverlays('root');
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    await user.click(screen.getByRole('button', { name: 'close menu' }));
    await act(() => settle());
    expect(open()).toEqual([]);
    expect(history.position).toBe(0);
  });
});
