/*
 * Checks how the queue position is worked out and how the track list panel behaves inside the
 * rendered player. The panel tests publish a queue and a current item through the fake service
 * client, press the toggle and move the fake clock by hand, since the animation runs on that
 * clock. The offline marks come from an asynchronous cache lookup, so those tests settle pending
 * work as well.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, settle } from '../../platform/testing/fakePlatform';
import { FakeAudioServiceClient } from '../service/testing/fakeAudioServiceClient';
import { recitationCacheName } from '../../platform/offlineCopies';
import { QueueItem } from '../playlist/queueItem';
import { alpha, beta, renderPlayer, renderPlayerOn } from './testing/playerTestHarness';
import { currentIndex } from './playerController';

const stranger = new QueueItem({ id: 'asset:///other.mp3', album: '', title: 'Other' });

// -1 and 0 mean different things: an item the queue lacks selects no row, while a missing item or
// a missing queue falls back to the first position.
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

/**
 * Settles the player's startup before publishing, and publishes both values in one act so that the
 * assertions see them rendered together.
 */
async function renderWithQueue(current: QueueItem | null) {
  const harness = renderPlayer({ running: false });
  await act(() => settle());
  act(() => {
    harness.client.publishQueue([alpha, beta]);
    harness.client.publishCurrentItem(current);
  });
  return harness;
}

/**
 * A function, not a stored result, so each call reads the rows as they are rendered at that
 * moment.
 */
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
    // The stranger's position is -1, which equals no row index, so no row keeps the mark.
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
    // Only 100 ms of the opening has run, so this tap meets a moving panel and must not turn it
    // round. The next 100 ms complete the opening, and the third tap then closes it.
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
    // Beta is the second entry of the queue, so the tap sends index 1.
    expect(client.commandsNamed('customAction').at(-1)?.args).toEqual(['seekToTrack', 1]);
    // Set after the first seek, so just the second one fails and a single message is expected.
    client.failures.set('customAction', new Error('gone'));
    await user.click(screen.getByRole('button', { name: 'Alpha - Reciter' }));
    await act(() => settle());
    expect(snackbars).toEqual([
      { message: 'An error has occurred while trying to play audio', durationMs: 2000 },
    ]);
  });

  it('marks the rows with a stored copy "Available offline", looking again as the panel opens', async () => {
    // A copy of alpha is stored; beta's lands while the panel is closed.
    const stored = ['https://app.test/downloaded_assets/p/alpha.mp3?__velmora_revision=1'];
    // Requests are built from the array on each keys() call, so an address pushed later turns up
    // in the next lookup.
    const caches = {
      has: (name: string) => Promise.resolve(name === recitationCacheName),
      open: () =>
        Promise.resolve({ keys: () => Promise.resolve(stored.map((url) => new Request(url))) }),
    } as unknown as CacheStorage;
    const platform = { ...createFakePlatform(), caches };
    const client = new FakeAudioServiceClient({ running: false });
    renderPlayerOn(client, platform);
    await act(() => settle());
    act(() => {
      client.publishQueue([alpha, beta]);
      client.publishCurrentItem(alpha);
    });
    // Lets the lookup for the new queue finish before beta's copy is added; the one made on
    // opening is then the one that has to find it.
    await act(() => settle());
    const toggle = screen.getByRole('button', { name: 'Track list' });
    stored.push('https://app.test/downloaded_assets/p/beta.mp3');
    await userEvent.click(toggle);
    await act(() => settle());
    act(() => {
      platform.clock.advance(200);
    });
    expect(rows().map((row) => row.textContent)).toEqual([
      'Alpha - ReciterAvailable offline',
      'BetaAvailable offline',
    ]);
    expect(screen.getByRole('button', { name: 'Alpha - Reciter Available offline' })).toBeVisible();
  });

  it('marks nothing where copies cannot be looked up', async () => {
    await renderWithQueue(alpha);
    await userEvent.click(screen.getByRole('button', { name: 'Track list' }));
    await act(() => settle());
    // The lookup has settled by now, so the absence is not just a mark still on its way.
    expect(screen.queryByText('Available offline')).toBeNull();
  });
});
