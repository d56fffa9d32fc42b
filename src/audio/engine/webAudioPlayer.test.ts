/*
 * Checks the player that the web engine creates, using fake audio elements and a clock the tests
 * move by hand. A test starts a load, play or seek, makes the element that holds the entry answer
 * or fail, and only then awaits the promise; awaiting first would hang, because nothing answers by
 * itself. Events, indices and durations are collected from before the first load, so assertions
 * can cover their order and number as well as the final state. The groups run from loading and
 * playlists through stalls, seeking and stopping to adaptive streams and cached copies.
 */
import type { Observable } from 'rxjs';
import type { AudioPlayerEngine, PlaybackEvent } from './audioEngine';
import { EnginePlatformError, PlaybackInterruptedError, SeekUnavailableError } from './audioEngine';
import type { AudioCache } from './audioCache';
import type { StreamAttachment } from './streamAttachment';
import { fakeElementFactory, type FakeAudioElement } from './testing/fakeAudioElement';
import { FakeClock, FakeTimers } from '../../platform/testing/fakePlatform';
import { audioStallLimitMs } from './mediaSlot';
import { createWebAudioEngine, type WebAudioEngineOptions } from './webAudioEngine';

/**
 * A real zero-delay timeout fires after the promise callbacks already queued and the ones those
 * queue in turn, so chained awaits inside the player settle first. It leaves the FakeClock where
 * it is, so flushing uses up none of the stall limit.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Options are spread last, so a test can replace any default. With audioCache null the engine
 * passes the player no keepCopy and looks for no stored copy, which keeps caching out of the tests
 * that don't ask for it. The subscriptions come before any load, which is why the recorded indices
 * and durations begin with a null entry.
 */
function setUp(options: Partial<WebAudioEngineOptions> = {}) {
  const factory = fakeElementFactory();
  const clock = new FakeClock();
  const engine = createWebAudioEngine({
    assetUrl: (path) => `https://app.test/${path}`,
    createElement: factory.create,
    audioCache: null,
    timers: new FakeTimers(clock),
    ...options,
  });
  const player = engine.createPlayer();
  const events: PlaybackEvent[] = [];
  player.playbackEvents$.subscribe((event) => events.push(event));
  const indices: (number | null)[] = [];
  player.currentIndex$.subscribe((index) => indices.push(index));
  // Each duration with the index that was current when it came, as a listener reads it.
  const durations: [number | null, number | null][] = [];
  player.duration$.subscribe((ms) => durations.push([player.currentIndex, ms]));
  const queue = (...names: string[]) =>
    engine.concatenating(names.map((name) => engine.uriSource(`asset:///a/${name}.mp3`)));
  return {
    clock,
    engine,
    player,
    factory,
    events,
    indices,
    durations,
    queue,
    // Looks the element up anew at each call, because the one that holds an entry can change: stop
    // empties it, and the next play loads the entry again.
    el: (name: string) => factory.holding(`/a/${name}.mp3`),
  };
}

/** Loads the queue with every entry's media answering as it is asked for. */
async function loadPlaying(
  t: ReturnType<typeof setUp>,
  names: string[],
  initialIndex = 0,
): Promise<void> {
  // The load is not awaited until its element has answered. Asset URIs resolve synchronously in
  // the engine, so an element already holds the URL on the next line and no flush is needed. The
  // 30 is in seconds and gives a duration of 30000 ms.
  const loading = t.player.load(t.queue(...names), { initialIndex });
  t.el(names[initialIndex] ?? '').fakeLoad(30);
  await loading;
  await t.player.play();
}

function errorsOf(events: PlaybackEvent[]): unknown[] {
  return events.flatMap((event) => (event.type === 'error' ? [event.error] : []));
}

