/*
 * Runs the fully wired service against a fake platform and a fake engine, with a real
 * MessageChannel between client and host. Each test gives commands through the client, waits with
 * settle for messages and promises to get through, then checks the outcome at the far ends: the
 * client's published values, the fake player and the fake media session. The last test wires two
 * services to one broadcast hub, which stands for two tabs of the same app.
 */
import { afterEach, expect, it } from 'vitest';
import { FakeAudioEngine } from '../engine/testing/fakeAudioEngine';
import { createFakePlatform, FakeBroadcastHub, settle } from '../../platform/testing/fakePlatform';
import { QueueItem } from '../playlist/queueItem';
import { audioServiceStartSettings } from './audioServiceStartSettings';
import { createAudioService, type AudioServiceParts } from './createAudioService';

/**
 * The ids double as keys of the fake engine: durations and failingUris are looked up by them
 * below.
 */
const items = ['one', 'two'].map(
  (name) => new QueueItem({ id: `asset:///t/${name}.mp3`, album: '', title: name, playable: true }),
);

let service: AudioServiceParts | null = null;
// Closing here frees the channel even when an assertion fails midway; the two-tab test keeps its
// services elsewhere and closes them itself.
afterEach(() => {
  service?.close();
  service = null;
});

it('plays a queue through the client and shows it in the media session', async () => {
  const platform = createFakePlatform();
  const engine = new FakeAudioEngine();
  engine.durations.set(items[0]?.id ?? '', 40000);
  service = createAudioService({ platform, engine, channel: new MessageChannel() });
  const { client } = service;
  // Not awaited on purpose: a start sent straight after connect must still succeed, because
  // requests are handled in order.
  void client.connect();
  await expect(
    client.start(audioServiceStartSettings, { data: items.map((item) => item.toData()) }),
  ).resolves.toBe(true);
  await client.play();
  await settle();
  expect(client.playbackState).toMatchObject({ playing: true, processingState: 'ready' });
  expect(client.queue?.map((item) => item.title)).toEqual(['one', 'two']);
  expect(client.currentItem).toMatchObject({ title: 'one', durationMs: 40000 });
  expect(platform.mediaSession.metadata).toMatchObject({ title: 'one' });
  expect(platform.mediaSession.playbackState).toBe('playing');

  platform.mediaSession.press('nexttrack');
  await settle();
  // Position 0 in the entry at index 1: the next-track key became a seek within the loaded queue.
  expect(engine.player.callsOf('seek')).toEqual([[0, 1]]);
  expect(client.currentItem?.title).toBe('two');
  expect(platform.mediaSession.metadata).toMatchObject({ title: 'two' });
});

it('a one-entry queue that cannot be loaded stops the service at once', async () => {
  const platform = createFakePlatform();
  const engine = new FakeAudioEngine();
  engine.failingUris.add(items[0]?.id ?? '');
  service = createAudioService({ platform, engine, channel: new MessageChannel() });
  const running: boolean[] = [];
  const subscription = service.client.running$.subscribe((value) => running.push(value));
  await service.client.connect();
  const first = items[0];
  if (!first) throw new Error('fixture');
  await service.client.start(audioServiceStartSettings, { data: [first.toData()] });
  await settle();
  subscription.unsubscribe();
  // False on connecting, true while the start is under way, false again once the load failure has
  // stopped the service.
  expect(running).toEqual([false, true, false]);
  expect(service.client.playbackState.processingState).toBe('none');
  expect(platform.mediaSession.handlers.size).toBe(0);
});

it('pauses when another tab of the app starts playing', async () => {
  const hub = new FakeBroadcastHub();
  const tabs = [0, 1].map(() => {
    const platform = createFakePlatform({ broadcastHub: hub });
    const engine = new FakeAudioEngine();
    return {
      engine,
      parts: createAudioService({ platform, engine, channel: new MessageChannel() }),
    };
  });
  // map returns a plain array, so the cast states that there are exactly two tabs.
  const [first, second] = tabs as [(typeof tabs)[number], (typeof tabs)[number]];
  try {
    for (const { parts } of tabs) {
      void parts.client.connect();
      await parts.client.start(audioServiceStartSettings, {
        data: items.map((item) => item.toData()),
      });
    }
    await first.parts.client.play();
    await settle();
    expect(first.engine.player.playing).toBe(true);

    await second.parts.client.play();
    await settle(6);
    expect(second.engine.player.playing).toBe(true);
    expect(first.engine.player.playing).toBe(false);
  } finally {
    for (const { parts } of tabs) parts.close();
  }
});
