/*
 * Tests the client together with a real AudioServiceHost over a real MessageChannel; only the
 * handler behind the host is scripted. Client calls travel to the host and on to the handler,
 * which notes them as strings in commands, while values published through the handler's service
 * travel back to the client's streams. Because both directions cross the channel asynchronously,
 * the tests await the request or call settle before they look. Time comes from the fake clock, so
 * position updates happen only when a test advances it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import { createFakePlatform, settle, type FakePlatform } from '../../platform/testing/fakePlatform';
import { QueueItem } from '../playlist/queueItem';
import { AudioServiceHost } from './audioServiceHost';
import { audioServiceStartSettings } from './audioServiceStartSettings';
import { initialPlaybackState, type AudioServiceStartParams } from './audioServiceTypes';
import {
  MessageChannelAudioServiceClient,
  positionIntervalMs,
} from './messageChannelAudioServiceClient';
import {
  registerScriptedHandlers,
  ScriptedHandler,
  type ScriptedHandlerOptions,
} from './testing/scriptedAudioHandler';

/**
 * The 80000 ms duration matters to the position tests: it gives a delivery interval of 100 ms.
 */
const a = new QueueItem({ id: 'asset:///a.mp3', album: '', title: 'a', durationMs: 80000 });
const b = new QueueItem({ id: 'asset:///b.mp3', album: '', title: 'b' });
const params: AudioServiceStartParams = { data: [a.toData(), b.toData()] };

/**
 * One client and host pair with what it has recorded so far. handlers gains an entry for each
 * handler the host creates, so its length tells how many runs got that far; running lists the flag
 * values in order of arrival.
 */
interface Harness {
  readonly platform: FakePlatform;
  readonly host: AudioServiceHost;
  readonly client: MessageChannelAudioServiceClient;
  readonly handlers: ScriptedHandler[];
  readonly running: boolean[];
}

/**
 * Everything opened by the tests is collected here, so that cleanup also happens after a failed
 * assertion.
 */
const open: Harness[] = [];
const subscriptions: Subscription[] = [];

afterEach(() => {
  // splice(0) empties the shared array and iterates over what was in it, so the next test starts
  // with an empty list.
  for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
  for (const harness of open.splice(0)) {
    harness.client.close();
    harness.host.close();
  }
});

/**
 * Joins the two ends of a fresh channel, with the host on port2 and the client on port1. The
 * options go to the scripted handlers, which lets a test refuse or hold a start.
 */
function makeService(options: ScriptedHandlerOptions = {}): Harness {
  const platform = createFakePlatform();
  const channel = new MessageChannel();
  const log = (line: string) => {
    platform.devLog.log(line);
  };
  const host = new AudioServiceHost({ port: channel.port2, clock: platform.clock, log });
  const handlers = registerScriptedHandlers(host, options);
  const client = new MessageChannelAudioServiceClient({
    port: channel.port1,
    clock: platform.clock,
    timers: platform.timers,
    log,
  });
  const running: boolean[] = [];
  // Subscribed before any connect, so the very first value of the flag is recorded too.
  subscriptions.push(client.running$.subscribe((value) => running.push(value)));
  const harness = { platform, host, client, handlers, running };
  open.push(harness);
  return harness;
}