describe('loading', () => {
  it('resolves with the duration once the metadata is known, at the asset URL', async () => {
    const t = setUp();
    const loading = t.player.load(t.queue('one', 'two'));
    expect(t.player.processingState).toBe('loading');
    const el = t.factory.holding('https://app.test/a/one.mp3');
    // Elements count in seconds and the player in milliseconds, so 41.5 becomes 41500.
    el.fakeLoad(41.5);
    await expect(loading).resolves.toBe(41500);
    expect(t.player.currentIndex).toBe(0);
    expect(t.player.durationMs).toBe(41500);
    expect(t.player.processingState).toBe('ready');
    expect(t.player.playing).toBe(false);
    expect(t.events.at(-1)).toMatchObject({
      type: 'state',
      processingState: 'ready',
      currentIndex: 0,
    });
  });

  it('starts at the initial index', async () => {
    const t = setUp();
    const loading = t.player.load(t.queue('one', 'two', 'three'), { initialIndex: 2 });
    t.el('three').fakeLoad(10);
    await loading;
    expect(t.player.currentIndex).toBe(2);
    // Index 1 is past the end of a one-entry list. The refused load must leave the entry that was
    // current before, still index 2.
    await expect(t.player.load(t.queue('one'), { initialIndex: 1 })).rejects.toThrow(RangeError);
    expect(t.player.currentIndex).toBe(2);
  });

  it('rejects with the platform error of a source that cannot be loaded, and reports it', async () => {
    const t = setUp();
    const loading = t.player.load(t.queue('missing'));
    t.el('missing').fakeFail(4, 'DEMUXER_ERROR_COULD_NOT_OPEN');
    const error = await loading.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EnginePlatformError);
    expect(error).toMatchObject({ code: 4, message: 'DEMUXER_ERROR_COULD_NOT_OPEN' });
    // The same error reaches the caller through the rejection and listeners through one event, so
    // a listener that also handles the rejection sees the failure twice.
    expect(errorsOf(t.events)).toEqual([error]);
    expect(t.player.processingState).toBe('idle');
  });

  it('rejects a load that another load replaced', async () => {
    const t = setUp();
    // Media for "one" never answers, so the first promise can settle only because the second load
    // replaces it. Callers can tell this from a real failure by the AbortError name.
    const first = t.player.load(t.queue('one'));
    const second = t.player.load(t.queue('two'));
    t.el('two').fakeLoad(5);
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    await expect(second).resolves.toBe(5000);
  });

  it('loads an empty playlist as nothing to play, and plays what is added to it', async () => {
    const t = setUp();
    const empty = t.queue();
    // Index 0 is accepted although the list has no entry 0. Adding an entry later makes it current
    // without another load call, but the state turns ready only once its media has answered.
    await expect(t.player.load(empty, { initialIndex: 0 })).resolves.toBeNull();
    expect([t.player.currentIndex, t.player.processingState]).toEqual([null, 'idle']);
    await empty.add(t.engine.uriSource('asset:///a/late.mp3'));
    expect(t.player.currentIndex).toBe(0);
    t.el('late').fakeLoad(3);
    await flush();
    expect(t.player.processingState).toBe('ready');
  });

  it('plays an unsupported scheme as a platform error', async () => {
    const t = setUp();
    // Creating the source succeeds, because the scheme is checked only when the engine resolves
    // the entry for playing. The refusal therefore comes out of load and not out of uriSource.
    const error = await t.player
      .load(t.engine.uriSource('ftp://files.test/a.mp3'))
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 4, message: 'Unsupported URI scheme "ftp:"' });
  });
});

