/*
 * Drives BackgroundAudioHandler with a fake engine, a fake platform and a recording service, so no
 * audio is played. `startWith` builds a handler, starts it with named entries and lets the
 * asynchronous work settle; a test then moves the player or calls the handler and reads what was
 * recorded. Names tie both sides together: `item` turns one into an id and a title, and
 * `sourceNames` reads it back from the engine, so the published queue can be compared with the
 * played one. Recoveries finish after the event that starts them, which is why many checks await
 * `settle` first.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FormatError } from '../../lib/formatError';
import { FakeAudioEngine, type FakeAudioPlayer } from '../engine/testing/fakeAudioEngine';
import { createFakePlatform, settle, type FakePlatform } from '../../platform/testing/fakePlatform';
import { trackSourceRules } from '../playlist/trackSourceRules';
import { QueueItem } from '../playlist/queueItem';
import type { AudioHandler, AudioServicePort, HandlerPlaybackState } from './audioHandler';
import { audioServiceStartSettings } from './audioServiceStartSettings';
import type { AudioServiceStartParams } from './audioServiceTypes';
import { BackgroundAudioHandler } from './backgroundAudioHandler';

/** The service side as a recorder; pause and replace-queue requests come back as commands. */
class RecordingService implements AudioServicePort {
  readonly states: HandlerPlaybackState[] = [];
  readonly currentItems: (QueueItem | null)[] = [];
  readonly queues: (readonly QueueItem[])[] = [];
  readonly events: string[] = [];
  /**
   * Kept apart from `queues`: these are lists the handler asked the service to hand back to it,
   * not lists it published.
   */
  readonly replaceRequests: (readonly QueueItem[])[] = [];
  pauseRequests = 0;
  shutDowns = 0;
  /**
   * Null until `makeHandler` sets it, because the handler needs the service in its own
   * constructor. While it is null, pause and replace requests are recorded and go no further.
   */
  handler: AudioHandler | null = null;

  get state(): HandlerPlaybackState | undefined {
    return this.states.at(-1);
  }

  /**
   * Undefined means that no item was ever published; null means that the handler published having
   * none.
   */
  get current(): QueueItem | null | undefined {
    return this.currentItems.at(-1);
  }

  /**
   * These are titles. For entries made by `item` the title is the name inside the id, so it
   * identifies the entry just as well.
   */
  get queueIds(): string[] | undefined {
    return this.queues.at(-1)?.map((item) => item.title);
  }

  publishPlaybackState(state: HandlerPlaybackState): Promise<void> {
    this.states.push(state);
    return Promise.resolve();
  }

  publishCurrentItem(item: QueueItem | null): Promise<void> {
    this.currentItems.push(item);
    return Promise.resolve();
  }

  /**
   * Stores the list itself and not a copy, so a queue changed in place after its publication would
   * show up here as changed. The test on later changes rests on this.
   */
  publishQueue(queue: readonly QueueItem[]): Promise<void> {
    this.queues.push(queue);
    return Promise.resolve();
  }

  sendCustomEvent(event: string): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }

  /**
   * Only counts and ends nothing, so a handler that shuts down twice shows as 2 instead of being
   * absorbed, as the host would do for a run that has ended.
   */
  shutDown(): Promise<void> {
    this.shutDowns++;
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.pauseRequests++;
    return this.handler?.pause() ?? Promise.resolve();
  }

  /**
   * The request is recorded before the handler acts on it, and its promise is the handler's own,
   * so a caller that awaits it also waits for the reload.
   */
  updateQueue(items: readonly QueueItem[]): Promise<void> {
    this.replaceRequests.push(items);
    return this.handler?.updateQueue(items) ?? Promise.resolve();
  }
}

const uri = (name: string) => `asset:///t/${name}.mp3`;
const item = (name: string) => new QueueItem({ id: uri(name), album: '', title: name });

interface Setup {
  readonly engine: FakeAudioEngine;
  readonly player: FakeAudioPlayer;
  readonly service: RecordingService;
  readonly handler: BackgroundAudioHandler;
  readonly platform: FakePlatform;
  readonly logs: string[];
}

/**
 * `configure` runs before the player is created and long before the first load, so durations and
 * failing URIs are already in place then. The handler comes back unstarted, for tests that must
 * act before or during the start.
 */
function makeHandler(configure: (engine: FakeAudioEngine) => void = () => undefined): Setup {
  const engine = new FakeAudioEngine();
  configure(engine);
  const platform = createFakePlatform();
  const service = new RecordingService();
  const logs: string[] = [];
  const handler = new BackgroundAudioHandler({
    service,
    settings: audioServiceStartSettings,
    player: engine.createPlayer(),
    sources: trackSourceRules(engine, 'android'),
    audioSessions: platform.audioSessions,
    random: platform.random,
    log: (line) => logs.push(line),
  });
  service.handler = handler;
  return { engine, player: engine.player, service, handler, platform, logs };
}

async function startWith(
  names: readonly string[],
  configure?: (engine: FakeAudioEngine) => void,
): Promise<Setup> {
  const setup = makeHandler(configure);
  // Items go in as plain data, the form in which they come from the screen side. A start that
  // rejects fails the test here, so refused starts are tested through `makeHandler`.
  await setup.handler.start({ data: names.map((name) => item(name).toData()) });
  await settle();
  return setup;
}

/**
 * An entry that does not fit the pattern becomes undefined instead of being dropped, so positions
 * still line up with the published queue.
 */
