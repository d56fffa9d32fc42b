// The program's code inside the background media service: owns the engine's player and the play
// queue, turns engine events into published values, and recovers from tracks that fail to load.
import { errorText } from '../../lib/errorText';
import { FormatError } from '../../lib/formatError';
import { Subscription } from 'rxjs';
import type { AudioSessionConfiguration, AudioSessionProvider } from '../../platform/audioSession';
import type { RandomSource } from '../../platform/random';
import {
  EnginePlatformError,
  PlaybackInterruptedError,
  SeekUnavailableError,
  type AudioPlayerEngine,
  type ConcatenatingAudioSource,
  type EngineProcessingState,
} from '../engine/audioEngine';
import type { TrackSourceRules } from '../playlist/trackSourceRules';
import { QueueItem } from '../playlist/queueItem';
import type { AudioHandler, AudioServicePort } from './audioHandler';
import {
  captureUnshuffledOrder,
  movesFor,
  restoreQueue,
  shuffleQueue,
  type Reordering,
  type UnshuffledOrder,
} from './queueOrder';
import type {
  AudioProcessingState,
  AudioServiceSettings,
  AudioServiceStartParams,
  MediaAction,
  MediaControl,
  RepeatMode,
} from './audioServiceTypes';

export const trackErrorEvent = 'TrackErrorEvent';

/** Recitations are speech played for the listener, so the session asks for spoken playback. */
export const audioSessionConfiguration: AudioSessionConfiguration = Object.freeze({
  category: 'playback',
  mode: 'spokenAudio',
  androidAudioAttributes: Object.freeze({ contentType: 'speech', usage: 'media' }),
  androidAudioFocusGainType: 'gain',
});

/** The processing state published for each of the engine's. */
const publishedStateOfEngineState: Readonly<Record<EngineProcessingState, AudioProcessingState>> = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

const previousControl: MediaControl = {
  icon: 'skipPrevious',
  label: 'Previous',
  action: 'skipToPrevious',
};
const pauseControl: MediaControl = { icon: 'pause', label: 'Pause', action: 'pause' };
const playControl: MediaControl = { icon: 'play', label: 'Play', action: 'play' };
const stopControl: MediaControl = { icon: 'stop', label: 'Stop', action: 'stop' };
const nextControl: MediaControl = { icon: 'skipNext', label: 'Next', action: 'skipToNext' };
const systemActions: readonly MediaAction[] = ['seekTo', 'seekForward', 'seekBackward'];
const compactActionIndices: readonly number[] = [0, 1, 3];

export interface BackgroundAudioHandlerOptions {
  readonly service: AudioServicePort;
  readonly settings: AudioServiceSettings;
  readonly player: AudioPlayerEngine;
  readonly sources: TrackSourceRules;
  readonly audioSessions: AudioSessionProvider;
  readonly random: RandomSource;
  readonly log: (line: string) => void;
}

/**
 * Where the handler is in its life. Engine errors are handled only while running; during the
 * start step the start deals with its own load failures, and while recovering a recovery is
 * already under way and will deal with what a further error is about.
 */
type HandlerPhase =
  | { readonly kind: 'created' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'running' }
  | { readonly kind: 'recovering' }
  | { readonly kind: 'stopping'; readonly done: Promise<void> };

/** A skip under way is published instead of the engine's state until the engine is ready again. */
type SkipPhase =
  | { readonly kind: 'none' }
  | { readonly kind: 'skipping'; readonly state: 'skippingToNext' | 'skippingToPrevious' };

/** The order captured at the first shuffle request; it is never captured again. */
type ShuffleMemory =
  | { readonly kind: 'neverShuffled' }
  | { readonly kind: 'captured'; readonly unshuffledOrder: UnshuffledOrder };

/** While queueSource's children move, the engine's index passes through places that do not match the queue. */
type SourceMoves =
  { readonly kind: 'settled' } | { readonly kind: 'moving'; readonly pending: number };

