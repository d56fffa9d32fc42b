// The program's code inside the background media service: owns the engine's player and the play
// queue, turns engine events into published values, and recovers from tracks that fail to load.
import type { Subscription } from 'rxjs';
import type { AudioSessionConfiguration, AudioSessionProvider } from '../../platform/audioSession';
import type { RandomSource } from '../../platform/random';
import {
  EnginePlatformError,
  FormatError,
  type AudioPlayerEngine,
  type ConcatenatingAudioSource,
  type EngineProcessingState,
} from '../engine/audioEngine';
import type { TrackSourceRules } from '../playlist/playlistRepository';
import { QueueItem } from '../playlist/queueItem';
import type { AudioHandler, AudioServicePort } from './audioHandler';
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

const processingStates: Readonly<Record<EngineProcessingState, AudioProcessingState>> = {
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

interface PlacedItem {
  readonly item: QueueItem;
  /** Its index in the queue before the reordering, which is also its child index in queueSource. */
  readonly index: number;
}

export class BackgroundAudioHandler implements AudioHandler {
  private readonly player: AudioPlayerEngine;
  private processingOverride: AudioProcessingState | null = null;
  private queueSource: ConcatenatingAudioSource | null = null;
  private playbackEventSubscription: Subscription | null = null;
  private currentIndexSubscription: Subscription | null = null;
  private durationSubscription: Subscription | null = null;
  private processingStateSubscription: Subscription | null = null;
  private queue: QueueItem[] = [];
  private errorGate = true;
  private firstShuffle = true;
  private unshuffledOrder = new Map<number, QueueItem>();
  private unshuffledPositions: number[] = [];
  private readonly fastForwardInterval: number;
  private readonly rewindInterval: number;

  private readonly service: AudioServicePort;
  private readonly sources: TrackSourceRules;
  private readonly audioSessions: AudioSessionProvider;
  private readonly random: RandomSource;
  private readonly log: (line: string) => void;
  private stopping: Promise<void> | null = null;
  /** Moves of queueSource's children run one after another, each on the order the last left. */
  private moves: Promise<void> = Promise.resolve();
  private reordering = 0;

  constructor(options: BackgroundAudioHandlerOptions) {
    this.player = options.player;
    this.service = options.service;
    this.sources = options.sources;
    this.audioSessions = options.audioSessions;
    this.random = options.random;
    this.log = options.log;
    this.fastForwardInterval = options.settings.fastForwardIntervalMs;
    this.rewindInterval = options.settings.rewindIntervalMs;
  }

  async start(params: AudioServiceStartParams): Promise<void> {
    this.queue = [];
    const data: unknown = params.data;
    if (!Array.isArray(data)) throw new FormatError('Start parameter "data" is not a list');
    for (const entry of data as unknown[]) this.queue.push(QueueItem.fromData(entry));

    const session = await this.audioSessions.instance();
    await session.configure(audioSessionConfiguration);

    this.subscribeToEngine();
    this.background(this.publishQueue(), 'publish the queue');

    const queueSource = this.sources.makeQueueSource(
      this.queue.map((item) => this.sources.makeStartSource(item)),
    );
    this.queueSource = queueSource;

    // The start step deals with its own load failures; the engine's error events for them must
    // not start a second recovery that reloads under it.
    this.errorGate = false;
    try {
      // Entry 0 first, then each later entry in turn. A successful attempt ends the loop and the
      // service keeps running; a failed one moves on to the next entry.
      for (let index = 0; index < this.queue.length; index++) {
        try {
          await this.player.load(queueSource, index === 0 ? undefined : { initialIndex: index });
          return;
        } catch (error) {
          this.log(`Audio handler: entry ${index} failed to load at start: ${describe(error)}`);
        }
      }
    } finally {
      this.errorGate = true;
    }
    this.background(this.stop(), 'stop after no entry could be loaded');
  }

  async play(): Promise<void> {
    try {
      await this.player.play();
    } catch (error) {
      this.log(`Audio handler: play failed: ${describe(error)}`);
    }
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  /** Runs once; later calls wait for the same stop. */
  stop(): Promise<void> {
    this.stopping ??= this.runStop();
    return this.stopping;
  }

  seekTo(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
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
    this.processingOverride = current < target ? 'skippingToNext' : 'skippingToPrevious';
    this.player.seek(0, target).then(
      () => {
        // A seek within the entry already playing may leave the engine ready throughout, so no
        // new ready state would arrive to clear the override.
        if (this.player.processingState === 'ready') this.clearProcessingOverride();
      },
      (error: unknown) => {
        this.log(`Audio handler: skip to entry ${target} failed: ${describe(error)}`);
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
    if (this.queueSource) await this.queueSource.add(this.sources.makeSource(item));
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
      case 'setBackgroundImageToNull':
        break;
      case 'shuffle':
        if (argument === false) this.shuffle();
        else this.restore();
        break;
      default:
        break;
    }
    return undefined;
  }

  // ---- Engine events ----

  private subscribeToEngine(): void {
    this.currentIndexSubscription = this.player.currentIndex$.subscribe((index) => {
      // While children move, the engine's index passes through places that do not match the
      // queue; the current item is published once the moves are done.
      if (index !== null && this.reordering === 0) this.publishCurrentAt(index);
    });
    this.playbackEventSubscription = this.player.playbackEvents$.subscribe((event) => {
      this.background(this.broadcast(), 'broadcast');
      if (event.type === 'error') void this.passErrorGate(event.error);
    });
    this.durationSubscription = this.player.duration$.subscribe((durationMs) => {
      if (this.reordering === 0) this.updateDuration(durationMs);
    });
    this.processingStateSubscription = this.player.processingState$.subscribe((state) => {
      if (state === 'completed') this.background(this.stop(), 'stop at the end of the queue');
      else if (state === 'ready') this.clearProcessingOverride();
    });
  }

  private clearProcessingOverride(): void {
    if (this.processingOverride === null) return;
    this.processingOverride = null;
    // The ready event may have been broadcast before the override was cleared.
    this.background(this.broadcast(), 'broadcast');
  }

  private async broadcast(): Promise<void> {
    const playing = this.player.playing;
    await this.service.publishPlaybackState({
      controls: [previousControl, playing ? pauseControl : playControl, stopControl, nextControl],
      systemActions,
      androidCompactActionIndices: compactActionIndices,
      processingState: this.processingOverride ?? processingStates[this.player.processingState],
      playing,
      updatePositionMs: this.player.positionMs,
      bufferedPositionMs: this.player.bufferedPositionMs ?? 0,
      speed: this.player.speed,
    });
  }

  private updateDuration(durationMs: number | null): void {
    const index = this.player.currentIndex;
    const item = index === null ? undefined : this.queue[index];
    if (index === null || !item) return;
    const updated = durationMs === null ? item : item.copyWith({ durationMs });
    this.queue[index] = updated;
    this.background(this.service.publishCurrentItem(updated), 'publish the current item');
    this.background(this.publishQueue(), 'publish the queue');
  }

  private publishCurrentAt(index: number): void {
    const item = this.queue[index];
    if (item) this.background(this.service.publishCurrentItem(item), 'publish the current item');
  }

  // ---- Track errors ----

  private async passErrorGate(error: unknown): Promise<void> {
    // A recovery is already under way: it will deal with what this error is about.
    if (!this.errorGate) return;
    this.errorGate = false;
    try {
      await this.handleTrackError(error);
    } catch (failure) {
      this.log(`Audio handler: recovery from a track error failed: ${describe(failure)}`);
    } finally {
      this.errorGate = true;
    }
  }

  private async handleTrackError(error: unknown): Promise<void> {
    if (!(error instanceof EnginePlatformError)) return;
    const index = this.player.currentIndex;
    const item = index === null ? undefined : this.queue[index];
    if (index === null || !item) return;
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

  private removeFirstEqual(item: QueueItem): void {
    const index = this.queue.findIndex((entry) => entry.equals(item));
    if (index >= 0) this.queue.splice(index, 1);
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
    if (
      typeof argument !== 'number' ||
      !Number.isInteger(argument) ||
      argument < 0 ||
      argument >= this.queue.length
    ) {
      // An index outside the queue is a caller's mistake, not a track that failed.
      throw new RangeError(`No queue entry at ${String(argument)}`);
    }
    try {
      await this.player.seek(0, argument);
    } catch (error) {
      // Through the gate: the engine may also report the same failure as an error event, and
      // one failing entry must be removed once.
      await this.passErrorGate(error);
    }
  }

  private loadBackgroundImage(argument: unknown): void {
    if (typeof argument !== 'string' || !URL.canParse(argument)) {
      throw new FormatError(`Not an art URI: ${String(argument)}`);
    }
    const index = this.player.currentIndex;
    const item = index === null ? undefined : this.queue[index];
    if (index === null || !item) return;
    const updated = item.copyWith({ artUri: argument });
    this.queue[index] = updated;
    this.background(this.service.publishCurrentItem(updated), 'publish the current item');
    this.background(this.publishQueue(), 'publish the queue');
  }

  private shuffle(): void {
    const current = this.player.currentIndex;
    const currentItem = current === null ? undefined : this.queue[current];
    if (current === null || !currentItem) return;
    if (this.firstShuffle) {
      this.unshuffledOrder = new Map(this.queue.map((item, position) => [position, item]));
      this.firstShuffle = false;
    }
    const placed = this.queue.map((item, index): PlacedItem => ({ item, index }));
    const others = [...placed.slice(0, current), ...placed.slice(current + 1)];
    for (let k = others.length - 1; k >= 1; k--) {
      const j = this.random.nextInt(0, k);
      const swap = others[k];
      const other = others[j];
      if (swap && other) {
        others[k] = other;
        others[j] = swap;
      }
    }
    const order: PlacedItem[] = [{ item: currentItem, index: current }, ...others];
    this.queue = order.map((entry) => entry.item);
    this.unshuffledPositions = this.unshuffledPositionsOf(this.queue);
    // The engine plays the published order: the current entry moves to the front and keeps
    // playing, the others follow as shuffled.
    this.reorderSource(order.map((entry) => entry.index));
    this.background(this.publishQueue(), 'publish the queue');
  }

  private restore(): void {
    if (this.firstShuffle) return;
    const current = this.player.currentIndex;
    if (current === null || !this.queue[current]) return;
    // Taken from the queue as it stands: entries removed since the shuffle stay removed (the
    // engine no longer has them) and entries added since keep their place after the others.
    this.unshuffledPositions = this.unshuffledPositionsOf(this.queue);
    const order = this.queue
      .map((item, index) => ({ item, index, position: this.unshuffledPositions[index] ?? -1 }))
      .sort((a, b) => byUnshuffledPosition(a.position, b.position));
    this.queue = order.map((entry) => entry.item);
    this.reorderSource(order.map((entry) => entry.index));
    this.background(this.publishQueue(), 'publish the queue');
  }

  /** For each entry, its position in unshuffledOrder (-1 when it was not there); each position is used once. */
  private unshuffledPositionsOf(queue: readonly QueueItem[]): number[] {
    const free = [...this.unshuffledOrder.entries()].sort((a, b) => a[0] - b[0]);
    return queue.map((item) => {
      const at = free.findIndex(([, entry]) => entry.equals(item));
      if (at < 0) return -1;
      const [position] = free.splice(at, 1)[0] ?? [-1];
      return position;
    });
  }

  /** Brings queueSource's children into `order` (order[j]: the child now at that index). */
  private reorderSource(order: readonly number[]): void {
    const source = this.queueSource;
    if (!source) return;
    const arrangement = order.map((_, index) => index);
    const steps: [number, number][] = [];
    order.forEach((wanted, target) => {
      const from = arrangement.indexOf(wanted);
      if (from === target) return;
      arrangement.splice(target, 0, ...arrangement.splice(from, 1));
      steps.push([from, target]);
    });
    if (steps.length === 0) return;
    this.reordering++;
    this.moves = this.moves.then(async () => {
      try {
        for (const [from, to] of steps) await source.move(from, to);
      } catch (error) {
        this.log(`Audio handler: reordering the engine's queue failed: ${describe(error)}`);
      } finally {
        this.reordering--;
        if (this.reordering === 0) this.updateDuration(this.player.durationMs);
      }
    });
  }

  // ---- Seeks ----

  private async seekRelative(offsetMs: number): Promise<void> {
    const index = this.player.currentIndex;
    if (index === null) return;
    let target = Math.max(0, this.player.positionMs + offsetMs);
    // Before the duration is known there is no end to clamp to.
    const durationMs = this.queue[index]?.durationMs ?? null;
    if (durationMs !== null && target > durationMs) target = durationMs;
    await this.player.seek(target);
  }

  // ---- Stop ----

  private async runStop(): Promise<void> {
    this.player.stop().catch((error: unknown) => {
      this.log(`Audio handler: engine stop failed: ${describe(error)}`);
    });
    try {
      await this.player.dispose();
    } catch (error) {
      // The service must still shut down, or it would stay running with no player.
      this.log(`Audio handler: disposing of the player failed: ${describe(error)}`);
    }
    this.playbackEventSubscription?.unsubscribe();
    this.durationSubscription?.unsubscribe();
    this.currentIndexSubscription?.unsubscribe();
    this.processingStateSubscription?.unsubscribe();
    await this.broadcast();
    await this.service.shutDown();
  }

  // ---- Helpers ----

  private publishQueue(): Promise<void> {
    return this.service.publishQueue(this.queue.slice());
  }

  private background(task: Promise<unknown>, what: string): void {
    task.catch((error: unknown) => {
      this.log(`Audio handler: could not ${what}: ${describe(error)}`);
    });
  }
}

/** Entries the unshuffled order never held (-1) go last, in their present order. */
function byUnshuffledPosition(a: number, b: number): number {
  if (a < 0 || b < 0) return (a < 0 ? 1 : 0) - (b < 0 ? 1 : 0);
  return a - b;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
