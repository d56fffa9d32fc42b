// What every AudioEngine does, as cases run against the fake (unit tests) and the real engine
// (in Chromium, from the engine harness page). Cases see only the engine's public interface and a
// few media files; time passes through the fixture, so the fake's clock and the browser's both fit.
import type { Observable } from 'rxjs';
import {
  EnginePlatformError,
  speedRange,
  type AudioEngine,
  type AudioPlayerEngine,
  type PlaybackEvent,
} from '../audioEngine';
import { check, checkEqual, checkRejects, rejection } from './contractChecks';

/**
 * The equal length of the tracks matters: an engine that dropped a duration equal to the previous
 * entry's would leave entries 1 and 2 without an announcement.
 */
export interface EngineContractMedia {
  /** Three tracks of exactly the same length, a few seconds each. */
  readonly tracks: readonly [string, string, string];
  readonly missing: string;
  /** A file that is there but holds no playable audio. */
  readonly corrupt: string;
}

/**
 * Besides waiting, elapse has to move playback on, because until() has no other way to bring its
 * condition about.
 */
export interface EngineContractFixture {
  readonly engine: AudioEngine;
  readonly media: EngineContractMedia;
  /** Lets this much playback time pass. */
  elapse(ms: number): Promise<void>;
}

/**
 * A case passes when run resolves and fails when it rejects, so it needs nothing from a test
 * runner.
 */
export interface EngineContractCase {
  readonly name: string;
  run(fixture: EngineContractFixture): Promise<void>;
}

/**
 * Conditions are looked at once per step, so a state that lasts less than 50 ms can slip past
 * until(). Cases that care about passing states record the stream instead.
 */
const stepMs = 50;
/**
 * Counted in steps, not on a wall clock: 15,000 / 50 allows 300 steps before a wait is given up.
 */
const patienceMs = 15_000;
/** How far before the end a seek goes to see what happens there, without a long wait. */
const nearEndMs = 400;
/** How far before a position compressed audio may take up again after a reload (a frame or so). */
const resumeSlackMs = 100;

/**
 * The condition is tested before any time passes, so one that already holds costs no playback. It
 * is also tested once more after the last step, before the wait is given up.
 */
async function until(
  fixture: EngineContractFixture,
  condition: () => boolean,
  what: string,
): Promise<void> {
  for (let waited = 0; !condition(); waited += stepMs) {
    check(waited < patienceMs, `gave up waiting for ${what}`);
    await fixture.elapse(stepMs);
  }
}

/**
 * The returned array keeps growing while the stream emits, so a case can read it at the end or
 * slice it from a length noted earlier. Cases subscribe before the load and expect the stream's
 * present value first, which is the null that opens the lists for currentIndex$.
 */
function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/** Each value with the current index at the moment it came. */
function recordAtIndex<T>(
  player: AudioPlayerEngine,
  stream: Observable<T>,
): { index: number | null; value: T }[] {
  const seen: { index: number | null; value: T }[] = [];
  // The index is read inside the callback, so the engine must have updated currentIndex before it
  // announces a value of the new entry. A duration sent too early would be filed under the old
  // one.
  stream.subscribe((value) => seen.push({ index: player.currentIndex, value }));
  return seen;
}

/**
 * Keeps the error objects themselves, so a case can compare one by identity with the rejection of
 * the call that failed.
 */
function recordErrors(player: AudioPlayerEngine): unknown[] {
  const errors: unknown[] = [];
  player.playbackEvents$.subscribe((event) => {
    if (event.type === 'error') errors.push(event.error);
  });
  return errors;
}

type StateEvent = Extract<PlaybackEvent, { type: 'state' }>;

/**
 * Searches from the back and skips error events. Before the first state event the result is
 * undefined, which makes the comparing check fail with a readable message.
 */
function lastState(events: readonly PlaybackEvent[]): StateEvent | undefined {
  return events.findLast((event): event is StateEvent => event.type === 'state');
}

/**
 * Asks for new sources and a new concatenation at every call, so loading the same files again does
 * not hand the player the object it already has.
 */