export class BackgroundAudioHandler implements AudioHandler {
  private readonly player: AudioPlayerEngine;
  private phase: HandlerPhase = { kind: 'created' };
  private skip: SkipPhase = { kind: 'none' };
  private shuffleMemory: ShuffleMemory = { kind: 'neverShuffled' };
  private sourceMoves: SourceMoves = { kind: 'settled' };
  /** What the engine plays (empty and never loaded before the start), for moves and additions. */
  private queueSource: ConcatenatingAudioSource;
  private readonly engineSubscriptions = new Subscription();
  private queue: QueueItem[] = [];
  private readonly fastForwardInterval: number;
  private readonly rewindInterval: number;

  private readonly service: AudioServicePort;
  private readonly sources: TrackSourceRules;
  private readonly audioSessions: AudioSessionProvider;
  private readonly random: RandomSource;
  private readonly log: (line: string) => void;
  /** Moves of queueSource's children run one after another, each on the order the last left. */
  private moves: Promise<void> = Promise.resolve();

  constructor(options: BackgroundAudioHandlerOptions) {
    this.player = options.player;
    this.service = options.service;
    this.sources = options.sources;
    this.audioSessions = options.audioSessions;
    this.random = options.random;
    this.log = options.log;
    this.fastForwardInterval = options.settings.fastForwardIntervalMs;
    this.rewindInterval = options.settings.rewindIntervalMs;
    this.queueSource = options.sources.makeQueueSource([]);
  }

  async start(params: AudioServiceStartParams): Promise<void> {
    if (this.phase.kind !== 'created') throw new Error('The handler has already been started');
    this.phase = { kind: 'starting' };
    const data: unknown = params.data;
    if (!Array.isArray(data)) throw new FormatError('Start parameter "data" is not a list');
    for (const entry of data as unknown[]) this.queue.push(QueueItem.fromData(entry));

    const session = await this.audioSessions.instance();
    await session.configure(audioSessionConfiguration);

    this.subscribeToEngine();
    this.background(this.publishQueue(), 'publish the queue');

    let queueSource = this.sources.makeQueueSource(
      this.queue.map((item) => this.sources.makeStartSource(item)),
    );
    this.queueSource = queueSource;

    // Each entry is tried once: one that cannot be loaded leaves the queue (and the list the
    // screen shows), and the one after it takes its place at entry 0.
    let failed = 0;
    let loaded = false;
    while (this.queue.length > 0 && this.phaseNow() === 'starting') {
      try {
        await this.player.load(queueSource, failed === 0 ? undefined : { initialIndex: 0 });
        loaded = true;
        break;
      } catch (error) {
        if (this.phaseNow() !== 'starting') return;
        const item = this.queue[0];
        this.log(
          `Audio handler: ${item?.id ?? 'entry'} failed to load at start: ${errorText(error)}`,
        );
        this.queue.shift();
        failed++;
        await this.publishQueue();
        queueSource = this.sources.makeQueueSource(
          this.queue.map((entry) => this.sources.makeStartSource(entry)),
        );
        this.queueSource = queueSource;
      }
    }
    if (this.phaseNow() !== 'starting') return;
    for (let i = 0; i < failed; i++) await this.service.sendCustomEvent(trackErrorEvent);
    if (!loaded) {
      this.background(this.stop(), 'stop after no entry could be loaded');
      return;
    }
    this.phase = { kind: 'running' };
  }