describe('a concatenated playlist', () => {
  it('advances at the end of an entry, keeps playing, and completes after the last', async () => {
    const t = setUp();
    await loadPlaying(t, ['one', 'two']);
    // The next entry is preloaded on the second element before the first ends.
    const next = t.el('two');
    expect(next).not.toBe(t.el('one'));
    next.fakeLoad(20);
    t.el('one').fakeEnd();
    await flush();
    expect(t.player.currentIndex).toBe(1);
    expect(t.player.playing).toBe(true);
    expect(next.paused).toBe(false);
    // A single loaded URL proves that the switch used the preloaded element as it was; loading it
    // again would open a gap between the entries.
    expect(next.loadedUrls).toHaveLength(1);
    expect(t.indices).toEqual([null, 0, 1]);

    next.fakeEnd();
    expect(t.player.processingState).toBe('completed');
    // After the last entry playing stays true, since it tells what was asked for and not whether
    // sound comes out. A later seek relies on this to resume by itself.
    expect(t.player.playing).toBe(true);
    expect(t.player.currentIndex).toBe(1);
  });

  it('repeats the entry with loop one, and advances again once loop is off', async () => {
    const t = setUp();
    await loadPlaying(t, ['one', 'two']);
    await t.player.setLoopMode('one');
    const one = t.el('one');
    expect(one.loop).toBe(true);
    // Moving to 29 s first makes the check below meaningful: position 0 then shows a real restart
    // and not a position that never changed.
    one.currentTime = 29;
    one.fakeEnd();
    await flush();
    expect([t.player.currentIndex, t.player.positionMs, t.player.processingState]).toEqual([
      0,
      0,
      'ready',
    ]);

    await t.player.setLoopMode('off');
    expect(one.loop).toBe(false);
    t.el('two').fakeLoad(20);
    one.fakeEnd();
    await flush();
    expect(t.player.currentIndex).toBe(1);
  });

  // Columns are from, to, the index of "two" afterwards and the entry that then follows it. "two"
  // starts at index 1 of one, two, three, four. Moving 3 to 0 gives four, one, two, three, so
  // "two" is at 2 with "three" next; moving 0 to 3 gives two, three, four, one, so it is at 0 with
  // "three" next.
  it.each([
    ['the current entry to the front', 1, 0, 0, 'one'],
    ['an entry after it to the front', 3, 0, 2, 'three'],
    ['an entry before it to the end', 0, 3, 0, 'three'],
    ['the next entry to the end', 2, 3, 1, 'four'],
    ['the last entry to just after it', 3, 2, 1, 'four'],
  ])(
    'keeps the current entry playing when moving %s',
    async (_what, from, to, expectedIndex, expectedNext) => {
      const t = setUp();
      const queue = t.queue('one', 'two', 'three', 'four');
      const loading = t.player.load(queue, { initialIndex: 1 });
      const two = t.el('two');
      two.fakeLoad(30);
      await loading;
      await t.player.play();
      await queue.move(from, to);
      expect(t.player.currentIndex).toBe(expectedIndex);
      expect(two.paused).toBe(false);
      // One loaded URL means the move changed only the index; a reload would have interrupted the
      // sound.
      expect(two.loadedUrls).toHaveLength(1);
      // The preloaded entry follows the new order.
      const upcoming = t.el(expectedNext);
      upcoming.fakeLoad(10);
      two.fakeEnd();
      await flush();
      expect(t.player.currentIndex).toBe(expectedIndex + 1);
      expect(upcoming.paused).toBe(false);
    },
  );

  it('keeps the current entry when an entry is added, and plays the added one next', async () => {
    const t = setUp();
    const queue = t.queue('one');
    const loading = t.player.load(queue);
    t.el('one').fakeLoad(30);
    await loading;
    await t.player.play();
    // When "one" was loaded it had no successor, so the player has to start preloading in response
    // to the add itself. Without that no element would hold "added" two lines further on.
    await queue.add(t.engine.uriSource('asset:///a/added.mp3'));
    expect(t.player.currentIndex).toBe(0);
    t.el('added').fakeLoad(10);
    t.el('one').fakeEnd();
    await flush();
    expect(t.player.currentIndex).toBe(1);
    expect(t.el('added').paused).toBe(false);
  });

  it('rejects moves outside the playlist', async () => {
    const t = setUp();
    // The target is an index in the list and not a gap between entries, so with two entries 1 is
    // the highest allowed and 2 is refused.
    await expect(t.queue('one', 'two').move(0, 2)).rejects.toThrow(RangeError);
  });

  it('reports an entry that fails when playback reaches it', async () => {
    const t = setUp();
    await loadPlaying(t, ['one', 'missing']);
    t.el('missing').fakeFail(4, 'not found');
    t.el('one').fakeEnd();
    await flush();
    // The preload failed quietly; the switch tries again and that failure is reported.
    t.el('missing').fakeFail(4, 'not found');
    await flush();
    expect(t.player.currentIndex).toBe(1);
    // The media failed twice but listeners hear of it once, because a failed preload does not
    // concern the entry that is playing.
    expect(errorsOf(t.events)).toEqual([new EnginePlatformError(4, 'not found')]);
    expect(t.player.processingState).toBe('idle');
  });
});

