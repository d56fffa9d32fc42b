/*
 * Drives the seek bar through the rendered player: the fake client publishes items, positions and
 * playback states, and the tests read back the slider's attributes, the two clock texts and the
 * seek commands the client recorded. Deliveries are written straight to the page, so the tests
 * look at DOM attributes after each publish. The order of publishes matters, because the bar holds
 * some values for one delivery or for as long as it has the focus.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/testing/fakePlatform';
import { QueueItem } from '../playlist/queueItem';
import { renderPlayer } from './testing/playerTestHarness';

const hour = 3_600_000;

/**
 * Publishes the item only once the player has settled, so each test starts from a bar that already
 * has a range and is enabled.
 */
async function renderWithItem(durationMs: number | null) {
  const harness = renderPlayer({ running: false });
  await act(() => settle());
  const item = new QueueItem({ id: 'asset:///x.mp3', album: '', title: 'X', durationMs });
  act(() => {
    harness.client.publishCurrentItem(item);
  });
  return harness;
}

/**
 * The target of each recorded seek, in the order sent, so an empty list proves that nothing was
 * sent.
 */
const seekTargets = (client: { commandsNamed(name: 'seekTo'): { args: readonly unknown[] }[] }) =>
  client.commandsNamed('seekTo').map((command) => command.args[0]);