function playlist(engine: AudioEngine, uris: readonly string[]) {
  return engine.concatenating(uris.map((uri) => engine.uriSource(uri)));
}

/**
 * The instanceof test comes first, so code and message are read only from an EnginePlatformError;
 * anything else ends in a violation that shows what came.
 */
function checkPlatformError(error: unknown, what: string): void {
  check(
    error instanceof EnginePlatformError && error.code === 4 && error.message.length > 0,
    `${what}: expected an EnginePlatformError with code 4 and a message`,
    error,
  );
}

function checkNoRepeats(values: readonly unknown[], what: string): void {
  // Only neighbours are compared: ready, buffering, ready passes, while buffering, ready, ready is
  // found at 2. Lists with fewer than two values pass.
  const repeated = values.findIndex((value, i) => i > 0 && value === values[i - 1]);
  check(repeated === -1, `${what} repeats a value`, values);
}

/** Loads the files; resolves with the duration of the first, which must be known. */
async function loadFiles(
  engine: AudioEngine,
  player: AudioPlayerEngine,
  uris: readonly string[],
): Promise<number> {
  const durationMs = await player.load(playlist(engine, uris));
  // More than 800 ms puts the seek target of playToEnd, 400 ms before the end, in the second half
  // of the track. The loop case relies on that when it takes a position below half as the sign of
  // a restart.
  check(durationMs !== null && durationMs > nearEndMs * 2, 'a track has a duration', durationMs);
  return durationMs;
}

function loadTracks(
  fixture: EngineContractFixture,
  player: AudioPlayerEngine,
  count: number,
): Promise<number> {
  return loadFiles(fixture.engine, player, fixture.media.tracks.slice(0, count));
}

/** Plays a little of the current entry, then seeks to just before its end. */
async function playToEnd(
  fixture: EngineContractFixture,
  player: AudioPlayerEngine,
  durationMs: number,
): Promise<void> {
  // The player must already be playing, or this wait runs out. It shows that playback really moves
  // before the jump.
  await until(fixture, () => player.positionMs > 200, 'the position to advance');
  // About 400 ms are still to play when this resolves, so callers go on with until() for whatever
  // the end should lead to.
  await player.seek(durationMs - nearEndMs);
}

/**
 * Both kinds of unplayable file go through the same checks, so a load has to report them in the
 * same way.
 */
const unplayableCases = (['missing', 'corrupt'] as const).map((kind): EngineContractCase => ({
  name: `reports a ${kind} file as a platform error and as an error event`,
  async run({ engine, media }) {
    const player = engine.createPlayer();
    // Listening starts before the load, because the error event may come while the load is still
    // failing.
    const errors = recordErrors(player);
    const failure = await rejection(player.load(playlist(engine, [media[kind]])), 'the load');
    checkPlatformError(failure, 'the load');
    check(errors.length === 1 && errors[0] === failure, 'one error event, the same error', errors);
    // The failed entry stays current at index 0; the failure shows in the idle state, not in a
    // null index.
    checkEqual(
      [player.currentIndex, player.processingState],
      [0, 'idle'],
      'index and state after the failure',
    );
  },
}));

/**
 * Each case makes its own players from the fixture, so no state passes between cases through this
 * array and their order does not matter.
 */