describe('what is drawn and what sounds agree', () => {
  it('keeps playing the entry loaded in place of a failed one at once, and pause silences it', async () => {
    const t = setUp();
    await loadPlaying(t, ['one', 'missing', 'three']);
    t.el('missing').fakeFail(4, 'HTTP 500'); // the preload
    // Reloading from the error event, before the failed entry's start has settled, as the
    // service's recovery does: the failed start must not touch the next entry's play.
    t.player.playbackEvents$.subscribe((event) => {
      // The reloaded list leaves out the failed entry, so "three" moves from index 2 to index 1.
      // Play is not called again: the earlier play request has to carry over to the replacement.
      if (event.type === 'error') void t.player.load(t.queue('one', 'three'), { initialIndex: 1 });
    });
    t.el('one').fakeEnd();
    t.el('missing').fakeFail(4, 'HTTP 500');
    t.el('three').fakeLoad(30);
    await flush();
    expect([t.player.currentIndex, t.player.playing, t.el('three').paused]).toEqual([
      1,
      true,
      false,
    ]);
    await t.player.pause();
    expect([t.player.playing, t.el('three').paused]).toEqual([false, true]);
  });

  it('does not start an entry whose media arrives after a pause', async () => {
    const t = setUp({
      audioCache: {
        store: () => Promise.resolve(),
        storedCopy: () => Promise.resolve(new Blob(['mp3'])),
      },
      // With no service worker in charge the engine asks the cache first, and that answer arrives
      // through a promise. Play and pause are thus both over before any element has a URL.
      servedByServiceWorker: () => false,
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:https://app.test/copy');
    const loading = t.player.load(t.engine.cachingSource('https://media.test/talk.mp3'));
    const playing = t.player.play();
    await t.player.pause();
    await flush();
    const el = t.factory.holding('blob:https://app.test/copy');
    el.fakeLoad(60);
    // Both promises still settle after the pause: the load because the media arrived, the play
    // although nothing was started.
    await Promise.all([loading, playing]);
    expect([t.player.playing, el.paused]).toEqual([false, true]);
  });
});

describe('the current entry on currentIndex$ and duration$', () => {
  // Drops the nulls sent while an entry's length is still unknown, so the tests compare only real
  // durations with the index they belong to.
  const known = (durations: [number | null, number | null][]) =>
    durations.filter(([, ms]) => ms !== null);

  it('announces every entry and its duration, also when both equal the previous ones', async () => {
    const t = setUp();
    await loadPlaying(t, ['one', 'two', 'three']);
    // Preloaded: the next entry's duration is known the moment it becomes current, at the end
    // of the one before or by a seek.
    t.el('two').fakeLoad(30);
    t.el('one').fakeEnd();
    await flush();
    t.el('three').fakeLoad(30);
    await t.player.seek(0, 2);
    const reload = t.player.load(t.queue('one', 'two', 'three'), { initialIndex: 2 });
    t.el('three').fakeLoad(30);
    await reload;
    // All entries last 30 s on purpose. Index 1 comes from the end of "one", the first 2 from the
    // seek and the second 2 from the reload, so a filter that skips equal values on either stream
    // would lose announcements here.
    expect(known(t.durations)).toEqual([
      [0, 30000],
      [1, 30000],
      [2, 30000],
      [2, 30000],
    ]);
    expect(t.indices).toEqual([null, 0, 1, 2, 2]);
  });

  it('sends a duration once per entry however often the element reports it, and a change', async () => {
    const t = setUp();
    await loadPlaying(t, ['one']);
    const one = t.el('one');
    for (const type of ['durationchange', 'loadedmetadata', 'durationchange']) {
      one.dispatchEvent(new Event(type));
    }
    await t.player.seek(1000);
    await t.player.pause();
    one.duration = 31;
    one.dispatchEvent(new Event('durationchange'));
    // The first pair is what the subscription receives before any load, the second is the entry
    // becoming current before its metadata. Three repeated element events, a seek and a pause add
    // nothing; only the change from 30 to 31 s does.
    expect(t.durations).toEqual([
      [null, null],
      [0, null],
      [0, 30000],
      [0, 31000],
    ]);
  });

  it('keeps the duration through stop and play without sending it again', async () => {
    const t = setUp();
    await loadPlaying(t, ['one', 'two']);
    await t.player.stop();
    const playing = t.player.play();
    // Read before the element answers again, so the 30000 must have been kept through the stop and
    // not measured anew.
    expect(t.player.durationMs).toBe(30000);
    t.el('one').fakeLoad(30);
    await playing;
    expect(t.durations).toEqual([
      [null, null],
      [0, null],
      [0, 30000],
    ]);
    expect(t.indices).toEqual([null, 0]);

    // Another entry sought while stopped has a duration of its own.
    await t.player.stop();
    // No element answers here, yet the seek is awaited: while stopped it must settle without
    // loading anything. The new entry's length is therefore null and must not be left over from
    // "one".
    await t.player.seek(0, 1);
    expect([t.player.currentIndex, t.player.durationMs]).toEqual([1, null]);
  });
});

describe('a source that stalls', () => {
  // Matches the code and part of the message, leaving out the number of seconds, which depends on
  // the limit.
  const stalled = (error: unknown) =>
    error instanceof EnginePlatformError && error.code === 2 && /No audio data/.test(error.message);

  it('fails a load that never gets an answer after the stall limit, not before', async () => {
    const t = setUp();
    const loading = t.player.load(t.queue('silent', 'next'));
    // One millisecond short of the limit nothing may be reported, and the flush gives a failure
    // travelling through promises the chance to show. The next millisecond reaches the limit
    // exactly.
    t.clock.advance(audioStallLimitMs - 1);
    await flush();
    expect(errorsOf(t.events)).toEqual([]);
    t.clock.advance(1);
    await expect(loading).rejects.toSatisfy(stalled);
    expect(errorsOf(t.events).every(stalled)).toBe(true);
  });

  it('pauses an entry that stops sending while it plays where it broke off; data arriving gives it time again', async () => {
    const t = setUp();
    await loadPlaying(t, ['one', 'two']);
    const el = t.el('one');
    el.currentTime = 12.5;
    el.fakeStall();
    expect(t.player.processingState).toBe('buffering');
    t.clock.advance(audioStallLimitMs - 1000);
    el.fakeProgress(); // a dropped connection picked up again with a range request
    // With the 20 s limit that the message names, 19 s pass before the data and 19 s after it.
    // That is 38 s since the stall but only 19 s since the last data, so nothing is reported yet;
    // one more second completes the 20.
    t.clock.advance(audioStallLimitMs - 1000);
    expect(errorsOf(t.events)).toEqual([]);
    t.clock.advance(1000);
    expect(errorsOf(t.events)).toEqual([
      new PlaybackInterruptedError(2, 'No audio data arrived for 20 s', 12_500),
    ]);
    expect(errorsOf(t.events)[0]).toMatchObject({ code: 2, positionMs: 12_500 });
    // The element lets go of the dead connection; the player keeps the entry and the place.
    expect(el.currentSource).toBeNull();
    expect(t.events.findLast((e) => e.type === 'state')).toMatchObject({
      playing: false,
      processingState: 'idle',
    });
    expect([t.player.currentIndex, t.player.positionMs, t.player.durationMs]).toEqual([
      0, 12_500, 30_000,
    ]);

    // The dead connection was dropped, so play has to load the entry again and then return to 12.5
    // s, the place where it broke off.
    const playing = t.player.play();
    t.el('one').fakeLoad(30);
    await playing;
    expect([t.el('one').currentTime, t.el('one').paused, t.player.playing]).toEqual([
      12.5,
      false,
      true,
    ]);
  });

  // The error code alone does not decide the outcome. Code 2 after the metadata means a playable
  // entry lost its connection and can be resumed, while the same code before it means the entry
  // never loaded. Code 3 is a platform error even after the metadata.
  it.each([
    ['a network error after the metadata breaks the entry off', 2, true, 'interrupted'],
    ['a decoding error after the metadata is a broken file', 3, true, 'platform'],
    ['a network error before the metadata is an entry that cannot load', 2, false, 'platform'],
  ])('%s', async (_what, code, loaded, kind) => {
    const t = setUp();
    const loading = t.player.load(t.queue('one', 'two'));
    // In the last case the load itself rejects. This handler keeps that from counting as an
    // unhandled rejection, as the test looks only at the event.
    loading.catch(() => undefined);
    if (loaded) t.el('one').fakeLoad(30);
    await flush();
    t.el('one').fakeFail(code, 'gone');
    const [error] = errorsOf(t.events);
    expect(error).toBeInstanceOf(
      kind === 'interrupted' ? PlaybackInterruptedError : EnginePlatformError,
    );
    expect(t.player.processingState).toBe('idle');
  });

  it('leaves a paused entry with its metadata alone however long it waits', async () => {
    const t = setUp();
    const loading = t.player.load(t.queue('one'));
    t.el('one').fakeLoad(30);
    await loading;
    t.el('one').fakeStall();
    // Ten limits pass without an error: once the metadata is known, a paused entry is not waiting
    // for data. Before the metadata the limit applies even without play, as the first test of this
    // group shows.
    t.clock.advance(10 * audioStallLimitMs);
    expect(errorsOf(t.events)).toEqual([]);
  });
});

describe('seeking', () => {
  it('moves within the current entry and resumes after the end when play is on', async () => {
    const t = setUp();
    await loadPlaying(t, ['one']);
    const one = t.el('one');
    await t.player.seek(12_000);
    expect(t.player.positionMs).toBe(12_000);
    one.fakeEnd();
    expect(t.player.processingState).toBe('completed');
    // No second play call is needed, because playing stayed true through the end of the entry.
    await t.player.seek(1000);
    await flush();
    expect(t.player.processingState).toBe('ready');
    expect(one.paused).toBe(false);
  });

  it('goes to a position asked for before the metadata once it is known', async () => {
    const t = setUp();
    void t.player.load(t.queue('one'));
    // The seek is asked for while the element has no metadata, so it stays pending and is applied
    // on arrival: 5000 ms become a currentTime of 5 s.
    const seeking = t.player.seek(5000);
    t.el('one').fakeLoad(30);
    await seeking;
    expect(t.el('one').currentTime).toBe(5);
  });

  it('moves to another entry at the position', async () => {
    const t = setUp();
    await loadPlaying(t, ['one', 'two', 'three']);
    // "two" is the neighbour that gets preloaded, so "three" has to be loaded by the seek itself,
    // which settles only after the media answers.
    const seeking = t.player.seek(5000, 2);
    t.el('three').fakeLoad(30);
    await seeking;
    await flush();
    expect([t.player.currentIndex, t.player.positionMs]).toEqual([2, 5000]);
    expect(t.el('three').paused).toBe(false);
  });

  it('keeps the position when the server cannot go where a seek asks, and seeks to the start', async () => {
    const t = setUp();
    await loadPlaying(t, ['one']);
    const one = t.el('one');
    // Past the end is the end, where a server with ranges can go.
    await t.player.seek(99_000);
    expect(one.currentTime).toBe(30);
    // From here on the element behaves as if the server ignores range requests. The seek to 12 s
    // must reject and leave playback running at 4 s, with no error event, since the entry itself
    // is still fine. Position 0 stays reachable without ranges.
    one.fakeNoRanges();
    one.currentTime = 4;
    const before = t.events.length;
    await expect(t.player.seek(12_000)).rejects.toEqual(new SeekUnavailableError(12_000));
    expect([t.player.positionMs, one.currentTime, one.paused]).toEqual([4000, 4, false]);
    expect(t.events.slice(before).filter((e) => e.type === 'error')).toEqual([]);
    await t.player.seek(0);
    expect(t.player.positionMs).toBe(0);
  });

  it('rejects with the platform error of an entry that cannot be loaded', async () => {
    const t = setUp();
    await loadPlaying(t, ['one', 'two', 'broken']);
    const seeking = t.player.seek(0, 2);
    t.el('broken').fakeFail(4, 'corrupt');
    await expect(seeking).rejects.toEqual(new EnginePlatformError(4, 'corrupt'));
    // The rejection and the event describe one failure, so the event must not be sent a second
    // time.
    expect(errorsOf(t.events)).toHaveLength(1);
  });
});

describe('speed, play state, stop', () => {
  it('sets the rate with pitch kept, on this entry and the ones that follow', async () => {
    const t = setUp();
    await loadPlaying(t, ['one', 'two']);
    await t.player.setSpeed(1.5);
    const one = t.el('one');
    expect([one.playbackRate, one.preservesPitch, t.player.speed]).toEqual([1.5, true, 1.5]);
    const two = t.el('two');
    two.fakeLoad(10);
    one.fakeEnd();
    await flush();
    // Loading a media element resets its playbackRate to the default rate, so the player has to
    // apply the chosen speed to each entry and not once per element.
    expect(two.playbackRate).toBe(1.5);
    await expect(t.player.setSpeed(0)).rejects.toThrow(RangeError);
    // NaN is false in every comparison, so a check such as speed < min || speed > max would let it
    // through.
    await expect(t.player.setSpeed(Number.NaN)).rejects.toThrow(RangeError);
  });

  it('sends a state event for each visible change and none for the same state again', async () => {
    const t = setUp();
    await loadPlaying(t, ['one']);
    const before = t.events.length;
    await t.player.pause();
    await t.player.pause();
    // The second pause changes nothing visible, so exactly one event may follow the two calls.
    expect(t.events.slice(before)).toEqual([
      expect.objectContaining({ type: 'state', playing: false }),
    ]);
  });

  it('rejects play when the entry fails before it starts', async () => {
    const t = setUp();
    const loading = t.player.load(t.queue('bad'));
    // Load and play both reject when the entry fails. The load's rejection is handled here so that
    // only the one from play is examined.
    loading.catch(() => undefined);
    const playing = t.player.play();
    t.el('bad').fakeFail(4, 'corrupt');
    await expect(playing).rejects.toEqual(new EnginePlatformError(4, 'corrupt'));
    // The intent holds: the entry loaded in its place plays.
    expect(t.player.playing).toBe(true);
  });

  it('shows paused when the browser refuses to play', async () => {
    const t = setUp();
    const loading = t.player.load(t.queue('one'));
    const one = t.el('one');
    one.fakeLoad(30);
    await loading;
    const refused = new DOMException('play() needs a user gesture', 'NotAllowedError');
    // Replaces the element's own play to act out an autoplay refusal. Unlike an entry that fails,
    // a refusal turns playing off, so the controls show that the user has to press play again.
    one.play = () => Promise.reject(refused);
    await expect(t.player.play()).rejects.toBe(refused);
    expect(t.player.playing).toBe(false);
    expect(t.events.at(-1)).toMatchObject({ type: 'state', playing: false });
  });

  it('frees the media on stop and loads it again at the same position on play', async () => {
    const t = setUp();
    await loadPlaying(t, ['one']);
    await t.player.seek(7000);
    await t.player.stop();
    // After stop no element holds the entry's URL, so the lookup by URL cannot find it; the list
    // of URLs loaded in the past still can.
    const one = t.factory.elements.find((e) => e.loadedUrls.length > 0) as FakeAudioElement;
    expect([t.player.processingState, t.player.playing, t.player.positionMs]).toEqual([
      'idle',
      false,
      7000,
    ]);
    expect(one.currentSource).toBeNull();
    const playing = t.player.play();
    t.el('one').fakeLoad(30);
    await playing;
    expect([t.player.processingState, t.player.positionMs]).toEqual(['ready', 7000]);
  });

  it('completes its streams on dispose', async () => {
    const t = setUp();
    await loadPlaying(t, ['one']);
    let completed = 0;
    // The streams are taken before dispose and each must complete, giving a count of 4, so
    // subscribers are let go without unsubscribing themselves.
    const { playbackEvents$, currentIndex$, duration$, processingState$ } = t.player;
    const streams: Observable<unknown>[] = [
      playbackEvents$,
      currentIndex$,
      duration$,
      processingState$,
    ];
    for (const stream of streams) {
      stream.subscribe({ complete: () => completed++ });
    }
    await t.player.dispose();
    expect(completed).toBe(4);
    expect(t.factory.elements.every((e) => e.paused && e.currentSource === null)).toBe(true);
  });
});

describe('adaptive streams', () => {
  it('hands HLS and DASH entries to the stream attachment and reports its fatal errors', async () => {
    const attached: string[] = [];
    let fail: (error: EnginePlatformError) => void = () => undefined;
    const t = setUp({
      attachStream: (format, _element, url, onFatal): Promise<StreamAttachment> => {
        attached.push(`${format} ${url}`);
        // Keeps the callback of the latest attachment, so the test can report a fatal stream error
        // whenever it likes. It has to be read after a flush, once the attachment has been made.
        fail = onFatal;
        return Promise.resolve({ detach: () => undefined });
      },
    });
    const loading = t.player.load(
      t.engine.concatenating([
        t.engine.uriSource('https://cdn.test/live.m3u8'),
        t.engine.uriSource('https://cdn.test/show.mpd'),
      ]),
    );
    await flush();
    // Exactly one attachment: the DASH entry that follows is not attached ahead of its turn. The
    // seek below attaches it, and also shows that a failed entry does not block its neighbour.
    expect(attached).toEqual(['hls https://cdn.test/live.m3u8']);
    fail(new EnginePlatformError(2, 'HLS networkError (manifestLoadError)'));
    await expect(loading).rejects.toMatchObject({ code: 2 });
    const dash = t.player.seek(0, 1);
    await flush();
    expect(attached.at(-1)).toBe('dash https://cdn.test/show.mpd');
    fail(new EnginePlatformError(4, 'DASH error'));
    await expect(dash).rejects.toMatchObject({ code: 4 });
  });
});

describe('caching sources', () => {
  // Records the URLs the page stores and gives the same stored copy, or null, for every URL asked
  // for.
  function fakeCache(stored: Blob | null): AudioCache & { stores: string[] } {
    const stores: string[] = [];
    return {
      stores,
      store: (url) => {
        stores.push(url);
        return Promise.resolve();
      },
      storedCopy: () => Promise.resolve(stored),
    };
  }

  it('asks once, the first time it plays, for a copy to be kept; the page fetches nothing', async () => {
    const cache = fakeCache(null);
    const kept: string[] = [];
    const t = setUp({
      audioCache: cache,
      // With a service worker answering, the engine resolves to the network URL synchronously, so
      // the element can be looked up without a flush.
      servedByServiceWorker: () => true,
      // push returns the new length, so this records the URL and reports true, meaning that the
      // copy will be kept.
      keepCopy: (url) => kept.push(url) > 0,
    });
    const url = 'https://media.test/talk.mp3';
    const loading = t.player.load(t.engine.cachingSource(url));
    t.factory.holding(url).fakeLoad(60);
    await loading;
    await t.player.play();
    await t.player.pause();
    await t.player.play();
    // Play, pause and play again lead to a single request, and the empty stores list shows that
    // the page wrote nothing to the cache itself.
    expect(kept).toEqual([url]);
    expect(cache.stores).toEqual([]);
  });

  it('keeps no copy, quietly, where no service worker can fetch one', async () => {
    const logs: string[] = [];
    const t = setUp({
      audioCache: fakeCache(null),
      servedByServiceWorker: () => false,
      keepCopy: () => false,
      log: (line) => logs.push(line),
    });
    const url = 'https://media.test/talk.mp3';
    const loading = t.player.load(t.engine.cachingSource(url));
    // The cache is asked first and answers null through a promise. Only then does the engine fall
    // back to the network URL, so the element holds it after the flush and not before.
    await flush();
    t.factory.holding(url).fakeLoad(60);
    await loading;
    await t.player.play();
    expect(logs).toEqual([`Audio not kept for offline play (no service worker): ${url}`]);
  });

  it('plays the stored copy when no service worker answers for the page', async () => {
    const createObjectURL = vi.fn(() => 'blob:https://app.test/copy');
    const revokeObjectURL = vi.fn();
    // Replaces both functions on the global URL so that the blob address is known in advance and
    // its release can be observed.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    const t = setUp({
      audioCache: fakeCache(new Blob(['mp3'])),
      servedByServiceWorker: () => false,
    });
    const loading = t.player.load(t.engine.cachingSource('https://media.test/talk.mp3'));
    await flush();
    t.factory.holding('blob:https://app.test/copy').fakeLoad(60);
    await loading;
    await t.player.stop();
    // An object URL keeps its blob in memory until it is revoked, so stop has to release it along
    // with the media.
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:https://app.test/copy');
  });

  it('plays plain URI sources from the network without caching', async () => {
    const cache = fakeCache(null);
    const kept: string[] = [];
    // The cache is present on purpose: with null the player would get no keepCopy at all, and an
    // empty list would prove nothing about plain URI sources.
    const t = setUp({ audioCache: cache, keepCopy: (url) => kept.push(url) > 0 });
    const player: AudioPlayerEngine = t.player;
    const loading = player.load(t.engine.uriSource('https://media.test/talk.mp3'));
    t.factory.holding('https://media.test/talk.mp3').fakeLoad(60);
    await loading;
    await player.play();
    expect(kept).toEqual([]);
  });
});
