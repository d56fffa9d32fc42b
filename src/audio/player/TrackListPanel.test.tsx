import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/testing/fakePlatform';
import { QueueItem } from '../playlist/queueItem';
import { alpha, beta, renderPlayer } from './testing/playerTestHarness';
import { currentIndex } from './playerController';

const stranger = new QueueItem({ id: 'asset:///other.mp3', album: '', title: 'Other' });

describe('currentIndex', () => {
  it.each([
    ['the current entry', [alpha, beta], beta, 1],
    ['a current item not in the queue', [alpha, beta], stranger, -1],
    ['no current item', [alpha, beta], null, 0],
    ['no queue', null, alpha, 0],
  ] as const)('%s', (_case, queue, current, index) => {
    expect(currentIndex(queue, current)).toBe(index);
  });
});

async function renderWithQueue(current: QueueItem | null) {
  const harness = renderPlayer({ running: false });
  await act(() => settle());
  act(() => {
    harness.client.publishQueue([alpha, beta]);
    harness.client.publishCurrentItem(current);
  });
  return harness;
}

const rows = () => within(screen.getByRole('list', { name: 'Track list' })).getAllByRole('button');

describe('TrackListPanel', () => {
  it('lists "title - artist" or the title, with the current row selected', async () => {
    const { client, platform } = await renderWithQueue(beta);
    await userEvent.click(screen.getByRole('button', { name: 'Track list' }));
    act(() => {
      platform.clock.advance(200);
    });
    expect(rows().map((row) => row.textContent)).toEqual(['Alpha - Reciter', 'Beta']);
    expect(rows()[1]).toHaveAttribute('aria-current', 'true');
    act(() => {
      client.publishCurrentItem(stranger);
    });
    expect(rows().filter((row) => row.hasAttribute('aria-current'))).toEqual([]);
    act(() => {
      client.publishCurrentItem(null);
    });
    expect(rows()[0]).toHaveAttribute('aria-current', 'true');
  });

  it('opens from the toggle, keeps opening on a second tap, closes when open', async () => {
    const user = userEvent.setup();
    const { platform } = await renderWithQueue(alpha);
    const toggle = screen.getByRole('button', { name: 'Track list' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('list', { name: 'Track list' })).toBeNull();
    await user.click(toggle);
    act(() => {
      platform.clock.advance(100);
    });
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    act(() => {
      platform.clock.advance(100);
    });
    expect(screen.getByRole('list', { name: 'Track list' })).toBeVisible();
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    act(() => {
      platform.clock.advance(200);
    });
    expect(screen.queryByRole('list', { name: 'Track list' })).toBeNull();
  });

  it('seeks to a tapped row and reports a failure for 2 s', async () => {
    const user = userEvent.setup();
    const { client, snackbars, platform } = await renderWithQueue(alpha);
    await user.click(screen.getByRole('button', { name: 'Track list' }));
    act(() => {
      platform.clock.advance(200);
    });
    await user.click(screen.getByRole('button', { name: 'Beta' }));
    expect(client.commandsNamed('customAction').at(-1)?.args).toEqual(['seekToTrack', 1]);
    client.failures.set('customAction', new Error('gone'));
    await user.click(screen.getByRole('button', { name: 'Alpha - Reciter' }));
    await act(() => settle());
    expect(snackbars).toEqual([
      { message: 'An error has occurred while trying to play audio', durationMs: 2000 },
    ]);
  });
});