describe('SeekBar', () => {
  it('reads 00:00 at both ends before anything is known', async () => {
    renderPlayer({ running: false });
    await act(() => settle());
    // Elapsed and remaining: with no item both the position and the duration are zero.
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    expect(screen.getByRole('slider', { name: 'Seek' })).toBeDisabled();
  });

  it.each([
    [
      'a position within the track',
      hour + 2 * 60_000 + 3000,
      '1:02:03',
      '27:57',
      '1:02:03 of 1:30:00',
    ],
    [
      'a position past the end: the thumb at the end, the excess left without a sign',
      1.5 * hour + 65_000,
      '1:31:05',
      '01:05',
      '1:30:00 of 1:30:00',
    ],
  ])('shows %s', async (_case, positionMs, elapsed, remaining, valueText) => {
    // An hour and a half is 5,400,000 ms. In the first case the position is 3,723,000, which
    // leaves 1,677,000 or 27:57. In the second it is 5,465,000, so the remainder is -65,000 and
    // shows as 01:05.
    const { client } = await renderWithItem(1.5 * hour);
    act(() => {
      client.publishPosition(positionMs);
    });
    expect(screen.getByText(elapsed)).toBeVisible();
    expect(screen.getByText(remaining)).toBeVisible();
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider).toHaveAttribute('aria-valuetext', valueText);
    // The elapsed text may run past the end but the slider's value may not: 5,465,000 is capped at
    // 5,400,000.
    expect(Number(slider.getAttribute('aria-valuenow'))).toBeLessThanOrEqual(1.5 * hour);
  });

  it('stays enabled, keeping keyboard focus, when the next track becomes current', async () => {
    const { client } = await renderWithItem(100_000);
    act(() => {
      client.publishPosition(99_000);
    });
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider).toBeEnabled();
    act(() => {
      slider.focus();
      // This item has no duration yet. Being enabled must hang on there being an item, not on a
      // known length: an input disabled even briefly between tracks would lose the keyboard focus.
      client.publishCurrentItem(new QueueItem({ id: 'asset:///y.mp3', album: '', title: 'Y' }));
    });
    expect(slider).toBeEnabled();
    expect(slider).toHaveFocus();
    act(() => {
      client.publishCurrentItem(null);
    });
    expect(slider).toBeDisabled();
  });

  it('seeks once, to the whole millisecond, when a drag ends, and holds the thumb one delivery', async () => {
    const { client } = await renderWithItem(100_000);
    act(() => {
      client.publishPosition(1000);
    });
    const slider = screen.getByRole<HTMLInputElement>('slider', { name: 'Seek' });
    // The native range input: input events while the thumb moves, change at the release.
    const dragTo = (value: number) => {
      // The input's step is "any", so the fraction survives until the release.
      slider.value = String(value);
      fireEvent.input(slider);
    };
    dragTo(30_000);
    dragTo(61_234.6);
    // Moves only draw the thumb; a seek for each of them would flood the player.
    expect(seekTargets(client)).toEqual([]);
    fireEvent.change(slider);
    // The bar hands over 61234.6 as it is; the rounding happens on the way to the client.
    expect(seekTargets(client)).toEqual([61235]);

    act(() => {
      client.publishPosition(1200);
    });
    // The first delivery after the release may still carry the place from before the seek.
    // Following it would make the thumb jump back to 1200, so the dragged value stays for that
    // one.
    expect(slider).toHaveAttribute('aria-valuenow', '61234.6');
    act(() => {
      client.publishPosition(61_300);
    });
    // The second delivery is followed again.
    expect(slider).toHaveAttribute('aria-valuenow', '61300');
  });

  it('steps five seconds with the arrow keys', async () => {
    const { client } = await renderWithItem(100_000);
    act(() => {
      client.publishPosition(10_000);
    });
    const slider = screen.getByRole('slider', { name: 'Seek' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'Home' });
    // 10,000 + 5000 gives 15,000. Home steps by minus infinity, which is clamped to 0.
    expect(seekTargets(client)).toEqual([15_000, 0]);
  });

  it('keeps the value text a focused slider reads while playing, until the user moves it', async () => {
    const { client } = await renderWithItem(100_000);
    act(() => {
      client.publishPlaybackState({ processingState: 'ready', playing: true, speed: 1 });
      client.publishPosition(10_000);
    });
    const slider = screen.getByRole('slider', { name: 'Seek' });
    // Unfocused, it follows playback, so arriving on it reads the right place.
    expect(slider).toHaveAttribute('aria-valuetext', '00:10 of 01:40');
    act(() => {
      slider.focus();
      client.publishPosition(12_000);
    });
    // Only the spoken text is held; the visible clock goes on to 00:12.
    expect(slider).toHaveAttribute('aria-valuetext', '00:10 of 01:40');
    expect(screen.getByText('00:12')).toBeVisible();
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // The step counts from where playback is, 12,000, and not from the 00:10 last read out, hence
    // 00:17.
    expect(slider).toHaveAttribute('aria-valuetext', '00:17 of 01:40');
    // Once the move has let go, where playback really is (here the seek did not land), then held.
    act(() => {
      // This delivery is the one the released thumb sits out; the next lets go and is read as
      // 00:14.
      client.publishPosition(13_000);
      client.publishPosition(14_000);
    });
    expect(slider).toHaveAttribute('aria-valuetext', '00:14 of 01:40');
    act(() => {
      client.publishPosition(16_000);
    });
    expect(slider).toHaveAttribute('aria-valuetext', '00:14 of 01:40');
    act(() => {
      slider.blur();
      // Without the focus, the text follows each new second again.
      client.publishPosition(30_000);
      client.publishPosition(31_000);
    });
    expect(slider).toHaveAttribute('aria-valuetext', '00:31 of 01:40');
    act(() => {
      slider.focus();
      client.publishPosition(40_000);
      // Stopping takes the held text from 00:10's successor, read on arrival, to the 40,000 where
      // playback stands.
      client.publishPlaybackState({ playing: false });
    });
    // Playback standing: the place it stands is read at once.
    expect(slider).toHaveAttribute('aria-valuetext', '00:40 of 01:40');
    // Back on the slider after a held stretch, with nothing delivered between: where it is now.
    act(() => {
      client.publishPlaybackState({ playing: true });
      // Held back at first, as the slider still has the focus; arriving anew is what reads it.
      client.publishPosition(50_000);
      slider.blur();
      slider.focus();
    });
    expect(slider).toHaveAttribute('aria-valuetext', '00:50 of 01:40');
  });
});
