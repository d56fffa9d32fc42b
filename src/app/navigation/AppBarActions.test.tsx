import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import { describe, expect, it, vi } from 'vitest';
import { leadingButtonFor } from './ActivityAppBar';
import { AppBarActions } from './AppBarActions';
import type { NavAction } from './navAction';
import { renderInApp, renderWithConfig } from './testing/renderInApp';
import { settle } from '../../platform/testing/fakePlatform';

function action(id: string, onSelect = vi.fn()): NavAction {
  return {
    id,
    renderControl: () => <IconButton aria-label={`control ${id}`} onClick={onSelect} />,
    renderOverflowItem: (closeMenu) => (
      <MenuItem
        key={id}
        onClick={() => {
          closeMenu();
          onSelect();
        }}
      >
        item {id}
      </MenuItem>
    ),
  };
}

describe('AppBarActions', () => {
  it('shows up to three actions as controls, without an overflow button', () => {
    renderWithConfig(<AppBarActions actions={['a', 'b', 'c'].map((id) => action(id))} />);
    expect(screen.getAllByRole('button', { name: /^control/ })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('shows two controls and moves the rest into the overflow menu, in order', async () => {
    const onD = vi.fn();
    renderWithConfig(
      <AppBarActions actions={[action('a'), action('b'), action('c'), action('d', onD)]} />,
    );
    expect(
      screen.getAllByRole('button', { name: /^control/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['control a', 'control b']);
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['item c', 'item d']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'item d' }));
    expect(onD).toHaveBeenCalledTimes(1);
  });

  it('closes the overflow menu on back, keeping the screen, and gives the focus to its button', async () => {
    const { platform, routes } = renderInApp(
      '/about',
      <AppBarActions actions={['a', 'b', 'c', 'd'].map((id) => action(id))} />,
    );
    const opener = screen.getByRole('button', { name: 'Show menu' });
    await userEvent.click(opener);
    await screen.findByRole('menu', { name: 'More actions' });
    await act(async () => {
      platform.history.systemBack();
      await settle();
    });
    await waitFor(() => {
      expect(screen.queryByRole('menu')).toBeNull();
    });
    expect(routes().at(-1)).toBe('/about');
    expect(opener).toHaveFocus();
  });

  it('shows nothing without actions', () => {
    const { container } = renderWithConfig(<AppBarActions actions={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('leadingButtonFor', () => {
  it.each([
    ['drawer', true, false, 'menu'],
    ['none', true, true, 'none'],
    ['none', false, true, 'none'],
    ['backButton', false, true, 'back'],
    ['null', false, true, 'back'],
    ['backButton', false, false, 'none'],
  ] as const)(
    'navigation %s, drawer %s, can pop %s → %s',
    (navigation, drawer, canPop, expected) => {
      expect(leadingButtonFor(navigation, drawer, canPop)).toBe(expected);
    },
  );
});
