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

/** Two overlays on the top screen, `pushed` screens above the root. */
function renderOverlays(pushed: number) {
  const platform = createFakePlatform();
  const routes = {
    home,
    has: (route: string): route is string => route === home || route === player,
  };
  const navigator = new Navigator(platform.history, routes, []);
  for (let count = 0; count < pushed; count++) navigator.push(player);
  const entry = navigator.top;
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
    const { history, navigator, back, open } = renderOverlays(1);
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
    const { history, navigator, back, open } = renderOverlays(0);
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
    const { navigator, back, open } = renderOverlays(1);
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    await user.click(screen.getByRole('button', { name: 'close menu' }));
    expect(open()).toEqual([]);
    await back();
    expect(navigator.stack).toHaveLength(1);
  });

  it('on the root screen, drops the spare entry when the overlay closes by itself', async () => {
    const user = userEvent.setup();
    const { history, open } = renderOverlays(0);
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    await user.click(screen.getByRole('button', { name: 'close menu' }));
    await act(() => settle());
    expect(open()).toEqual([]);
    expect(history.position).toBe(0);
  });

  it('takes a second back pressed before the overlay has gone to leave the screen', async () => {
    const user = userEvent.setup();
    const { history, navigator, open } = renderOverlays(2);
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    await act(async () => {
      history.systemBack();
      history.systemBack();
      await settle();
    });
    expect(open()).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
    expect(history.current().path).toBe(player);
  });
});