describe('connect and start', () => {
  it('knows the running flag only after connecting', async () => {
    const { client, running } = makeService();
    await settle();
    // Before connecting, the flag is unknown rather than false, so nothing is emitted.
    expect(running).toEqual([]);
    await client.connect();
    expect(running).toEqual([false]);
  });

  // The repeat mode belongs to a run: the second start must not inherit 'one' from the first.
  it('publishes the repeat mode it plays with, and none again after a restart', async () => {
    const { client } = makeService();
    await client.connect();
    await client.start(audioServiceStartSettings, params);
    await client.setRepeatMode('one');
    expect(client.playbackState.repeatMode).toBe('one');
    await client.stop();
    await client.start(audioServiceStartSettings, params);
    await settle();
    expect(client.playbackState.repeatMode).toBe('none');
  });

  it('fails a start made before any connection', async () => {
    const { client, handlers } = makeService();
    await expect(client.start(audioServiceStartSettings, params)).rejects.toThrow('not connected');
    // The rejection comes without the host having created a handler.
    expect(handlers).toHaveLength(0);
  });

  it('runs requests in order: the first start answers true, a second one false', async () => {
    const { client, handlers, running } = makeService();
    // Neither connect nor the starts are awaited one by one; their order of sending alone must
    // decide the answers.
    void client.connect();
    const first = client.start(audioServiceStartSettings, params);
    const second = client.start(audioServiceStartSettings, params);
    await expect(Promise.all([first, second])).resolves.toEqual([true, false]);
    // The second start finds the service running, so it creates no further handler and the flag
    // does not change again.
    expect(handlers).toHaveLength(1);
    expect(running).toEqual([false, true]);
  });

  // Covers both ways a start can be refused: no handler can be created at all, or a handler exists
  // but its start step fails.
  it.each([
    ['no handler factory is registered', { factory: false }],
    [
      'the handler cannot start',
      {
        prepare: (h: ScriptedHandler) => {
          h.startFailure = new Error('bad params');
        },
      },
    ],
  ])('a refused start (%s) answers false and sets the flag back', async (_, options) => {
    const { client, host, running } = makeService(options);
    await client.connect();
    await expect(client.start(audioServiceStartSettings, params)).resolves.toBe(false);
    await settle();
    // The flag rises as soon as the start begins and falls when it is refused, so listeners see a
    // short true even though the start answers false.
    expect(running).toEqual([false, true, false]);
    expect(host.running).toBe(false);
  });

  it('commands made during a start reach the handler once its start step is done', async () => {
    // holdStart keeps the handler's start step pending until finishStart is called, which opens a
    // window for sending play in between.
    const { client, handlers } = makeService({ prepare: (h) => h.holdStart() });
    void client.connect();
    const started = client.start(audioServiceStartSettings, params);
    const played = client.play();
    await settle();
    // After settling, play has had time to arrive, yet the handler has not seen it: the command
    // waits for the start step.
    expect(handlers[0]?.commands).toEqual(['start']);
    handlers[0]?.finishStart();
    await expect(started).resolves.toBe(true);
    await played;
    expect(handlers[0]?.commands).toEqual(['start', 'play']);
  });

  it('commands without a running service do nothing and resolve', async () => {
    const { client } = makeService();
    await client.connect();
    await expect(client.play()).resolves.toBeUndefined();
    await expect(client.customAction('seekToTrack', 0)).resolves.toBeUndefined();
  });
});

describe('stop', () => {
  it('puts every published value back, so a later screen sees a stopped service', async () => {
    const { client, handlers } = makeService();
    await client.connect();
    await client.start(audioServiceStartSettings, params);
    const handler = handlers[0];
    // Publishes through the handler's own link to the host, as a real handler would during its
    // run.
    await handler?.service.publishQueue([a, b]);
    await handler?.service.publishCurrentItem(a);
    await settle();
    expect(client.queue).toHaveLength(2);

    await client.stop();
    await settle();
    expect(handler?.commands.at(-1)).toBe('stop');
    expect(client.playbackState).toEqual(initialPlaybackState);
    expect(client.currentItem).toBeNull();
    expect(client.queue).toEqual([]);
    // A handler that outlived its run cannot publish any more.
    await handler?.service.publishQueue([a]);
    await settle();
    expect(client.queue).toEqual([]);
  });

  // The stop goes out first, so the start must wait for the old run to end instead of answering
  // false because a service is still running.
  it('a start made right after an unawaited stop starts a new run', async () => {
    const { client, handlers, running } = makeService();
    await client.connect();
    await client.start(audioServiceStartSettings, params);
    void client.stop();
    await expect(client.start(audioServiceStartSettings, params)).resolves.toBe(true);
    await settle();
    // The flag passes through false between the runs; a listener can tell the second run from a
    // continued first one.
    expect(running).toEqual([false, true, false, true]);
    expect(handlers.map((h) => h.commands[0])).toEqual(['start', 'start']);
    expect(handlers[0]?.commands.at(-1)).toBe('stop');
  });
});

describe('published values', () => {
  // Playback state has a value from the outset, whereas queue and current item stay silent until a
  // handler publishes them. A subscriber can thus tell "not known yet" from "empty".
  it('arrive asynchronously; queue and current item only once published', async () => {
    const { client, handlers } = makeService();
    const states: string[] = [];
    const queues: number[] = [];
    const items: (string | null)[] = [];
    const events: unknown[] = [];
    subscriptions.push(
      client.playbackState$.subscribe((s) => states.push(s.processingState)),
      client.queue$.subscribe((q) => queues.push(q.length)),
      client.currentItem$.subscribe((i) => items.push(i?.title ?? null)),
      client.customEvents$.subscribe((e) => events.push(e)),
    );
    await client.connect();
    await client.start(audioServiceStartSettings, params);
    expect(states).toEqual(['none']);
    expect(queues).toEqual([]);
    expect(items).toEqual([]);

    const service = handlers[0]?.service;
    // The publications are left unawaited so that the next check sees the client before any
    // message has crossed the channel.
    void service?.publishQueue([a, b]);
    void service?.publishCurrentItem(b);
    void service?.sendCustomEvent('TrackErrorEvent');
    void service?.publishPlaybackState({
      ...initialPlaybackState,
      processingState: 'ready',
    });
    expect(queues).toEqual([]);
    await settle();
    expect(states).toEqual(['none', 'ready']);
    expect(queues).toEqual([2]);
    expect(items).toEqual(['b']);
    expect(client.currentItem?.equals(b)).toBe(true);
    expect(events).toEqual(['TrackErrorEvent']);
  });

  // The client works out the neighbour itself and sends skipToQueueItem with its id.
  it('skip to next and previous go to the published neighbours of the current item', async () => {
    const { client, handlers } = makeService();
    await client.connect();
    await client.start(audioServiceStartSettings, params);
    const handler = handlers[0];
    await handler?.service.publishQueue([a, b]);
    await handler?.service.publishCurrentItem(a);
    // Item a is first, so there is nothing to go back to and no command is sent; the next skip
    // leads to b.
    await client.skipToPrevious();
    await client.skipToNext();
    await handler?.service.publishCurrentItem(b);
    // Now b is current and last in the queue, so this skip sends nothing either, leaving a single
    // command in the list.
    await client.skipToNext();
    expect(handler?.commands.filter((c) => c.startsWith('skip'))).toEqual([
      `skipToQueueItem ${b.id}`,
    ]);
  });

  it('passes custom actions and their answers through', async () => {
    const { client, handlers } = makeService();
    await client.connect();
    await client.start(audioServiceStartSettings, params);
    await expect(client.customAction('shuffle', false)).resolves.toBe('done');
    await client.addQueueItem(b);
    expect(handlers[0]?.commands.slice(-2)).toEqual(['customAction shuffle', 'addQueueItem b']);
  });
});

