/*
 * Runs the player screen against fakes and checks what it asks of the audio service, how often it
 * loads and what it shows. Each case gets its fakes from `renderPlayer`, drives them inside `act`
 * through the running flag, custom events, published items or route changes, and then reads the
 * recorded commands, snackbars, artwork events or the DOM. Order matters in the commands: the stop
 * for an old service comes before the start for the loaded playlist. Cases about later behaviour
 * therefore take a baseline first and compare against it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/testing/fakePlatform';
import { alpha, beta, renderPlayer } from './testing/playerTestHarness';

/**
 * Reduces commands to their names, so the order can be compared without their other fields.
 */
const names = (commands: readonly { name: string }[]) => commands.map((command) => command.name);

describe('PlayerScreen', () => {
  it('shows only the spinner until the running flag delivers, then the whole player', async () => {
    renderPlayer({ running: undefined, startAnswer: false });
    // With no flag value yet the screen returns the loading ring in place of the whole player, so
    // no play button exists.
    expect(screen.getByRole('progressbar', { name: 'Loading player' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // The creation's stop makes the flag deliver its first value: false.
    await act(() => settle());
    expect(screen.getByRole('button', { name: 'Play' })).toBeEnabled();
    expect(screen.queryByRole('progressbar', { name: 'Loading player' })).toBeNull();
  });

  it('built ahead, hidden, it is whole at once and asks nothing of the service until shown', async () => {
    const { client, repository, show } = renderPlayer({ running: true, hidden: true });
    await act(() => settle());
    // Role queries skip hidden elements by default. Without `hidden: true` this one would find
    // nothing, and the next would pass even with the ring still there.
    expect(screen.getByRole('button', { name: 'Play', hidden: true })).toBeEnabled();
    expect(screen.queryByRole('progressbar', { name: 'Loading player', hidden: true })).toBeNull();
    // The controller is made during the build but started from an effect, so a hidden build leaves
    // both the service and the repository untouched.
    expect(client.commands).toEqual([]);
    expect(repository.loads).toBe(0);

    act(show);
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
    await act(() => settle());
    // Compares just the first four commands, as a later rebuild may ask for another start.
    expect(names(client.commands).slice(0, 4)).toEqual(['connect', 'stop', 'connect', 'start']);
    expect(repository.loads).toBe(1);
  });

  it('stops the old service at creation, then starts the loaded playlist', async () => {
    const { client, artwork } = renderPlayer({ running: true });
    await act(() => settle());
    expect(names(client.commands).slice(0, 4)).toEqual(['connect', 'stop', 'connect', 'start']);
    expect(client.running).toBe(true);
    expect(artwork.events).toEqual([{ kind: 'ArtworkStart' }]);
  });

  it('starts through the loaded listener only while the running flag is unknown', async () => {
    const { client, artwork } = renderPlayer({ running: undefined });
    await act(() => settle());
    // The fake's start turns the flag true, which rebuilds the body; the load's one automatic
    // start has been used, so no second request goes out.
    expect(client.commandsNamed('start')).toHaveLength(1);
    expect(client.running).toBe(true);
    expect(artwork.events).toEqual([{ kind: 'ArtworkStart' }]);
  });

  it('follows being covered and uncovered by another route', async () => {
    const { client, routeObserver, repository, artwork } = renderPlayer({ running: false });
    await act(() => settle());
    expect(client.running).toBe(true);
    // Taken before the screen is covered, so the check below counts only starts made while it is
    // covered.
    const startsBefore = client.commandsNamed('start').length;

    act(() => {
      routeObserver.didPush('player');
    });
    // A rebuild while covered (here from the flag turning false) does not start the service.
    act(() => {
      client.setRunning(false);
    });
    await act(() => settle());
    expect(client.commandsNamed('start')).toHaveLength(startsBefore);

    // Marks where the commands of the return begin; the slice below leaves out those from the
    // first opening.
    const beforeReturn = client.commands.length;
    act(() => {
      routeObserver.didPop('player');
    });
    await act(() => settle());
    // One load from opening and one from coming back.
    expect(repository.loads).toBe(2);
    expect(client.running).toBe(true);
    // Later rebuilds may ask to start again; the running service refuses them.
    expect(names(client.commands.slice(beforeReturn)).slice(0, 3)).toEqual([
      'stop',
      'connect',
      'start',
    ]);
    expect(artwork.events).toHaveLength(2);
  });

  it('leaves the service running and closes its containers when removed', async () => {
    const { client, unmount, artwork } = renderPlayer({ running: false });
    await act(() => settle());
    // Closing the controller must send the service nothing: a stop here would end playback when
    // the user leaves the screen.
    const before = client.commands.length;
    unmount();
    expect(client.commands).toHaveLength(before);
    expect(client.running).toBe(true);
    expect(artwork.closed).toBe(true);
  });

  it('shows the audio error message once, for 4 s', async () => {
    const { client, snackbars } = renderPlayer({ running: false });
    await act(() => settle());
    // Two errors in a row must still give a single message.
    act(() => {
      client.sendCustomEvent('TrackErrorEvent');
      client.sendCustomEvent('TrackErrorEvent');
    });
    expect(snackbars).toEqual([
      { message: 'An error has occurred while trying to load audio.', durationMs: 4000 },
    ]);
  });

  it('says a track error that came before the message listener, once, however often it is made', async () => {
    // The error arrives while the screen is still being made, before its message listener.
    const harness = renderPlayer({
      running: false,
      // Raises the error from within each load, so the return to the screen below produces a
      // second one.
      onLoad: (client) => {
        client.sendCustomEvent('TrackErrorEvent');
      },
    });
    await act(() => settle());
    // Coming back to the screen loads again (another error) and makes the listener anew.
    act(() => {
      harness.routeObserver.didPush('player');
    });
    act(() => {
      harness.routeObserver.didPop('player');
    });
    await act(() => settle());
    // Still one entry after two loads and two errors.
    expect(harness.snackbars).toEqual([
      { message: 'An error has occurred while trying to load audio.', durationMs: 4000 },
    ]);
  });

  it('shows the error card for an empty track list and retries through loading', async () => {
    const user = userEvent.setup();
    const { client, repository } = renderPlayer({ running: false, items: [] });
    // The load is asynchronous, so this waits for the card to appear.
    expect(await screen.findByRole('heading', { name: 'No audio tracks found' })).toBeVisible();
    expect(
      screen.getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeVisible();
    // A playlist that failed to load must not start the service.
    expect(client.commandsNamed('start')).toEqual([]);

    // Set before the click, so the retry's load finds a track.
    repository.answer = [alpha];
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => {
      expect(screen.queryByRole('heading', { name: 'No audio tracks found' })).toBeNull();
    });
    // The first load and the retry; the button must not load more than once.
    expect(repository.loads).toBe(2);
    await waitFor(() => {
      expect(client.running).toBe(true);
    });
  });

  it('announces each new track once, not the one it opens on', async () => {
    const { client } = renderPlayer({ running: false });
    await act(() => settle());
    // Alpha is the item the screen opens on, which counts as the starting point and not as a
    // change.
    act(() => {
      client.publishQueue([alpha, beta]);
      client.publishCurrentItem(alpha);
    });
    // A function, so that each check reads the live regions as they are at that moment.
    const said = () => screen.getAllByRole('status').map((region) => region.textContent);
    expect(said()).not.toContain('Alpha');
    // The play button has a status region of its own, so its words are allowed; other text here
    // would be an unwanted announcement.
    expect(
      said().filter((text) => text !== '' && !/^(Playing|Paused|Buffering)$/.test(text)),
    ).toEqual([]);
    // The position update follows the track change to show that it does not bring a second
    // announcement.
    act(() => {
      client.publishCurrentItem(beta);
      client.publishPosition(1000);
    });
    expect(said().filter((text) => text === 'Beta')).toHaveLength(1);
  });

  it('gives each stacked player its own track list, named by its toggle', async () => {
    // Two players in one document, as when one screen lies over another.
    renderPlayer({ running: false });
    renderPlayer({ running: false });
    await act(() => settle());
    const toggles = screen.getAllByRole('button', { name: 'Track list' });
    // A toggle without `aria-controls` gives an empty string; if both lacked it, the set below
    // would shrink to one entry and the test would fail.
    const ids = toggles.map((toggle) => toggle.getAttribute('aria-controls') ?? '');
    expect(new Set(ids).size).toBe(2);
    // Each id has to lead to a panel that already holds its list, although neither toggle has been
    // pressed.
    for (const id of ids) expect(document.getElementById(id)?.querySelector('ul')).not.toBeNull();
  });
});