  async play(): Promise<void> {
    try {
      await this.player.play();
    } catch (error) {
      this.log(`Audio handler: play failed: ${errorText(error)}`);
    }
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  /** Runs once; later calls wait for the same stop. */
  stop(): Promise<void> {
    if (this.phase.kind === 'stopping') return this.phase.done;
    const done = this.runStop();
    this.phase = { kind: 'stopping', done };
    return done;
  }

  seekTo(positionMs: number): Promise<void> {
    return this.seekWithin(positionMs);
  }

  seekForward(): Promise<void> {
    return this.seekRelative(this.fastForwardInterval);
  }

  seekBackward(): Promise<void> {
    return this.seekRelative(-this.rewindInterval);
  }

  skipToQueueItem(id: string): Promise<void> {
    const target = this.queue.findIndex((item) => item.id === id);
    const current = this.player.currentIndex;
    // Without a current entry there is no direction to show; nothing to skip from.
    if (target < 0 || current === null) return Promise.resolve();
    this.skip = {
      kind: 'skipping',
      state: current < target ? 'skippingToNext' : 'skippingToPrevious',
    };
    this.player.seek(0, target).then(
      () => {
        // A seek within the entry already playing may leave the engine ready throughout, so no
        // new ready state would arrive to end the skip.
        if (this.player.processingState === 'ready') this.endSkip();
      },
      (error: unknown) => {
        this.log(`Audio handler: skip to entry ${target} failed: ${errorText(error)}`);
      },
    );
    return Promise.resolve();
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.player.setLoopMode(mode === 'none' ? 'off' : 'one');
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  async updateQueue(items: readonly QueueItem[]): Promise<void> {
    this.queue = [...items];
    await this.reload(undefined);
  }

  async addQueueItem(item: QueueItem): Promise<void> {
    await this.queueSource.add(this.sources.makeSource(item));
    this.queue.push(item);
    await this.publishQueue();
  }

  async removeQueueItem(item: QueueItem): Promise<void> {
    const index = this.queue.findIndex((entry) => entry.equals(item));
    // Reloading an unchanged queue would only interrupt what plays.
    if (index < 0) return;
    this.queue.splice(index, 1);
    await this.service.updateQueue(this.queue.slice());
  }

  async customAction(name: string, argument: unknown): Promise<unknown> {
    switch (name) {
      case 'seekToTrack':
        await this.seekToTrack(argument);
        break;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(argument);
        break;
      case 'shuffle':
        if (argument === false) this.shuffle();
        else this.restore();
        break;
      // Any other name, "setBackgroundImageToNull" among them, does nothing.
    }
    return undefined;
  }

  // ---- Engine events ----

  private subscribeToEngine(): void {
    const subscriptions = this.engineSubscriptions;
    subscriptions.add(
      this.player.currentIndex$.subscribe(() => {
        // The current item is published once the moves are done.
        if (this.sourceMoves.kind === 'settled') this.publishCurrent();
      }),
    );
    subscriptions.add(
      this.player.playbackEvents$.subscribe((event) => {
        this.background(this.broadcast(), 'broadcast');
        if (event.type === 'error') void this.onEngineError(event.error);
      }),
    );
    subscriptions.add(
      this.player.duration$.subscribe((durationMs) => {
        if (this.sourceMoves.kind === 'settled') this.updateDuration(durationMs);
      }),
    );
    subscriptions.add(
      this.player.processingState$.subscribe((state) => {
        if (state === 'completed') this.background(this.stop(), 'stop at the end of the queue');
        else if (state === 'ready') this.endSkip();
      }),
    );
  }

  private endSkip(): void {
    if (this.skip.kind === 'none') return;
    this.skip = { kind: 'none' };
    // The ready event may have been broadcast while the skip was still shown.
    this.background(this.broadcast(), 'broadcast');
  }

  private async broadcast(): Promise<void> {
    const playing = this.player.playing;
    await this.service.publishPlaybackState({
      controls: [previousControl, playing ? pauseControl : playControl, stopControl, nextControl],
      systemActions,
      androidCompactActionIndices: compactActionIndices,
      processingState:
        this.skip.kind === 'skipping'
          ? this.skip.state
          : publishedStateOfEngineState[this.player.processingState],
      playing,
      updatePositionMs: this.player.positionMs,
      bufferedPositionMs: this.player.bufferedPositionMs ?? 0,
      speed: this.player.speed,
    });
  }

  private updateDuration(durationMs: number | null): void {
    const current = this.currentEntry();
    if (!current) return;
    const { index, item } = current;
    const updated = durationMs === null ? item : item.copyWith({ durationMs });
    this.queue[index] = updated;
    this.background(this.service.publishCurrentItem(updated), 'publish the current item');
    this.background(this.publishQueue(), 'publish the queue');
  }

  private publishCurrent(): void {
    const current = this.currentEntry();
    if (current) {
      this.background(this.service.publishCurrentItem(current.item), 'publish the current item');
    }
  }

  // ---- Track errors ----

  private async onEngineError(error: unknown): Promise<void> {
    if (this.phase.kind !== 'running') return;
    if (error instanceof PlaybackInterruptedError) {
      // The entry played and its data stopped coming: the engine has paused there and keeps
      // it, so Play goes on from that place once the connection is back.
      this.log(`Audio handler: playback broke off at ${error.positionMs} ms: ${error.message}`);
      await this.service.sendCustomEvent(trackErrorEvent);
      return;
    }
    await this.recover(error);
  }

  private async recover(error: unknown): Promise<void> {
    this.phase = { kind: 'recovering' };
    try {
      await this.handleTrackError(error);
    } catch (failure) {
      this.log(`Audio handler: recovery from a track error failed: ${errorText(failure)}`);
    } finally {
      // A stop that came meanwhile stays the phase.
      if (this.phaseNow() === 'recovering') this.phase = { kind: 'running' };
    }
  }

  private async handleTrackError(error: unknown): Promise<void> {
    if (!(error instanceof EnginePlatformError)) return;
    const current = this.currentEntry();
    if (!current) return;
    const { index, item } = current;
    this.removeFirstEqual(item);
    let removed = 1;
    for (;;) {
      const initialIndex = index < this.queue.length ? index : 0;
      try {
        await this.reload(initialIndex);
        break;
      } catch (reloadError) {
        // The entry that moved into the failed one's place fails too (two bad files in a row):
        // it goes the same way, so the rest of the queue stays playable.
        const next = this.queue[initialIndex];
        if (!(reloadError instanceof EnginePlatformError) || !next) throw reloadError;
        this.removeFirstEqual(next);
        removed++;
      }
    }
    for (let i = 0; i < removed; i++) await this.service.sendCustomEvent(trackErrorEvent);
    this.background(this.service.pause(), 'pause after a track error');
  }

  /** `item` is in the queue: it was just read from it. */
  private removeFirstEqual(item: QueueItem): void {
    this.queue.splice(
      this.queue.findIndex((entry) => entry.equals(item)),
      1,
    );
  }

  /** Publishes the queue, then hands the engine a new concatenation of it. */
  private async reload(initialIndex: number | undefined): Promise<void> {
    await this.publishQueue();
    const source = this.sources.makeQueueSource(
      this.queue.map((item) => this.sources.makeSource(item)),
    );
    // queueSource follows what the engine plays, so later moves and additions reach it.
    this.queueSource = source;
    await this.player.load(source, initialIndex === undefined ? undefined : { initialIndex });
  }

  // ---- Custom actions ----

  private async seekToTrack(argument: unknown): Promise<void> {
    // Number.isInteger holds only for numbers.
    const index = Number.isInteger(argument) ? (argument as number) : -1;
    if (index < 0 || index >= this.queue.length) {
      // An index outside the queue is a caller's mistake, not a track that failed.
      throw new RangeError(`No queue entry at ${String(argument)}`);
    }
    try {
      await this.player.seek(0, index);
    } catch (error) {
      // The engine may also report the same failure as an error event, and one failing entry
      // must be removed once: a recovery already under way has it.
      if (this.phase.kind === 'running') await this.recover(error);
    }
  }

  /** A text names the current item's art; { id, artUri } names the item it belongs to. */
  private loadBackgroundImage(argument: unknown): void {
    const { id, artUri } = artArgument(argument);
    const index =
      id === null
        ? (this.player.currentIndex ?? -1)
        : this.queue.findIndex((entry) => entry.id === id);
    const item = this.queue[index];
    if (!item) return;
    const updated = item.copyWith({ artUri });
    this.queue[index] = updated;
    if (index === this.player.currentIndex) {
      this.background(this.service.publishCurrentItem(updated), 'publish the current item');
    }
    this.background(this.publishQueue(), 'publish the queue');
  }

  private shuffle(): void {
    const current = this.currentEntry()?.index;
    if (current === undefined) return;
    const unshuffledOrder =
      this.shuffleMemory.kind === 'captured'
        ? this.shuffleMemory.unshuffledOrder
        : captureUnshuffledOrder(this.queue);
    this.apply(shuffleQueue(this.queue, current, this.random), unshuffledOrder);
  }

  private restore(): void {
    if (this.shuffleMemory.kind !== 'captured' || !this.currentEntry()) return;
    const { unshuffledOrder } = this.shuffleMemory;
    this.apply(restoreQueue(this.queue, unshuffledOrder), unshuffledOrder);
  }

  /** Publishes the reordered queue and brings the engine's playlist into the same order. */
  private apply(reordering: Reordering, unshuffledOrder: UnshuffledOrder): void {
    this.queue = [...reordering.queue];
    this.shuffleMemory = { kind: 'captured', unshuffledOrder };
    this.moveSourceChildren(movesFor(reordering.order));
    this.background(this.publishQueue(), 'publish the queue');
  }

  private moveSourceChildren(steps: readonly [number, number][]): void {
    const source = this.queueSource;
    if (steps.length === 0) return;
    this.sourceMoves = { kind: 'moving', pending: this.pendingMoves() + 1 };
    this.moves = this.moves.then(async () => {
      try {
        for (const [from, to] of steps) await source.move(from, to);
      } catch (error) {
        this.log(`Audio handler: reordering the engine's queue failed: ${errorText(error)}`);
      } finally {
        const pending = this.pendingMoves() - 1;
        this.sourceMoves = pending > 0 ? { kind: 'moving', pending } : { kind: 'settled' };
        if (pending === 0) this.updateDuration(this.player.durationMs);
      }
    });
  }

  private pendingMoves(): number {
    return this.sourceMoves.kind === 'moving' ? this.sourceMoves.pending : 0;
  }

  // ---- Seeks ----

  private async seekRelative(offsetMs: number): Promise<void> {
    const index = this.player.currentIndex;
    if (index === null) return;
    let target = Math.max(0, this.player.positionMs + offsetMs);
    // Before the duration is known there is no end to clamp to.
    const durationMs = this.queue[index]?.durationMs ?? null;
    if (durationMs !== null && target > durationMs) target = durationMs;
    await this.seekWithin(target);
  }

  /** A position the source cannot go to: playback stays where it is, and the listener is told. */
  private async seekWithin(positionMs: number): Promise<void> {
    try {
      await this.player.seek(positionMs);
    } catch (error) {
      if (!(error instanceof SeekUnavailableError)) throw error;
      this.log(`Audio handler: ${error.message}`);
      // Whatever the screen drew for the seek goes back to where playback is.
      this.background(this.broadcast(), 'broadcast');
      await this.service.sendCustomEvent(trackErrorEvent);
    }
  }

  // ---- Stop ----

  private async runStop(): Promise<void> {
    this.player.stop().catch((error: unknown) => {
      this.log(`Audio handler: engine stop failed: ${errorText(error)}`);
    });
    try {
      await this.player.dispose();
    } catch (error) {
      // The service must still shut down, or it would stay running with no player.
      this.log(`Audio handler: disposing of the player failed: ${errorText(error)}`);
    }
    this.engineSubscriptions.unsubscribe();
    await this.broadcast();
    await this.service.shutDown();
  }

  // ---- Helpers ----

  /** The entry the engine plays, when it has one and the queue holds it. */
  private currentEntry(): { index: number; item: QueueItem } | null {
    const index = this.player.currentIndex ?? -1;
    const item = this.queue[index];
    return item ? { index, item } : null;
  }

  /** The phase as it is now: a stop may have come during a wait. */
  private phaseNow(): HandlerPhase['kind'] {
    return this.phase.kind;
  }

  private publishQueue(): Promise<void> {
    return this.service.publishQueue(this.queue.slice());
  }

  private background(task: Promise<unknown>, what: string): void {
    task.catch((error: unknown) => {
      this.log(`Audio handler: could not ${what}: ${errorText(error)}`);
    });
  }
}

function artArgument(argument: unknown): { id: string | null; artUri: string } {
  if (typeof argument === 'string' && URL.canParse(argument)) return { id: null, artUri: argument };
  if (typeof argument === 'object' && argument !== null) {
    const { id, artUri } = argument as { id?: unknown; artUri?: unknown };
    if (typeof id === 'string' && typeof artUri === 'string' && URL.canParse(artUri)) {
      return { id, artUri };
    }
  }
  throw new FormatError(`Not an art URI: ${String(argument)}`);
}