describe('position', () => {
  // The expected values fit the duration divided by 800, kept between 16 and 200 ms: 80000 gives
  // 100, 160000 gives exactly 200, and an hour would give 4500 but is held at 200. An unknown or
  // zero duration gets the shortest interval.
  it.each([
    [null, 16],
    [0, 16],
    [80000, 100],
    [160000, 200],
    [3_600_000, 200],
  ])('for a duration of %s ms it is delivered every %s ms', (duration, interval) => {
    expect(positionIntervalMs(duration)).toBe(interval);
  });

  it('extrapolates while playing from the last publication and stays put when paused', async () => {
    const { client, handlers, platform } = makeService();
    const positions: number[] = [];
    subscriptions.push(client.position$.subscribe((p) => positions.push(p)));
    await client.connect();
    await client.start(audioServiceStartSettings, params);
    const service = handlers[0]?.service;
    void service?.publishCurrentItem(a); // 80 s: every 100 ms
    void service?.publishPlaybackState({
      ...initialPlaybackState,
      processingState: 'ready',
      playing: true,
      updatePositionMs: 1000,
      speed: 2,
    });
    await settle();
    // Drops whatever was delivered while settling. Setting the length keeps the same array, which
    // the subscriber goes on pushing into.
    positions.length = 0;
    platform.clock.advance(250);
    // Ticks fall at 100 and 200 ms; at speed 2 they give 1000 + 200 and 1000 + 400. The third tick
    // would come at 300 ms, after the 250 advanced.
    expect(positions).toEqual([1200, 1400]);

    void service?.publishPlaybackState({
      ...initialPlaybackState,
      processingState: 'ready',
      playing: false,
      updatePositionMs: 1500,
    });
    await settle();
    positions.length = 0;
    platform.clock.advance(1000);
    // A paused position does not repeat its value on each interval.
    expect(positions).toEqual([]);
    // A new subscriber still gets the held position at once, though no more ticks are delivered.
    expect(await firstValue(client)).toBe(1500);
  });

  it('holds the position while the engine buffers, then moves it on, past the end too', async () => {
    const { client, handlers, platform } = makeService();
    const positions: number[] = [];
    subscriptions.push(client.position$.subscribe((p) => positions.push(p)));
    await client.connect();
    await client.start(audioServiceStartSettings, params);
    const service = handlers[0]?.service;
    // A short duration of 1300 ms lets playback run past the end within the second advanced below.
    void service?.publishCurrentItem(a.copyWith({ durationMs: 1300 }));
    const playing = { ...initialPlaybackState, playing: true, updatePositionMs: 1000 };
    // playing stays true here, so it is the processing state alone that must hold the position.
    void service?.publishPlaybackState({ ...playing, processingState: 'buffering' });
    await settle();
    positions.length = 0;
    platform.clock.advance(1000);
    expect(positions).toEqual([]);

    void service?.publishPlaybackState({ ...playing, processingState: 'ready' });
    await settle();
    platform.clock.advance(1000);
    // Until the service says the item has ended: the screen shows the excess.
    expect(Math.max(...positions)).toBeGreaterThan(1900);
  });
});

/**
 * Takes one value from a fresh subscription, as a screen opened later would.
 */
function firstValue(client: MessageChannelAudioServiceClient): Promise<number> {
  return new Promise((resolve) => {
    const subscription = client.position$.subscribe((value) => {
      resolve(value);
      // The value can arrive while subscribe is still running, before the constant has been
      // assigned. Unsubscribing directly would then throw, so it is put off to a microtask.
      queueMicrotask(() => {
        subscription.unsubscribe();
      });
    });
  });
}
