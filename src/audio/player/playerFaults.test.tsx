// The player over the real service (host, client, handler) with the fake engine: what the user
// sees and how often a file is asked for when tracks cannot be loaded.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAudioEngine } from '../engine/testing/fakeAudioEngine';
import { createFakePlatform, settle } from '../../platform/testing/fakePlatform';
import { QueueItem } from '../playlist/queueItem';
import { createAudioService, type AudioServiceParts } from '../service/createAudioService';
import { renderPlayerOn } from './testing/playerTestHarness';

/**
 * Equal names give equal ids, so a track built anew for the failing list marks the same uri as the
 * playlist's entry.
 */
const track = (name: string) =>
  new QueueItem({ id: `asset:///downloaded_assets/p/${name}.mp3`, album: '', title: name });
const message = { message: 'An error has occurred while trying to load audio.', durationMs: 4000 };

let service: AudioServiceParts | null = null;
afterEach(() => {
  service?.close();
  service = null;
});

function playerOver(items: readonly QueueItem[], failing: readonly QueueItem[]) {
  const engine = new FakeAudioEngine();
  // Failures are set before the service exists, so the very first load can already meet them.
  for (const item of failing) engine.failingUris.add(item.id);
  const platform = createFakePlatform();
  service = createAudioService({ platform, engine, channel: new MessageChannel() });
  const view = renderPlayerOn(service.client, platform, { items });
  // Adds up the loads of all the engine's players, so those made in an earlier run still count.
  const loads = () =>
    engine.players.reduce((sum, player) => sum + player.callsOf('load').length, 0);
  return { ...view, engine, client: service.client, loads };
}

const settleLong = () => act(() => settle(20));

describe('the player under faults', () => {
  it('says once that the only track cannot load, asks for it once and waits for Play', async () => {
    const user = userEvent.setup();
    const { snackbars, loads, client, platform } = playerOver([track('bad')], [track('bad')]);
    await settleLong();
    // The run went from going to stopped without reaching ready, so followRun does not start it
    // again; an automatic restart would raise this count.
    expect(loads()).toBe(1);
    expect(snackbars).toEqual([message]);
    expect(client.running$).toBeDefined();

    // The stopped service rebuilds the screen; time passes; nothing is started again.
    await act(async () => {
      platform.clock.advance(10_000);
      await settle(20);
    });
    expect(loads()).toBe(1);

    // With the service stopped, playOrPause loads the playlist again and the loader's listener
    // starts a new run, which asks for the file a second time: 1 + 1 = 2.
    await user.click(screen.getByRole('button', { name: 'Play' }));
    await settleLong();
    expect(loads()).toBe(2);
    // Once per screen.
    expect(snackbars).toEqual([message]);
  });

  it('says so for a failing first track and lists only what is really queued', async () => {
    const { snackbars, client } = playerOver(
      [track('bad'), track('good'), track('later')],
      [track('bad')],
    );
    await settleLong();
    expect(snackbars).toEqual([message]);
    // Of three entries the failing one is dropped, so two remain and the first of those becomes
    // current.
    expect(client.queue?.map((item) => item.title)).toEqual(['good', 'later']);
    expect(client.currentItem?.title).toBe('good');
    // getByText throws on several matches as well as on none, so exactly one element of these
    // types may carry the title.
    expect(screen.getByText('good', { selector: 'h6, p, span, div' })).toBeInTheDocument();
  });

  it('says so for a track that fails later, while playing', async () => {
    const { snackbars, engine } = playerOver([track('a'), track('b')], []);
    await settleLong();
    expect(snackbars).toEqual([]);
    // Marked only after the first track has settled without a message, so the message below can
    // come only from the move to the second track.
    engine.failingUris.add(track('b').id);
    act(() => {
      engine.player.finishEntry();
    });
    await settleLong();
    expect(snackbars).toEqual([message]);
  });
});
