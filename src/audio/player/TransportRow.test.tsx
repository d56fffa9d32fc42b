/*
 * Covers the skip rule on its own and then the transport row inside the rendered player. The fake
 * service client stands at both ends: the tests publish the state a service would report and read
 * back the commands the buttons sent. Sending a command and seeing its effect are separate steps,
 * so playing or a change of track is published by hand. The later tests follow keyboard focus as
 * controls become disabled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/testing/fakePlatform';
import { QueueItem } from '../playlist/queueItem';
import { alpha, beta, renderPlayer } from './testing/playerTestHarness';
import { skipEnabled } from './playerController';

const stranger = new QueueItem({ id: 'asset:///other.mp3', album: '', title: 'Other' });

// Being first turns off previous and being last turns off next, so a single entry turns off both.
// The stranger is at neither end and leaves both on. With no current item both are off, even
// though the queue has entries.
describe('skipEnabled', () => {
  it.each([
    ['two entries, at the first', [alpha, beta], alpha, false, true],
    ['two entries, at the last', [alpha, beta], beta, true, false],
    ['one entry', [alpha], alpha, false, false],
    ['an emptied queue with a current item', [], alpha, false, false],
    ['a current item not in the queue', [alpha, beta], stranger, true, true],
    ['no current item', [alpha, beta], null, false, false],
    ['no queue', null, alpha, false, false],
  ] as const)('%s', (_case, queue, current, previous, next) => {
    expect(skipEnabled(queue, current, 'previous')).toBe(previous);
    expect(skipEnabled(queue, current, 'next')).toBe(next);
  });
});

/**
 * Starts a test at the first of two tracks, so Next is enabled and Previous is not, with the
 * service ready and the button still offering Play.
 */
async function renderLoaded() {
  const harness = renderPlayer({ running: false });
  await act(() => settle());
  act(() => {
    harness.client.publishQueue([alpha, beta]);
    harness.client.publishCurrentItem(alpha);
    harness.client.publishPlaybackState({ processingState: 'ready' });
  });
  return harness;
}

describe('TransportRow', () => {
  it('enables previous and next by the published queue and current item', async () => {
    const user = userEvent.setup();
    const { client } = await renderLoaded();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(client.commandsNamed('skipToNext')).toHaveLength(1);
    act(() => {
      client.publishCurrentItem(beta);
    });
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(client.commandsNamed('skipToPrevious')).toHaveLength(1);
  });

  it('sends repeat one, then none, and shows the mode', async () => {
    const user = userEvent.setup();
    const { client } = await renderLoaded();
    const repeat = screen.getByRole('button', { name: 'Repeat' });
    expect(repeat).toHaveAttribute('aria-pressed', 'false');
    await user.click(repeat);
    // The pressed state changes after each tap without the test publishing a repeat mode.
    expect(repeat).toHaveAttribute('aria-pressed', 'true');
    await user.click(repeat);
    expect(client.commandsNamed('setRepeatMode').map((command) => command.args[0])).toEqual([
      'one',
      'none',
    ]);
    expect(repeat).toHaveAttribute('aria-pressed', 'false');
  });

  it('plays, and pauses once the service reports playing', async () => {
    const user = userEvent.setup();
    const { client } = await renderLoaded();
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(client.commandsNamed('play')).toHaveLength(1);
    act(() => {
      client.publishPlaybackState({ playing: true });
    });
    // This lookup throws unless the button's name has changed to Pause, so it also checks the
    // switch.
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    expect(client.commandsNamed('pause')).toHaveLength(1);
  });

  it('reloads the playlist before playing when the service is not running', async () => {
    const user = userEvent.setup();
    const { client, repository, platform } = renderPlayer({ running: false });
    await act(() => settle());
    act(() => {
      client.setRunning(false);
      client.publishPlaybackState({ processingState: 'none' });
    });
    // Loads made during startup are left out by counting from here.
    const loadsBefore = repository.loads;
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(repository.loads).toBe(loadsBefore + 1);
    // The reload comes first: play is held back until the fake clock is advanced, and an advance
    // of 0 ms is enough to release it.
    expect(client.commandsNamed('play')).toHaveLength(0);
    act(() => {
      platform.clock.advance(0);
    });
    expect(client.commandsNamed('play')).toHaveLength(1);
  });

  it('reports a failed play for 2 s and stays usable', async () => {
    const user = userEvent.setup();
    const { client, snackbars } = await renderLoaded();
    client.failures.set('play', new Error('refused'));
    await user.click(screen.getByRole('button', { name: 'Play' }));
    await act(() => settle());
    expect(snackbars).toEqual([
      { message: 'An error has occurred while loading audio', durationMs: 2000 },
    ]);
    // The name is still Play, as the failed command led to no playing state.
    expect(screen.getByRole('button', { name: 'Play' })).toBeEnabled();
  });

  it('toggles play with space unless focus is on another control', async () => {
    const { client } = await renderLoaded();
    fireEvent.keyDown(document.body, { key: ' ' });
    expect(client.commandsNamed('play')).toHaveLength(1);
    // These two keys go to controls of their own and add no play, so the count stays at the 1 from
    // the key on the body.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Repeat' }), { key: ' ' });
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Seek' }), { key: ' ' });
    expect(client.commandsNamed('play')).toHaveLength(1);
  });

  it.each([
    ['Next, at the last track', 'Next', beta],
    ['Previous, at the first track', 'Previous', alpha],
  ] as const)(
    'hands the focus to play when %s disables the control under it',
    async (_case, name, reached) => {
      const { client } = await renderLoaded();
      act(() => {
        // Begins at the other end of the queue, because a disabled button cannot take focus. For
        // Next that is alpha; publishing beta then disables Next while it holds the focus.
        client.publishCurrentItem(name === 'Next' ? alpha : beta);
      });
      const control = screen.getByRole('button', { name });
      act(() => {
        control.focus();
        client.publishCurrentItem(reached);
      });
      expect(control).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Play' })).toHaveFocus();
    },
  );

  it('hands the focus on when the browser drops it as the control is disabled', async () => {
    const { client } = await renderLoaded();
    const next = screen.getByRole('button', { name: 'Next' });
    act(() => {
      next.focus();
      client.publishCurrentItem(beta);
    });
    // As Chromium does on disabling: a blur to nothing.
    act(() => {
      // Play already has the focus after the change of track, so the focus is moved to Repeat
      // first. Only the handler for the blur sent to Next can then bring it back to Play.
      screen.getByRole('button', { name: 'Repeat' }).focus();
      next.dispatchEvent(new FocusEvent('blur', { relatedTarget: null }));
    });
    expect(screen.getByRole('button', { name: 'Play' })).toHaveFocus();
  });

  it('leaves the focus where it is when a control it is not on becomes disabled', async () => {
    const { client } = await renderLoaded();
    const repeat = screen.getByRole('button', { name: 'Repeat' });
    act(() => {
      repeat.focus();
      // Disables Next while Repeat holds the focus, so there is nothing to hand on.
      client.publishCurrentItem(beta);
    });
    expect(repeat).toHaveFocus();
  });

  it('leaves the focus alone when an enabled control loses it to nothing', async () => {
    await renderLoaded();
    const next = screen.getByRole('button', { name: 'Next' });
    const repeat = screen.getByRole('button', { name: 'Repeat' });
    act(() => {
      next.focus();
      repeat.focus();
      // Has no related target, just like the blur in the disabling case, but Next is enabled at
      // alpha; the handler's disabled check is what keeps the focus on Repeat.
      next.dispatchEvent(new FocusEvent('blur', { relatedTarget: null }));
    });
    expect(repeat).toHaveFocus();
  });
});