export const engineContractCases: readonly EngineContractCase[] = [
  {
    name: 'loads a concatenation paused at its first entry, or at the initial index',
    async run(fixture) {
      const { engine, media } = fixture;
      const player = engine.createPlayer();
      const indices = record(player.currentIndex$);
      const durationMs = await loadTracks(fixture, player, 3);
      checkEqual(
        [player.currentIndex, player.playing, player.durationMs, player.positionMs],
        [0, false, durationMs, 0],
        'index, playing, duration and position after the load',
      );
      // A resolved load promises the duration, not yet enough data to play, so readiness is waited
      // for separately.
      await until(fixture, () => player.processingState === 'ready', 'ready');
      checkEqual(
        await player.load(playlist(engine, media.tracks), { initialIndex: 2 }),
        durationMs,
        'the load at entry 2 resolves with its duration, equal to the first',
      );
      checkEqual(player.currentIndex, 2, 'the index after the load at entry 2');
      // Three entries allow 0 to 2, so 3 is the first index refused. The refusal must leave the
      // earlier load alone: entry 2 still becomes ready and currentIndex$ gets no further value.
      await checkRejects(
        player.load(playlist(engine, media.tracks), { initialIndex: 3 }),
        RangeError,
        'a load at an index past the end',
      );
      await until(fixture, () => player.processingState === 'ready', 'ready at entry 2');
      checkEqual(indices, [null, 0, 2], 'currentIndex$');
    },
  },
  {
    name: 'announces the duration of every entry that becomes current, also an equal one',
    async run(fixture) {
      const { engine, media } = fixture;
      const player = engine.createPlayer();
      const durations = recordAtIndex(player, player.duration$);
      const indices = record(player.currentIndex$);
      const durationMs = await loadTracks(fixture, player, 3);
      await player.play();
      // Two ends are played through, 0 into 1 and 1 into 2. Entry 2 is only waited for.
      for (const index of [0, 1]) {
        await playToEnd(fixture, player, durationMs);
        await until(fixture, () => player.currentIndex === index + 1, `entry ${index + 1}`);
      }
      // Ready means the metadata, and so the duration, is known.
      await until(fixture, () => player.processingState === 'ready', 'entry 2 to be ready');
      for (const index of [0, 1, 2]) {
        const values = durations.filter((d) => d.index === index).map((d) => d.value);
        // Null may come while the duration is unknown, so it is left out here; the number itself
        // has to come exactly once for each entry.
        checkEqual(
          values.filter((value) => value !== null),
          [durationMs],
          `durations announced for entry ${index}`,
        );
        // Nulls count here: null followed by the duration passes, two nulls in a row do not.
        checkNoRepeats(values, `duration$ for entry ${index}`);
      }

      // The same index loaded again is a new entry: both streams say so.
      const before = { durations: durations.length, indices: indices.length };
      await player.load(playlist(engine, media.tracks), { initialIndex: 2 });
      await until(
        fixture,
        () => durations.slice(before.durations).some((d) => d.value === durationMs),
        'the duration after loading entry 2 again',
      );
      // The index was 2 before this load as well, so a stream that only lets changed numbers
      // through would fail here.
      checkEqual(indices.slice(before.indices), [2], 'currentIndex$ after loading entry 2 again');
    },
  },
  {
    name: 'moves on to the next entry at the end of one and keeps playing',
    async run(fixture) {
      const player = fixture.engine.createPlayer();
      const indices = record(player.currentIndex$);
      const states = record(player.processingState$);
      const durationMs = await loadTracks(fixture, player, 2);
      await player.play();
      await playToEnd(fixture, player, durationMs);
      await until(fixture, () => player.currentIndex === 1, 'entry 1');
      // A media element pauses itself when it reaches its end, as fakeEnd in the fake does. The
      // player's playing must not follow that flag across the switch.
      check(player.playing, 'still playing after the switch');
      await until(
        fixture,
        () => player.processingState === 'ready' && player.positionMs > 200,
        'entry 1 to play',
      );
      checkEqual(indices, [null, 0, 1], 'currentIndex$');
      checkNoRepeats(states, 'processingState$');
    },
  },
  {
    name: 'completes at the end of the last entry; play then starts it again',
    async run(fixture) {
      const player = fixture.engine.createPlayer();
      const states = record(player.processingState$);
      const durationMs = await loadTracks(fixture, player, 2);
      await player.play();
      await player.seek(durationMs - nearEndMs, 1);
      await until(fixture, () => player.processingState === 'completed', 'completed');
      // Completion leaves playing true; the end is told by processingState alone.
      checkEqual([player.currentIndex, player.playing], [1, true], 'index and playing at the end');
      checkEqual(states.at(-1), 'completed', 'the last processingState$ value');
      checkNoRepeats(states, 'processingState$');
      await player.play();
      // At the end the position is above 0 too, so it is the return to ready that marks the
      // restart. The check for the first half then rules out a resume near the end.
      await until(
        fixture,
        () => player.processingState === 'ready' && player.positionMs > 0,
        'the last entry to play again',
      );
      check(player.positionMs < durationMs / 2, 'played again from the start', player.positionMs);
      checkEqual(player.currentIndex, 1, 'the index after playing again');
    },
  },
  {
    name: 'seeks within the current entry and into another one',
    async run(fixture) {
      const player = fixture.engine.createPlayer();
      const indices = record(player.currentIndex$);
      await loadTracks(fixture, player, 3);
      await player.seek(1200);
      // Read straight after the seek resolves, without until(): by then the player must already
      // report the target position.
      checkEqual([player.currentIndex, player.positionMs], [0, 1200], 'after a seek in entry 0');
      await player.seek(500, 2);
      checkEqual([player.currentIndex, player.positionMs], [2, 500], 'after a seek into entry 2');
      await checkRejects(player.seek(0, 3), RangeError, 'a seek past the last entry');
      await until(fixture, () => player.processingState === 'ready', 'entry 2 to be ready');
      checkEqual([player.positionMs, player.playing], [500, false], 'still paused at 500');
      // The seek to 1200 inside entry 0 and the refused seek add nothing to the list.
      checkEqual(indices, [null, 0, 2], 'currentIndex$');
    },
  },
  ...unplayableCases,
  {
    name: 'reports an entry that fails when playback or a seek reaches it',
    async run(fixture) {
      const { engine, media } = fixture;
      const player = engine.createPlayer();
      const errors = recordErrors(player);
      // The load resolves although entry 1 cannot be played: its failure is reported when that
      // entry is reached, not when the queue is loaded.
      const durationMs = await loadFiles(engine, player, [media.tracks[0], media.missing]);
      await player.play();
      await playToEnd(fixture, player, durationMs);
      await until(fixture, () => errors.length > 0, 'an error event');
      checkPlatformError(errors[0], 'the error event');
      // A failed entry stays where it is, whatever time passes.
      await fixture.elapse(300);
      checkEqual(
        [player.currentIndex, player.processingState, player.playing],
        [1, 'idle', true],
        'index, state and playing after the failure',
      );
      // Going back to entry 0 leaves the failed entry, so the next seek into it has to fail anew
      // and bring the error count from 1 to 2.
      await player.seek(0, 0);
      await until(fixture, () => player.processingState === 'ready', 'entry 0 to be ready');
      const failure = await rejection(player.seek(0, 1), 'a seek into the failing entry');
      checkPlatformError(failure, 'the seek into the failing entry');
      check(errors.length === 2 && errors[1] === failure, 'one more error event, the same', errors);
    },
  },
  {
    name: 'stays paused and silent when a middle entry fails while playing and the queue is loaded again without it',
    async run(fixture) {
      const { engine, media } = fixture;
      const player = engine.createPlayer();
      const others = [media.tracks[0], media.tracks[2]];
      // As the service recovers, at once from the error event: the queue without the failed
      // entry, at its place, then a pause.
      const recovery: { done: Promise<void> | null } = { done: null };
      // The new load is called inside the event callback, while the engine may still be handling
      // the failure. The test of done lets only the first error start a recovery.
      player.playbackEvents$.subscribe((event) => {
        if (event.type !== 'error' || recovery.done !== null) return;
        recovery.done = player
          .load(playlist(engine, others), { initialIndex: 1 })
          .then(() => player.pause());
      });
      const durationMs = await loadFiles(engine, player, [
        media.tracks[0],
        media.missing,
        media.tracks[2],
      ]);
      await player.play();
      await playToEnd(fixture, player, durationMs);
      await until(fixture, () => recovery.done !== null, 'the middle entry to fail');
      await recovery.done;
      // The shorter queue holds two entries, so index 1 is now the third track, the one that
      // followed the failed entry.
      checkEqual(
        [player.currentIndex, player.playing],
        [1, false],
        'index and playing after the recovery',
      );
      await until(fixture, () => player.processingState === 'ready', 'the entry after it');
      // Playback left over from before the recovery would show here as a position that moves
      // although playing is false.
      const pausedAt = player.positionMs;
      await fixture.elapse(500);
      checkEqual(player.positionMs, pausedAt, 'the position while paused');
    },
  },
  {
    name: 'sets the speed and refuses one out of range',
    async run(fixture) {
      const player = fixture.engine.createPlayer();
      const events = record(player.playbackEvents$);
      await loadTracks(fixture, player, 1);
      const before = events.length;
      await player.setSpeed(1.5);
      check(
        events.slice(before).some((e) => e.type === 'state'),
        'a state event after setSpeed',
      );
      // NaN is in the list because every comparison with it is false, so a plain test against the
      // two bounds would let it through.
      for (const speed of [0, -1, Number.NaN, speedRange.max * 2, speedRange.min / 2]) {
        await checkRejects(player.setSpeed(speed), RangeError, `speed ${speed}`);
      }
      checkEqual(player.speed, 1.5, 'the speed after refused ones');
      // Both bounds belong to the range and must be accepted exactly.
      for (const speed of [speedRange.min, speedRange.max]) {
        await player.setSpeed(speed);
        checkEqual(player.speed, speed, 'a speed at the edge of the range');
      }
    },
  },
  {
    name: 'repeats the current entry with loop one, and moves on again with loop off',
    async run(fixture) {
      const player = fixture.engine.createPlayer();
      const states = record(player.processingState$);
      const durationMs = await loadTracks(fixture, player, 2);
      await player.setLoopMode('one');
      checkEqual(player.loopMode, 'one', 'the loop mode');
      await player.play();
      await playToEnd(fixture, player, durationMs);
      // The seek left the position in the second half, so one below half can only come from
      // starting over.
      await until(fixture, () => player.positionMs < durationMs / 2, 'the entry to start again');
      checkEqual(player.currentIndex, 0, 'the index after the repeat');
      check(!states.includes('completed'), 'no completion while looping', states);

      await player.setLoopMode('off');
      checkEqual(player.loopMode, 'off', 'the loop mode');
      await playToEnd(fixture, player, durationMs);
      await until(fixture, () => player.currentIndex === 1, 'entry 1 with loop off');
    },
  },
  {
    name: 'pauses where it is, and stop frees the entry; play resumes either where it was',
    async run(fixture) {
      const player = fixture.engine.createPlayer();
      const events = record(player.playbackEvents$);
      const durationMs = await loadTracks(fixture, player, 2);
      await player.play();
      checkEqual(player.playing, true, 'playing after play');
      await until(fixture, () => player.positionMs > 300, 'the position to advance');
      await player.pause();
      // Taken once pause has resolved; from then on the position must not move at all.
      const pausedAt = player.positionMs;
      checkEqual(
        [player.playing, lastState(events)?.playing],
        [false, false],
        'playing, and in the last state event, after pause',
      );
      await fixture.elapse(300);
      checkEqual(player.positionMs, pausedAt, 'the position while paused');
      await player.play();
      check(player.positionMs >= pausedAt, 'play after pause resumes there', player.positionMs);
      await until(fixture, () => player.positionMs > pausedAt + 200, 'playing on after pause');

      await player.pause();
      const stoppedAt = player.positionMs;
      await player.stop();
      // Stop gives up the loaded entry but keeps its index and position, which the next play needs
      // to resume.
      checkEqual(
        [player.playing, player.processingState, player.currentIndex, player.positionMs],
        [false, 'idle', 0, stoppedAt],
        'playing, state, index and position after stop',
      );
      checkEqual(lastState(events)?.processingState, 'idle', 'the last state event after stop');
      await player.play();
      checkEqual(player.playing, true, 'playing after play');
      // Resuming after stop gets the slack that resuming after pause does not: stopped at 500, a
      // position from 400 on is accepted.
      check(
        player.positionMs >= stoppedAt - resumeSlackMs && player.positionMs < durationMs,
        `play after stop resumes where it stopped, at ${stoppedAt}`,
        player.positionMs,
      );
      await until(fixture, () => player.processingState === 'ready', 'ready after stop');
      checkEqual(player.currentIndex, 0, 'the index after play');
    },
  },
  {
    name: 'plays what is loaded after play, and goes on playing a new load',
    async run(fixture) {
      const { engine, media } = fixture;
      const player = engine.createPlayer();
      // With nothing loaded, play only sets the wish to play. The load that follows must act on
      // it, as no second play is made.
      await player.play();
      check(player.playing, 'playing before anything is loaded');
      await loadTracks(fixture, player, 2);
      await until(fixture, () => player.positionMs > 200, 'the loaded entry to play');
      await player.load(playlist(engine, [media.tracks[2]]));
      check(player.playing, 'still playing after a new load');
      await until(
        fixture,
        () => player.processingState === 'ready' && player.positionMs > 200,
        'the new load to play',
      );
    },
  },
  {
    name: 'loads an empty concatenation as nothing to play; a child added to it becomes current',
    async run(fixture) {
      const { engine, media } = fixture;
      const player = engine.createPlayer();
      const empty = playlist(engine, []);
      // An empty list has no entry 1, so this is refused, while index 0, the place where a list
      // starts, is accepted just below.
      await checkRejects(
        player.load(empty, { initialIndex: 1 }),
        RangeError,
        'an empty load at index 1',
      );
      checkEqual(await player.load(empty, { initialIndex: 0 }), null, 'the empty load');
      checkEqual(
        [player.currentIndex, player.processingState, player.durationMs],
        [null, 'idle', null],
        'index, state and duration of an empty load',
      );
      // The player has to follow the concatenation it was given: the child becomes current through
      // add alone, without another load.
      await empty.add(engine.uriSource(media.tracks[0]));
      await until(
        fixture,
        () => player.currentIndex === 0 && player.processingState === 'ready',
        'the added child to be ready',
      );
    },
  },
  {
    name: 'keeps the current entry current while children move or are added',
    async run(fixture) {
      const { engine, media } = fixture;
      const player = engine.createPlayer();
      const indices = record(player.currentIndex$);
      const queue = playlist(engine, media.tracks);
      await player.load(queue, { initialIndex: 1 });
      await player.seek(1200);
      // With the tracks as A, B, C and B current, this gives B, A, C and index 0.
      await queue.move(1, 0);
      checkEqual(player.currentIndex, 0, 'the index after moving the current entry first');
      // Now C, B, A: the entry put in front pushes B to index 1.
      await queue.move(2, 0);
      checkEqual(player.currentIndex, 1, 'the index after moving one before it');
      await queue.add(engine.uriSource(media.tracks[0]));
      checkEqual(
        [queue.children.length, player.currentIndex, player.positionMs],
        [4, 1, 1200],
        'children, index and position after an addition',
      );
      // From C, B, A, A to B, A, A, C: taking C from before the current entry brings B back to
      // index 0.
      await queue.move(0, 3);
      checkEqual(player.currentIndex, 0, 'the index after moving one before it to the end');
      await checkRejects(queue.move(0, 4), RangeError, 'a move past the end');
      // The addition and the refused move leave the index as it was, so neither may emit.
      checkEqual(indices, [null, 1, 0, 1, 0], 'currentIndex$');
    },
  },
];

/** Runs one case; every player it made is disposed of afterwards, whatever happened. */
export async function runEngineContractCase(
  contractCase: EngineContractCase,
  fixture: EngineContractFixture,
): Promise<void> {
  const players: AudioPlayerEngine[] = [];
  const engine = fixture.engine;
  // Stands in for the engine within the case and notes each player as it is made. The methods are
  // written out because spreading a class instance would leave out those on its prototype.
  const tracked: AudioEngine = {
    createPlayer: () => {
      const player = engine.createPlayer();
      players.push(player);
      return player;
    },
    uriSource: (uri) => engine.uriSource(uri),
    cachingSource: (uri) => engine.cachingSource(uri),
    concatenating: (children) => engine.concatenating(children),
  };
  try {
    // The spread copies own properties only, so elapse has to be one on the fixture, not a method
    // inherited from a class.
    await contractCase.run({ ...fixture, engine: tracked });
  } finally {
    // Runs after a failed check as well, so that no player goes on playing into the next case.
    await Promise.all(players.map((player) => player.dispose()));
  }
}
