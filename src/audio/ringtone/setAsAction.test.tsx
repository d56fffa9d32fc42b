import { renderWithConfig } from '../../app/navigation/testing/renderInApp';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformContext } from '../../app/context/appContext';
import { AppBarActions } from '../../app/navigation/AppBarActions';
import type { NavAction } from '../../app/navigation/navAction';
import { SnackbarContext } from '../../app/navigation/snackbar';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { QueueItem } from '../playlist/queueItem';
import { FakeAudioServiceClient } from '../service/testing/fakeAudioServiceClient';
import { setAsAction } from './setAsAction';

const client = new FakeAudioServiceClient();
client.publishCurrentItem(
  new QueueItem({ id: 'asset:///downloaded_assets/p/a.mp3', album: 'A', title: 'a' }),
);

function renderActions(actions: readonly NavAction[]) {
  const platform = createFakePlatform();
  const showSnackbar = vi.fn();
  const wrap = (children: ReactNode) => (
    <PlatformContext.Provider value={platform}>
      <SnackbarContext.Provider value={showSnackbar}>{children}</SnackbarContext.Provider>
    </PlatformContext.Provider>
  );
  renderWithConfig(wrap(<AppBarActions actions={actions} />));
  return { platform, showSnackbar };
}

const other = (id: string): NavAction => ({
  id,
  renderControl: () => <IconButton aria-label={id} />,
  renderOverflowItem: () => null,
});

const menuTexts = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

describe('setAsAction', () => {
  it('is a single ringtone button when neither notification nor alarm is allowed', async () => {
    const { platform, showSnackbar } = renderActions([setAsAction(false, false, client)]);
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await vi.waitFor(() => {
      expect(showSnackbar).toHaveBeenCalledWith('Ringtone set', 4000);
    });
    expect(platform.ringtones.calls).toEqual([
      { kind: 'ringtone', from: 'asset', source: 'downloaded_assets/p/a.mp3' },
    ]);
  });

  it.each([
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])(
    'with notification %s and alarm %s offers the "Set as..." menu %j',
    async (notification, alarm, expected) => {
      renderActions([setAsAction(notification, alarm, client)]);
      await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
      expect(menuTexts(await screen.findByRole('menu'))).toEqual(expected);
    },
  );

  it('runs the chosen kind, from the app bar and from inside the overflow menu', async () => {
    const { platform, showSnackbar } = renderActions([
      other('a'),
      other('b'),
      setAsAction(true, true, client),
      other('d'),
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const overflow = await screen.findByRole('menu');
    await userEvent.click(within(overflow).getByRole('menuitem', { name: 'Set as...' }));
    const kinds = screen.getAllByRole('menu').at(-1)!;
    expect(menuTexts(kinds)).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await userEvent.click(within(kinds).getByRole('menuitem', { name: 'Set as alarm' }));
    await vi.waitFor(() => {
      expect(showSnackbar).toHaveBeenCalledWith('Alarm set', 4000);
    });
    expect(platform.ringtones.calls.map((call) => call.kind)).toEqual(['alarm']);
  });
});
