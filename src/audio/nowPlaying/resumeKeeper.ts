// Keeps the point of the track that plays: every few seconds while playing, and at once on a
// pause, a stop, a change of track and when the page is hidden (the tab may not come back).
import { Subscription, type Observable } from 'rxjs';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import type { Cancel, Timers } from '../../platform/timers';
import type { QueueItem } from '../playlist/queueItem';
import type { AudioServiceClient } from '../service/audioServiceClient';
import type { AudioProcessingState } from '../service/audioServiceTypes';
import type { ResumePoints } from './resumePoints';

export const keepEveryMs = 5000;

// Positions published in these states belong to a loaded track; a stopping service publishes
// its reset position first, which must not overwrite the point. (A completed track is forgotten.)
const loadedStates: ReadonlySet<AudioProcessingState> = new Set(['buffering', 'ready']);

interface Heard {
  readonly item: QueueItem | null;
  readonly positionMs: number;
  readonly speed: number;
  /**
   * Whether the item has played in this run: one only loaded (a player opens paused at the
   * start) leaves the point kept earlier as it is, so the offer outlives a visit that ignored it.
   */
  readonly played: boolean;
}

export class ResumeKeeper {
  private readonly subscriptions = new Subscription();
  private heard: Heard = { item: null, positionMs: 0, speed: 1, played: false };
  private loaded = false;
  private playing = false;
  private cancelTicks: Cancel | null = null;

  constructor(
    private readonly client: AudioServiceClient,
    private readonly points: ResumePoints,
    private readonly timers: Timers,
    lifecycle$: Observable<AppLifecycleState>,
  ) {
    this.subscriptions.add(
      client.currentItem$.subscribe((item) => {
        const before = this.heard.item;
        if (before?.id === item?.id) {
          // The same track with news (its duration, its cover): keep the newer fields.
          this.heard = { ...this.heard, item };
          return;
        }
        this.keep();
        this.heard = { ...this.heard, item, positionMs: 0, played: false };
      }),
    );
    this.subscriptions.add(
      client.position$.subscribe((positionMs) => {
        if (this.loaded) this.heard = { ...this.heard, positionMs };
      }),
    );
    this.subscriptions.add(
      client.playbackState$.subscribe((state) => {
        this.loaded = loadedStates.has(state.processingState);
        if (this.loaded) {
          const played = this.heard.played || state.playing;
          this.heard = { ...this.heard, speed: state.speed, played };
        }
        if (state.processingState === 'completed') this.keep(true);
        this.followPlaying(state.playing);
      }),
    );
    this.subscriptions.add(
      client.running$.subscribe((running) => {
        if (!running) this.keep();
      }),
    );
    this.subscriptions.add(
      lifecycle$.subscribe((state) => {
        if (state === 'paused') this.keep();
      }),
    );
  }

  close(): void {
    this.subscriptions.unsubscribe();
    this.cancelTicks?.();
    this.cancelTicks = null;
  }

  private followPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    if (playing) {
      this.cancelTicks = this.timers.every(keepEveryMs, () => {
        this.keep();
      });
      return;
    }
    this.cancelTicks?.();
    this.cancelTicks = null;
    this.keep();
  }

  /** `finished`: the track played to its end, whatever the last position heard. */
  private keep(finished = false): void {
    const { item, positionMs, speed, played } = this.heard;
    if (!item || !played) return;
    if (finished) void this.points.forget(item.id);
    else void this.points.keep(item.id, { positionMs, speed }, item.durationMs);
  }
}