const sourceNames = (player: FakeAudioPlayer) =>
  player.entryUris.map((entry) => /t\/(.+)\.mp3$/.exec(entry)?.[1]);

/** Runs `act` inside the engine's next load, as a command arriving while the load waits would. */
function duringNextLoad(player: FakeAudioPlayer, act: () => void): void {
  // Bound to the player because it is called further down as a bare function, where `this` would
  // be lost.
  const load = player.load.bind(player);
  player.load = (source, options) => {
    // The original goes back before `act` runs, so only one load is hooked, and a load that `act`
    // itself causes reaches the engine directly.
    player.load = load;
    act();
    return load(source, options);
  };
}

describe('start', () => {
  it('configures the session, publishes the queue and loads it paused at entry 0', async () => {
    const { service, player, platform } = await startWith(['a', 'b'], (engine) => {
      engine.durations.set(uri('a'), 30000);
    });
    expect(platform.audioSessions.applied).toEqual([
      {
        category: 'playback',
        mode: 'spokenAudio',
        androidAudioAttributes: { contentType: 'speech', usage: 'media' },
        androidAudioFocusGainType: 'gain',
      },
    ]);
    expect(service.queueIds).toEqual(['a', 'b']);
    // The first load carries no options; the reloads after a failed entry name an `initialIndex`.
    expect(player.callsOf('load')).toEqual([[player.source, undefined]]);
    expect(player.callsOf('play')).toEqual([]);
    expect(service.current).toMatchObject({ title: 'a', durationMs: 30000 });
    expect(service.state).toMatchObject({
      controls: [
        { label: 'Previous', icon: 'skipPrevious', action: 'skipToPrevious' },
        { label: 'Play', icon: 'play', action: 'play' },
        { label: 'Stop', icon: 'stop', action: 'stop' },
        { label: 'Next', icon: 'skipNext', action: 'skipToNext' },
      ],
      systemActions: ['seekTo', 'seekForward', 'seekBackward'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'ready',
      playing: false,
    });
  });

  it('uses caching sources for network URLs on Android', async () => {
    const setup = makeHandler();
    const remote = new QueueItem({ id: 'https://cdn.test/x.mp3', album: '', title: 'x' });
    await setup.handler.start({ data: [item('a').toData(), remote.toData()] });
    // The asset entry in the same queue shows the other branch: it stays a plain `uri` source
    // while the network entry is cached.
    expect(setup.player.source).toMatchObject({
      children: [{ kind: 'uri' }, { kind: 'caching', uri: remote.id }],
    });
  });

  it('says once that the only entry cannot be loaded, tries it once and stops', async () => {
    const { service, player } = await startWith(['bad'], (engine) => {
      engine.failingUris.add(uri('bad'));
    });
    // One load and no second: once the only entry is removed nothing is left to try. This differs
    // from an only entry that fails after a successful start, where an empty list is loaded.
    expect(player.callsOf('load')).toHaveLength(1);
    expect(player.disposed).toBe(true);
    expect(service.shutDowns).toBe(1);
    expect(service.events).toEqual(['TrackErrorEvent']);
    expect(service.queueIds).toEqual([]);
  });

  it('removes failing first entries, says so for each and keeps running from the first that loads', async () => {
    const { service, player } = await startWith(['bad', 'worse', 'good', 'later'], (engine) => {
      engine.failingUris.add(uri('bad'));
      engine.failingUris.add(uri('worse'));
    });
    // The first load fails on bad, which is removed; the second fails on worse, now at 0; the
    // third loads good. The index stays 0 because each removal moves the next entry into the freed
    // place.
    expect(player.callsOf('load').map((args) => args[1])).toEqual([
      undefined,
      { initialIndex: 0 },
      { initialIndex: 0 },
    ]);
    expect(service.shutDowns).toBe(0);
    expect(service.current?.title).toBe('good');
    // The list the screen shows is the queue the engine really has.
    expect(service.queueIds).toEqual(['good', 'later']);
    expect(sourceNames(player)).toEqual(['good', 'later']);
    expect(service.events).toEqual(['TrackErrorEvent', 'TrackErrorEvent']);
    // Errors the engine sends for the start's own failures start no second recovery later.
    player.emitError(new Error('not a platform error'));
    await settle();
    expect(service.queueIds).toEqual(['good', 'later']);
  });

  it('refuses start data that is not a list, and a second start', async () => {
    // The parameters come across from the screen side and are checked, whatever their type says.
    for (const params of [{}, { data: {} }] as unknown as AudioServiceStartParams[]) {
      // Each bad parameter gets a handler of its own, so that the refusal comes from the data and
      // not from an earlier start.
      await expect(makeHandler().handler.start(params)).rejects.toBeInstanceOf(FormatError);
    }
    const { handler, player } = await startWith(['a']);
    // The second start is refused before it loads anything, so the one load counted below is that
    // of the first start.
    await expect(handler.start({ data: [item('b').toData()] })).rejects.toThrow('already');
    expect(player.callsOf('load')).toHaveLength(1);
  });

  it.each([
    { when: 'the session is set up', names: ['a', 'b'], loads: 0 },
    { when: 'a failing first entry loads', names: ['bad', 'b'], loads: 1 },
    { when: 'the first entry loads', names: ['a'], loads: 1 },
  ])('a stop while $when ends the start', async ({ names, loads }) => {
    const { handler, player, service } = makeHandler((engine) => {
      engine.failingUris.add(uri('bad'));
    });
    // `loads` is both the expected count and the moment of the stop. With 0 the stop follows
    // directly on the call to start, before any load; otherwise it comes from inside the first
    // load.
    if (loads > 0) {
      duringNextLoad(player, () => {
        void handler.stop();
      });
    }
    const starting = handler.start({ data: names.map((name) => item(name).toData()) });
    if (loads === 0) void handler.stop();
    await starting;
    await settle();
    // One more stop after everything has settled must add nothing: the count of shut-downs stays
    // at 1.
    await handler.stop();
    expect(player.callsOf('load')).toHaveLength(loads);
    expect(service.shutDowns).toBe(1);
    // In the second case bad does fail to load, but the stop came first, so the handler neither
    // reports the entry nor removes it from the queue.
    expect(service.events).toEqual([]);
    expect(service.queueIds).toEqual(names);
  });

  it('stops once every entry has failed, each tried once', async () => {
    const { service, player } = await startWith(['bad', 'worse'], (engine) => {
      engine.failingUris.add(uri('bad'));
      engine.failingUris.add(uri('worse'));
    });
    // Load 1 fails on bad and load 2 on worse, which has moved up to 0. With the queue then empty
    // there is no third load, and the service is shut down.
    expect(player.callsOf('load')).toHaveLength(2);
    expect(service.shutDowns).toBe(1);
  });
});

describe('broadcast', () => {
  it('shows "Pause" while playing and "Play" when paused', async () => {
    const { handler, service } = await startWith(['a']);
    await handler.play();
    // The play and pause buttons share place 1, so the compact indices [0, 1, 3] fit whichever of
    // them is shown.
    expect(service.state?.controls[1]).toEqual({ icon: 'pause', label: 'Pause', action: 'pause' });
    expect(service.state?.playing).toBe(true);
    await handler.pause();
    expect(service.state?.controls[1]).toEqual({ icon: 'play', label: 'Play', action: 'play' });
  });

  it.each([
    ['idle', 'stopped'],
    ['loading', 'connecting'],
    ['buffering', 'buffering'],
    ['ready', 'ready'],
    ['completed', 'completed'],
  ] as const)('publishes the engine state %s as %s', async (engineState, published) => {
    const { player, service } = await startWith(['a']);
    const from = service.states.length;
    player.setProcessingState(engineState);
    // Takes the first state published after the change and not the latest, since the end of the
    // last entry also stops the service and further states may follow. Nothing is awaited, so the
    // handler has to publish as the event arrives.
    expect(service.states[from]?.processingState).toBe(published);
  });

  it('logs and swallows a failed play request', async () => {
    const { handler, player, logs } = await startWith(['a']);
    player.playFailure = new Error('NotAllowedError');
    // The caller sees a play request that resolves; the log line is the only trace of the failure
    // checked here.
    await expect(handler.play()).resolves.toBeUndefined();
    expect(logs.join('\n')).toContain('NotAllowedError');
  });
});

describe('track errors', () => {
  let setup: Setup;

  beforeEach(async () => {
    // Each test gets a new handler that is playing a, at index 0 of three entries, so an error
    // emitted straight away concerns a.
    setup = await startWith(['a', 'b', 'c']);
    await setup.handler.play();
  });

  it('removes a failing middle entry and goes on with the one that followed it, paused', async () => {
    const { engine, player, service } = setup;
    engine.failingUris.add(uri('b'));
    // Entry a ends and b, at index 1, fails to load. Removing it leaves [a, c], so c now stands at
    // 1 and the reload starts there.
    player.finishEntry();
    await settle();
    expect(service.queueIds).toEqual(['a', 'c']);
    expect(sourceNames(player)).toEqual(['a', 'c']);
    expect(player.callsOf('load').at(-1)?.[1]).toEqual({ initialIndex: 1 });
    expect(service.current?.title).toBe('c');
    expect(service.events).toEqual(['TrackErrorEvent']);
    // The pause is requested from the service, which passes it back to the handler; that round
    // trip is what leaves the player paused below.
    expect(service.pauseRequests).toBe(1);
    expect(player.playing).toBe(false);
  });

  it('handles only the first of two errors in quick succession', async () => {
    const { player, service } = setup;
    player.emitError();
    // This second error arrives while the first is still being handled. Had it counted as well, b
    // would have gone too and only c would be left.
    player.emitError();
    await settle();
    expect(service.queueIds).toEqual(['b', 'c']);
    expect(service.events).toEqual(['TrackErrorEvent']);
  });

  it('handles an error that comes after the last one was handled, also right behind a state event', async () => {
    const { player, service } = setup;
    player.emitError();
    await settle();
    // The first recovery has removed a and made b current. The state event and the error then come
    // with nothing awaited between them, and the error must still remove b.
    player.setProcessingState('buffering');
    player.emitError();
    await settle();
    expect(service.queueIds).toEqual(['c']);
    expect(service.events).toEqual(['TrackErrorEvent', 'TrackErrorEvent']);
  });

  it('a reload that fails sends no event and no pause, and the next error is handled', async () => {
    const { player, service, logs } = setup;
    const load = player.load.bind(player);
    player.load = () => Promise.reject(new Error('engine gone'));
    player.emitError();
    await settle();
    // The failed entry is removed and the shorter queue published even though the reload fails;
    // only the event and the pause depend on the load succeeding.
    expect(service.queueIds).toEqual(['b', 'c']);
    expect(service.events).toEqual([]);
    expect(service.pauseRequests).toBe(0);
    expect(logs.join('\n')).toContain('engine gone');

    // With loading restored, the error for b is handled in full. The single event and pause
    // counted below belong to this recovery, as the failed one added none.
    player.load = load;
    player.emitError();
    await settle();
    expect(service.queueIds).toEqual(['c']);
    expect(service.events).toEqual(['TrackErrorEvent']);
    expect(service.pauseRequests).toBe(1);
  });

  it('a stop during a recovery stays: a later stop does not run again', async () => {
    const { handler, player, service } = setup;
    player.emitError();
    // Not awaited, and no settle comes before it, so the stop is requested while the recovery from
    // the error is still under way.
    void handler.stop();
    await settle();
    await handler.stop();
    expect(service.shutDowns).toBe(1);
  });

  it('ignores errors that do not come from the engine platform side', async () => {
    const { player, service } = setup;
    const queuesBefore = service.queues.length;
    // Called without an argument, `emitError` sends an error that leads to a recovery. A TypeError
    // must not cost the queue an entry: no new queue is published and no event is sent.
    player.emitError(new TypeError('a bug elsewhere'));
    await settle();
    expect(service.queues).toHaveLength(queuesBefore);
    expect(service.events).toEqual([]);
  });

  it('removes a second bad entry that moves into the failed one’s place', async () => {
    const { engine, player, service } = setup;
    engine.failingUris.add(uri('b'));
    engine.failingUris.add(uri('c'));
    // b fails at index 1 and is removed, and c, moving into that place, fails in the same
    // recovery. Only [a] is left, index 1 no longer exists, and the last load starts at 0. Each
    // entry gets its event, but playback is paused once, for the recovery as a whole.
    player.finishEntry();
    await settle();
    expect(service.queueIds).toEqual(['a']);
    expect(sourceNames(player)).toEqual(['a']);
    expect(player.callsOf('load').at(-1)?.[1]).toEqual({ initialIndex: 0 });
    expect(service.events).toEqual(['TrackErrorEvent', 'TrackErrorEvent']);
    expect(service.pauseRequests).toBe(1);
  });

  it.each([true, false])(
    'removes a failing entry that "seekToTrack" reaches exactly once (error event too: %s)',
    async (emitsLoadErrors) => {
      const { engine, handler, player, service } = setup;
      // The failed load of c can reach the handler twice, as the rejected seek and as an error
      // event, or through the seek alone. Either way one entry is removed and one event sent.
      engine.emitsLoadErrors = emitsLoadErrors;
      engine.failingUris.add(uri('c'));
      await handler.customAction('seekToTrack', 2);
      await settle();
      expect(service.queueIds).toEqual(['a', 'b']);
      expect(service.events).toEqual(['TrackErrorEvent']);
      // c stood last, at index 2, so after its removal nothing has moved into its place. The
      // reload goes to the start of the queue, 0, and not to the nearest entry, 1.
      expect(player.callsOf('load').at(-1)?.[1]).toEqual({ initialIndex: 0 });
    },
  );

  it('refuses "seekToTrack" outside the queue without touching it', async () => {
    const { handler, player, service } = setup;
    // 3 is the first index past the end of three entries. A fraction, a numeric text and null are
    // refused as well, not rounded or converted.
    for (const index of [3, -1, 1.5, '1', null]) {
      await expect(handler.customAction('seekToTrack', index)).rejects.toBeInstanceOf(RangeError);
    }
    expect(player.callsOf('seek')).toEqual([]);
    expect(service.queueIds).toEqual(['a', 'b', 'c']);
    await handler.customAction('seekToTrack', 0);
    expect(player.callsOf('seek')).toEqual([[0, 0]]);
  });

  it('later additions reach the concatenation the engine plays after a reload', async () => {
    const { handler, player, service } = setup;
    player.emitError();
    await settle();
    await handler.addQueueItem(item('d'));
    // The engine's own list is checked beside the published queue: an entry added to the
    // concatenation from before the reload would be shown on the screen but not played.
    expect(sourceNames(player)).toEqual(['b', 'c', 'd']);
    expect(service.queueIds).toEqual(['b', 'c', 'd']);
  });
});

it('a one-entry queue that fails while playing loads an empty concatenation at 0', async () => {
  const { handler, player, service } = await startWith(['only']);
  await handler.play();
  player.emitError();
  await settle();
  expect(service.queueIds).toEqual([]);
  // After a successful start the recovery does not stop at an empty queue: it loads the empty
  // concatenation, then sends its event and asks for the pause like any other.
  expect(player.callsOf('load').at(-1)?.[1]).toEqual({ initialIndex: 0 });
  expect(player.entryUris).toEqual([]);
  expect(service.events).toEqual(['TrackErrorEvent']);
  expect(service.pauseRequests).toBe(1);
  // The last published current item stays; only the queue is empty.
  expect(service.current?.title).toBe('only');
});

describe('skip to queue item', () => {
  it('publishes skipping to next until the engine is ready again', async () => {
    const { handler, player, service } = await startWith(['a', 'b', 'c']);
    // The seek is held and never released in this test, so what ends the skip below is the engine
    // becoming ready, not the end of the seek.
    player.holdSeeks = true;
    await handler.skipToQueueItem(uri('c'));
    await settle();
    // The position comes first and the entry second: the start of entry 2.
    expect(player.callsOf('seek')).toEqual([[0, 2]]);
    expect(service.state?.processingState).toBe('skippingToNext');
    player.setProcessingState('buffering');
    await settle();
    expect(service.state?.processingState).toBe('skippingToNext');
    player.setProcessingState('ready');
    await settle();
    expect(service.state?.processingState).toBe('ready');
    expect(service.current?.title).toBe('c');
  });

  it('skipping to the entry already playing shows skipping to previous until ready', async () => {
    const { handler, player, service } = await startWith(['a', 'b']);
    player.holdSeeks = true;
    await handler.skipToQueueItem(uri('a'));
    await settle();
    // The target index equals the current one, 0. Only a target behind the current entry shows as
    // next; an equal one shows as previous.
    expect(service.state?.processingState).toBe('skippingToPrevious');
    player.releaseSeeks();
    await settle();
    expect(service.state?.processingState).toBe('ready');
  });

  it.each([
    { name: 'a seek that ends while the entry still loads', fails: false },
    { name: 'a failed seek', fails: true },
  ])('after $name the skip shows until the engine is ready', async ({ fails }) => {
    const { handler, player, service, logs } = await startWith(['a', 'b', 'c'], (engine) => {
      // With load errors also sent as events, a failing c would start a recovery that removes it.
      // Switched off, the rejected seek is the only sign of the failure, and the entry stays in
      // the queue.
      engine.emitsLoadErrors = false;
      if (fails) engine.failingUris.add(uri('c'));
    });
    await handler.skipToQueueItem(uri('c'));
    await settle();
    // The seek has ended by now, by success or by failure, yet a buffering engine must not end the
    // skip that is shown.
    player.setProcessingState('buffering');
    expect(service.state?.processingState).toBe('skippingToNext');
    // A failed seek is logged and not thrown, as the awaited call above shows; the log line is
    // also what tells the two cases apart.
    expect(logs.some((line) => line.includes('Cannot load'))).toBe(fails);
    player.setProcessingState('ready');
    await settle();
    expect(service.state?.processingState).toBe('ready');
  });

  it('does nothing for an id that is not in the queue', async () => {
    const { handler, player } = await startWith(['a']);
    await handler.skipToQueueItem('asset:///t/nope.mp3');
    expect(player.callsOf('seek')).toEqual([]);
  });
});

describe('a recitation whose data stops coming, or whose server sends it only from the start', () => {
  it('keeps the entry and the place where the data stopped, says so, and plays on from there', async () => {
    const { handler, player, service } = await startWith(['a', 'b']);
    await handler.play();
    player.positionMs = 12_000;
    // An interruption is not treated as a bad entry: the queue stays whole and the one load
    // counted below is that of the start. The handler reports the event and pauses at 12 seconds.
    player.interrupt();
    await settle();
    expect(service.events).toEqual(['TrackErrorEvent']);
    expect(service.queueIds).toEqual(['a', 'b']);
    expect(player.callsOf('load')).toHaveLength(1);
    expect(service.state).toMatchObject({ playing: false, updatePositionMs: 12_000 });
    // Playing again goes on in entry 0 at 12 seconds, without a reload or a return to the
    // beginning.
    await handler.play();
    expect([player.playing, player.currentIndex, player.positionMs]).toEqual([true, 0, 12_000]);
  });

  it.each([
    ['seek to', (handler: BackgroundAudioHandler) => handler.seekTo(30_000)],
    ['seek forward', (handler: BackgroundAudioHandler) => handler.seekForward()],
  ])('%s that the server cannot serve keeps the position and says so', async (_what, seek) => {
    const { handler, player, service } = await startWith(['a'], (engine) => {
      engine.durations.set(uri('a'), 60_000);
    });
    player.seeksFromStartOnly = true;
    player.positionMs = 4000;
    // Marks where the new states begin. If the handler published nothing after the failed seek,
    // the slice would be empty and the check on the position would fail, so an old state cannot
    // pass for the answer.
    const before = service.states.length;
    await seek(handler);
    await settle();
    expect(player.positionMs).toBe(4000);
    expect(service.events).toEqual(['TrackErrorEvent']);
    expect(service.states.slice(before).at(-1)).toMatchObject({ updatePositionMs: 4000 });
    expect(service.queueIds).toEqual(['a']);
  });

  it('passes on any other seek failure', async () => {
    const { handler, player } = await startWith(['a']);
    player.seek = () => Promise.reject(new RangeError('no'));
    // Only a seek the server cannot serve is turned into an event; another error, such as this
    // RangeError, reaches the caller.
    await expect(handler.seekTo(1000)).rejects.toThrow(RangeError);
  });
});

describe('relative seeks', () => {
  it.each([
    {
      name: 'forward 5 s before the end clamps to the duration',
      at: 55000,
      forward: true,
      to: 60000,
    },
    { name: 'backward 5 s after the start clamps to zero', at: 5000, forward: false, to: 0 },
    { name: 'forward in the middle moves 10 s', at: 20000, forward: true, to: 30000 },
  ])('$name', async ({ at, forward, to }) => {
    const { handler, player } = await startWith(['a'], (engine) => {
      engine.durations.set(uri('a'), 60000);
    });
    player.positionMs = at;
    await (forward ? handler.seekForward() : handler.seekBackward());
    // With steps of 10 seconds from the start settings: 55000 + 10000 is 65000, cut to the
    // duration 60000; 5000 - 10000 is below zero, so 0; 20000 + 10000 is 30000. The single
    // argument means that the seek stays within the current entry.
    expect(player.callsOf('seek')).toEqual([[to]]);
  });

  it('seek to goes to the position within the current entry', async () => {
    const { handler, player } = await startWith(['a', 'b']);
    await handler.seekTo(12000);
    expect(player.callsOf('seek')).toEqual([[12000]]);
  });

  it('is not clamped at the top before the duration is known', async () => {
    const { handler, player } = await startWith(['a']);
    player.positionMs = 55000;
    await handler.seekForward();
    // No duration is set for this entry, so there is no upper bound and 55000 + 10000 goes to the
    // engine unchanged.
    expect(player.callsOf('seek')).toEqual([[65000]]);
  });
});

// Every mode but 'none' loops the single entry, so 'all' and 'group' do not loop the whole queue.
it.each([
  ['none', 'off'],
  ['one', 'one'],
  ['all', 'one'],
  ['group', 'one'],
] as const)('repeat mode %s sets the loop mode %s', async (mode, loop) => {
  const { handler, player } = await startWith(['a']);
  await handler.setRepeatMode(mode);
  expect(player.loopMode).toBe(loop);
});

it('sets the engine speed and publishes it', async () => {
  const { handler, service } = await startWith(['a']);
  await handler.setSpeed(1.5);
  expect(service.state?.speed).toBe(1.5);
});

describe('shuffle', () => {
  const five = ['e0', 'e1', 'e2', 'e3', 'e4'];

  it('puts the playing entry first, shuffles the rest, keeps the engine in step, and restores', async () => {
    const { handler, player, service, platform } = await startWith(five);
    await handler.customAction('seekToTrack', 2);
    await handler.play();
    // Fisher–Yates over [e0, e1, e3, e4]: k=3 swaps with 0, k=2 with itself, k=1 with 0.
    platform.random.scripted.push(0, 2, 0);
    // False asks for a shuffle; true, null and the text 'restore', used in this group, all bring
    // the earlier order back.
    await handler.customAction('shuffle', false);
    await settle();
    // With e2 set aside, the swap of 3 and 0 gives [e4, e1, e3, e0], 2 stays, and the swap of 1
    // and 0 gives [e1, e4, e3, e0]. e2 then goes in front.
    expect(service.queueIds).toEqual(['e2', 'e1', 'e4', 'e3', 'e0']);
    expect(sourceNames(player)).toEqual(service.queueIds);
    // The playing entry has moved from index 2 to 0 and goes on playing, so the reorder must move
    // entries around it instead of stopping playback.
    expect(player.currentIndex).toBe(0);
    expect(service.current?.title).toBe('e2');
    expect(player.playing).toBe(true);
    // The next entry the engine plays is the published next one.
    player.finishEntry();
    await settle();
    expect(service.current?.title).toBe('e1');

    await handler.customAction('shuffle', true);
    await settle();
    expect(service.queueIds).toEqual(five);
    expect(sourceNames(player)).toEqual(five);
    // A restore does not bring the playing entry to the front: e1 returns to its own place in the
    // first order, index 1.
    expect(player.currentIndex).toBe(1);
    expect(service.current?.title).toBe('e1');
  });

  it('restores to the order captured at the first shuffle only', async () => {
    const { handler, service } = await startWith(['a', 'b', 'c']);
    await handler.customAction('shuffle', false);
    // A second shuffle must not capture the order again, or the restore would return to the result
    // of the first shuffle and not to a, b, c.
    await handler.customAction('shuffle', false);
    await handler.customAction('shuffle', null);
    await settle();
    expect(service.queueIds).toEqual(['a', 'b', 'c']);
  });

  it('restore leaves out entries removed since the shuffle and keeps additions last', async () => {
    const { handler, player, service, platform } = await startWith(['a', 'b', 'c', 'd']);
    // The rest is [b, c, d]: swapping 2 and 0 gives [d, c, b], then 1 and 0 gives [c, d, b].
    // Behind a, that makes a, c, d, b.
    platform.random.scripted.push(0, 0, 0);
    await handler.customAction('shuffle', false);
    await settle();
    expect(service.queueIds).toEqual(['a', 'c', 'd', 'b']);
    player.finishEntry(); // on to c
    await settle();
    player.emitError(); // c fails and is removed; d is current
    await settle();
    await handler.addQueueItem(item('z'));
    await handler.customAction('shuffle', 'restore');
    await settle();
    // The captured order a, b, c, d loses c, which failed meanwhile, and z, unknown to it, goes
    // last. The current entry is still d, now at index 2.
    expect(service.queueIds).toEqual(['a', 'b', 'd', 'z']);
    expect(sourceNames(player)).toEqual(['a', 'b', 'd', 'z']);
    expect(service.current?.title).toBe('d');
  });

  it('reorders that overlap publish only the playing entry, with a duration reported meanwhile', async () => {
    const { handler, player, service } = await startWith(five);
    await handler.customAction('seekToTrack', 2);
    await settle();
    const from = service.currentItems.length;
    // Both requests come before the engine's playlist has moved; its index still points into
    // the order before them when the duration arrives.
    void handler.customAction('shuffle', false);
    // The handler has already reordered its queue while the engine still reports the old index 2.
    // Looking that index up in the new queue could give the duration to the wrong entry.
    player.reportDuration(42000);
    void handler.customAction('shuffle', true);
    await settle();
    const published = service.currentItems.slice(from);
    // Guards the next check, which would pass on an empty list without proving anything.
    expect(published.length).toBeGreaterThan(0);
    expect(published.map((entry) => entry?.title)).toEqual(published.map(() => 'e2'));
    expect(service.current?.durationMs).toBe(42000);
    // Exactly one entry in the queue carries a duration, and it equals the published current item,
    // so the report reached e2 and no other entry.
    expect(service.queues.at(-1)?.filter((entry) => entry.durationMs !== null)).toEqual([
      service.current,
    ]);
    expect(service.queueIds).toEqual(five);
    expect(sourceNames(player)).toEqual(five);
    expect(player.currentIndex).toBe(2);
  });

  it('a restore before any shuffle does nothing', async () => {
    const { handler, player, service } = await startWith(['a', 'b']);
    const published = service.queues.length;
    await handler.customAction('shuffle', true);
    await settle();
    expect(service.queues).toHaveLength(published);
    // The fake concatenation records the changes made to it; an empty list shows that the engine's
    // order was left alone as well as the published one.
    expect((player.source as { operations?: string[] }).operations).toEqual([]);
  });
});

describe('custom actions', () => {
  it('"loadBackgroundImage" puts the art URI on the current item and in the queue', async () => {
    const { handler, player, service } = await startWith(['a', 'b']);
    // Makes b current, so the picture has to land on entry 1. With a current, a handler that used
    // the first entry by mistake would pass unnoticed.
    player.finishEntry();
    // A plain text means the current item; the object form with an id, used in the next test,
    // names its item.
    await handler.customAction('loadBackgroundImage', 'file:///tmp/imagea.jpg');
    expect(service.current).toMatchObject({ title: 'b', artUri: 'file:///tmp/imagea.jpg' });
    expect(service.queues.at(-1)?.map((entry) => entry.artUri)).toEqual([
      null,
      'file:///tmp/imagea.jpg',
    ]);
    // "setBackgroundImageToNull" leaves it in place.
    const published = service.currentItems.length;
    await handler.customAction('setBackgroundImageToNull', undefined);
    expect(service.currentItems).toHaveLength(published);
    expect(service.current?.artUri).toBe('file:///tmp/imagea.jpg');
  });

  it('"loadBackgroundImage" naming an item puts the art on that item, current or not', async () => {
    const { handler, service } = await startWith(['a', 'b']);
    const published = service.currentItems.length;
    await handler.customAction('loadBackgroundImage', {
      id: uri('b'),
      artUri: 'file:///tmp/b.jpg',
    });
    expect(service.queues.at(-1)?.map((entry) => entry.artUri)).toEqual([
      null,
      'file:///tmp/b.jpg',
    ]);
    // The current item (a) is not published with b's picture.
    expect(service.currentItems).toHaveLength(published);
    // An item no longer in the queue gets nothing.
    const queues = service.queues.length;
    await handler.customAction('loadBackgroundImage', { id: uri('gone'), artUri: 'file:///g.jpg' });
    expect(service.queues).toHaveLength(queues);
  });

  it.each([
    ['a text that is no URI', 'not a uri'],
    ['an art URI that is no URI', { id: uri('a'), artUri: 'not a uri' }],
    ['an art URI that is no text', { id: uri('a'), artUri: new URL('file:///tmp/a.jpg') }],
    ['an id that is no text', { id: 0, artUri: 'file:///tmp/a.jpg' }],
    ['null', null],
    ['nothing', undefined],
    ['a URL object', new URL('file:///tmp/a.jpg')],
    ['a number', 7],
  ])('"loadBackgroundImage" refuses %s and changes nothing', async (_name, argument) => {
    const { handler, service } = await startWith(['a']);
    const before = [service.queues.length, service.currentItems.length];
    // The argument is checked in full before anything changes, so a valid id with a bad URI leaves
    // the queue as it was. A URL object is refused although its text would be a valid URI: only
    // text is accepted.
    await expect(handler.customAction('loadBackgroundImage', argument)).rejects.toBeInstanceOf(
      FormatError,
    );
    expect([service.queues.length, service.currentItems.length]).toEqual(before);
  });

  it('an unknown action changes nothing', async () => {
    const { handler, player, service } = await startWith(['a']);
    const before = [service.states.length, service.queues.length, service.currentItems.length];
    const calls = player.calls.length;
    // An unknown name resolves like a known one, so a caller cannot tell that it was ignored; the
    // counts below show that neither the service nor the player was touched.
    await expect(handler.customAction('rewindTape', 3)).resolves.toBeUndefined();
    await settle();
    expect([service.states.length, service.queues.length, service.currentItems.length]).toEqual(
      before,
    );
    expect(player.calls).toHaveLength(calls);
  });
});

describe('queue commands', () => {
  it('duration reports update the current item and its queue entry; an absent one keeps it', async () => {
    const { player, service } = await startWith(['a', 'b']);
    player.reportDuration(42000);
    expect(service.current).toMatchObject({ title: 'a', durationMs: 42000 });
    expect(service.queues.at(-1)?.[0]?.durationMs).toBe(42000);
    // Null stands for a duration the engine does not know at present, and must not erase the 42000
    // already published.
    player.reportDuration(null);
    expect(service.current).toMatchObject({ title: 'a', durationMs: 42000 });
    expect(service.queues.at(-1)?.[0]?.durationMs).toBe(42000);
  });

  it('publishes the entry that becomes current before the engine knows its duration', async () => {
    const setup = makeHandler();
    // As a real engine does, the duration comes once the entry's metadata has arrived.
    const durations = new Subject<number | null>();
    // Works because the handler is built but not yet started: it must read `duration$` during its
    // start, not in its constructor. The subject has sent nothing yet, unlike a stream that gives
    // a value on subscription.
    Object.defineProperty(setup.player, 'duration$', { value: durations.asObservable() });
    await setup.handler.start({ data: [item('a').toData(), item('b').toData()] });
    setup.player.finishEntry();
    // No duration has arrived at all by now, so the change of entry alone must publish b. A
    // handler that waited for both values would still show a or nothing.
    expect(setup.service.current).toMatchObject({ title: 'b', durationMs: null });
    durations.next(30000);
    expect(setup.service.current).toMatchObject({ title: 'b', durationMs: 30000 });
  });

  it('published queues and replace requests do not change with later changes', async () => {
    const { handler, service } = await startWith(['a', 'b', 'c']);
    const published = service.queues.at(-1);
    await handler.addQueueItem(item('d'));
    expect(published?.map((entry) => entry.title)).toEqual(['a', 'b', 'c']);
    // The replace request travels through the service; the handler may change meanwhile.
    service.handler = null;
    await handler.removeQueueItem(item('b'));
    await handler.removeQueueItem(item('a'));
    // The handler shortens its own queue at once, though neither request comes back: the second
    // removal starts from a, c, d. The first list still holds a, so it was not the handler's live
    // queue.
    expect(service.replaceRequests.map((q) => q.map((i) => i.title))).toEqual([
      ['a', 'c', 'd'],
      ['c', 'd'],
    ]);
  });

  it('remove sends a replace request with the rest, which reloads the engine', async () => {
    const { handler, player, service } = await startWith(['a', 'b', 'c']);
    await handler.removeQueueItem(item('b'));
    expect(service.replaceRequests.map((q) => q.map((i) => i.title))).toEqual([['a', 'c']]);
    expect(sourceNames(player)).toEqual(['a', 'c']);
    // This reload names no starting entry, unlike the one after a failed entry, which gives an
    // `initialIndex`.
    expect(player.callsOf('load').at(-1)?.[1]).toBeUndefined();
    // An item that is not in the queue sends no request, so there is no needless reload to
    // interrupt the playback.
    await handler.removeQueueItem(item('nope'));
    expect(service.replaceRequests).toHaveLength(1);
  });
});

describe('stop', () => {
  it('the end of the last entry stops the service', async () => {
    const { handler, player, service } = await startWith(['a', 'b']);
    await handler.play();
    player.finishEntry();
    // The first finish moves from a to b; this one ends the last entry, and with no loop set the
    // handler stops by itself.
    player.finishEntry();
    await settle();
    // The order counts: the player is stopped before it is disposed of, and nothing is called on
    // it afterwards.
    expect(player.calls.map((call) => call.method).slice(-2)).toEqual(['stop', 'dispose']);
    expect(service.state?.playing).toBe(false);
    expect(service.shutDowns).toBe(1);
    // Subscriptions are gone: later engine events publish nothing.
    const states = service.states.length;
    player.emitError();
    player.reportDuration(1);
    await settle();
    expect(service.states).toHaveLength(states);
    expect(service.events).toEqual([]);
  });

  it('with loop one the last entry repeats instead', async () => {
    const { handler, player, service } = await startWith(['a']);
    await handler.setRepeatMode('one');
    await handler.play();
    player.finishEntry();
    // Going back to position 0 is the whole of the repeat; the end of the entry must not be taken
    // for the end of the queue, which would shut the service down.
    await settle();
    expect(service.shutDowns).toBe(0);
    expect(player.positionMs).toBe(0);
  });

  it('runs once however often it is asked, and still shuts down if the engine fails', async () => {
    const { handler, player, service, logs } = await startWith(['a']);
    player.stop = () => Promise.reject(new Error('already stopped'));
    player.dispose = () => Promise.reject(new Error('element gone'));
    // The second call comes before the first has finished, so a mark set only at the end of a stop
    // would let both run. Both promises must also resolve although the engine rejects twice.
    await Promise.all([handler.stop(), handler.stop()]);
    expect(service.shutDowns).toBe(1);
    // Both failures must be logged, in whichever order: a failed stop does not keep the player
    // from being disposed of. `[^]` also matches the line breaks that join the log lines, which a
    // plain dot would not.
    expect(logs.join('\n')).toMatch(
      /already stopped[^]*element gone|element gone[^]*already stopped/,
    );
  });

  it('a publication that fails is logged, not thrown', async () => {
    const { player, service, logs } = await startWith(['a']);
    // A duration report publishes from inside an event, where no caller awaits the promise. Its
    // rejection has to be caught there, or it would surface as an unhandled rejection and fail the
    // test run.
    service.publishCurrentItem = () => Promise.reject(new Error('service gone'));
    player.reportDuration(1000);
    await settle();
    expect(logs.join('\n')).toContain('service gone');
  });
});

it('without a current entry, the commands that need one do nothing', async () => {
  const { handler, player, service } = await startWith(['a', 'b', 'c']);
  // Captures an order first. Without it the restore further down would do nothing for want of a
  // shuffle, and would not show that the absent current entry is what holds it back.
  await handler.customAction('shuffle', false);
  await settle();
  // As while a load is under way: the engine has no current entry yet.
  player.currentIndex = null;
  const before = [service.states.length, service.queues.length, service.currentItems.length];
  await handler.skipToQueueItem(uri('b'));
  await handler.seekForward();
  await handler.customAction('shuffle', false);
  await handler.customAction('shuffle', true);
  await handler.customAction('loadBackgroundImage', 'file:///tmp/a.jpg');
  await settle();
  expect(player.callsOf('seek')).toEqual([]);
  expect([service.states.length, service.queues.length, service.currentItems.length]).toEqual(
    before,
  );
});
