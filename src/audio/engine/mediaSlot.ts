// One media element and the playlist entry it holds. A player has two: the entry that plays
// and the next one, preloaded so the switch at the end of an entry is quick.
import type { Timers } from '../../platform/timers';
import { EnginePlatformError } from './audioEngine';
import type { ChildSource } from './concatenatingSource';
import { mediaErrorCode, platformErrorFromMediaError, toPlatformError } from './mediaErrors';
import type { AdaptiveFormat, AttachStream, StreamAttachment } from './streamAttachment';

/** A URL the element can load, and what to free when it is done with it. */
export interface ResolvedMedia {
  readonly url: string;
  readonly release?: () => void;
}

export interface MediaSlotDeps {
  /** Throws (or rejects) with an EnginePlatformError when the entry names nothing playable. */
  resolve(entry: ChildSource): ResolvedMedia | Promise<ResolvedMedia>;
  readonly attachStream: AttachStream;
  /** Whether the element plays this format itself, without a stream library. */
  playsNatively(element: HTMLMediaElement, format: AdaptiveFormat): boolean;
  readonly timers: Pick<Timers, 'after'>;
  /** How long an entry may wait for data before it counts as one that cannot be loaded. */
  readonly stallLimitMs: number;
}

/**
 * A source that sends nothing, or stops sending in the middle of the file, is given up after
 * this long: the player then moves on as for a file that failed to load, instead of showing a
 * spinner, or a clock over silence, for ever. Long enough for a slow phone connection, and for
 * the element's own retry of a dropped connection with a range request.
 */
export const audioStallLimitMs = 20_000;

export type SlotEventType = (typeof forwardedEvents)[number];

const forwardedEvents = [
  'loadstart',
  'loadedmetadata',
  'durationchange',
  'loadeddata',
  'canplay',
  'canplaythrough',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'progress',
  'stalled',
  'ended',
  'emptied',
] as const;

const haveMetadata = 1;
const haveFutureData = 3;
/** Rounding between the element's seconds and the engine's milliseconds. */
const seekSlackSeconds = 0.05;
// Events that show data arriving: each one gives the entry the whole limit again.
const dataEvents: ReadonlySet<string> = new Set([
  'progress',
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'canplaythrough',
  'playing',
]);

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting; an unobserved failure is not an unhandled one.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

export function abortError(message: string): DOMException {
  return new DOMException(message, 'AbortError');
}

export class MediaSlot {
  entry: ChildSource | null = null;
  error: EnginePlatformError | null = null;
  durationMs: number | null = null;

  private generation = 0;
  /** The entry's metadata came: it began to load, so a later failure broke it off partway. */
  private metadataArrived = false;
  private metadataWaiter = deferred<number | null>();
  private attachedWaiter = deferred<undefined>();
  private failureWaiter = deferred<never>();
  private attachedFlag = false;
  private seekWaiters: Deferred<undefined>[] = [];
  private startAtMs: number | null = null;
  private attachment: StreamAttachment | null = null;
  private resolved: ResolvedMedia | null = null;
  private cancelStallTimer: (() => void) | null = null;
  private readonly listener = (event: Event) => {
    this.onElementEvent(event.type);
  };

  constructor(
    readonly element: HTMLAudioElement,
    private readonly deps: MediaSlotDeps,
    private readonly onEvent: (slot: MediaSlot, type: SlotEventType) => void,
    private readonly onFailure: (slot: MediaSlot, error: EnginePlatformError) => void,
  ) {
    element.preload = 'auto';
    for (const type of forwardedEvents) element.addEventListener(type, this.listener);
    element.addEventListener('error', this.listener);
  }

  /** Resolves with the entry's duration once its metadata is known; rejects when it fails. */
  get metadata(): Promise<number | null> {
    return this.metadataWaiter.promise;
  }

  /** Rejects when the entry fails; never resolves. */
  get failure(): Promise<never> {
    return this.failureWaiter.promise;
  }

  /** Resolves once the element has been given the entry's media. */
  get attached(): Promise<undefined> {
    return this.attachedWaiter.promise;
  }

  /** The element has the entry's media (so play() can go to it straight away). */
  get isAttached(): boolean {
    return this.attachedFlag;
  }

  get hasMetadata(): boolean {
    return this.entry !== null && this.element.readyState >= haveMetadata;
  }

  /** Changes whenever the slot lets go of its entry: a wait begun before is then out of date. */
  get assignment(): number {
    return this.generation;
  }

  /** The entry's metadata came: a failure now breaks it off partway, it did load. */
  get began(): boolean {
    return this.metadataArrived;
  }

  /**
   * Whether the element can go to the position: one whose server sends the file only from the
   * start lets it go nowhere but 0, and would silently start over there.
   */
  canSeekTo(positionMs: number): boolean {
    if (!this.hasMetadata) return true;
    const target = this.durationMs === null ? positionMs : Math.min(positionMs, this.durationMs);
    const seconds = target / 1000;
    const ranges = this.element.seekable;
    for (let i = 0; i < ranges.length; i++) {
      if (
        ranges.start(i) - seekSlackSeconds <= seconds &&
        seconds <= ranges.end(i) + seekSlackSeconds
      ) {
        return true;
      }
    }
    return false;
  }

  get positionMs(): number {
    return this.startAtMs ?? this.element.currentTime * 1000;
  }

  /** The end of the buffered range that holds the position. */
  get bufferedPositionMs(): number {
    const ranges = this.element.buffered;
    const time = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= time && time <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return 0;
  }

  assign(entry: ChildSource): void {
    this.release();
    const generation = this.generation;
    this.entry = entry;
    void this.attach(entry, generation);
    this.watchForStall(false);
  }

  /** Lets go of the entry: the element stops and frees its media. */
  release(): void {
    this.stopStallTimer();
    this.generation++;
    this.attachedFlag = false;
    const aborted = abortError('The entry was replaced before it loaded');
    this.metadataWaiter.reject(aborted);
    this.attachedWaiter.reject(aborted);
    this.metadataWaiter = deferred();
    this.attachedWaiter = deferred();
    this.failureWaiter = deferred();
    this.settleSeeks(null);
    this.attachment?.detach();
    this.attachment = null;
    const hadMedia = this.resolved !== null || this.element.hasAttribute('src');
    this.resolved?.release?.();
    this.resolved = null;
    this.entry = null;
    this.error = null;
    this.durationMs = null;
    this.startAtMs = null;
    this.metadataArrived = false;
    if (hadMedia) {
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  /** Moves to the position now, or as soon as the metadata is known; resolves when done. */
  seekTo(positionMs: number): Promise<undefined> {
    if (this.entry === null) return Promise.resolve(undefined);
    if (!this.hasMetadata) {
      this.startAtMs = positionMs;
      return this.metadata.then(() => undefined);
    }
    if (this.error !== null) return Promise.reject(this.error);
    const target = this.durationMs === null ? positionMs : Math.min(positionMs, this.durationMs);
    const waiter = deferred<undefined>();
    this.seekWaiters.push(waiter);
    this.element.currentTime = target / 1000;
    return waiter.promise;
  }

  dispose(): void {
    this.release();
    for (const type of forwardedEvents) this.element.removeEventListener(type, this.listener);
    this.element.removeEventListener('error', this.listener);
  }

  private async attach(entry: ChildSource, generation: number): Promise<void> {
    try {
      const pending = this.deps.resolve(entry);
      const media = pending instanceof Promise ? await pending : pending;
      if (generation !== this.generation) {
        media.release?.();
        return;
      }
      this.resolved = media;
      if (entry.format === 'progressive' || this.deps.playsNatively(this.element, entry.format)) {
        this.element.src = media.url;
      } else {
        const attachment = await this.deps.attachStream(
          entry.format,
          this.element,
          media.url,
          (e) => {
            this.fail(generation, e);
          },
        );
        if (generation !== this.generation) {
          attachment.detach();
          return;
        }
        this.attachment = attachment;
      }
      this.attachedFlag = true;
      this.attachedWaiter.resolve(undefined);
      this.watchForStall(true);
    } catch (error) {
      this.fail(generation, toPlatformError(error));
    }
  }

  /**
   * The entry waits for data while its metadata has not come, or while it should play but has
   * too little to go on (the element is waiting). A paused entry with its metadata is not
   * waiting: the browser may rightly stop fetching then.
   */
  private get waitingForData(): boolean {
    if (this.entry === null || this.error !== null) return false;
    const { readyState, paused, ended } = this.element;
    if (!this.attachedFlag || readyState < haveMetadata) return true;
    return !paused && !ended && readyState < haveFutureData;
  }

  private watchForStall(dataArrived: boolean): void {
    if (!this.waitingForData) {
      this.stopStallTimer();
      return;
    }
    if (this.cancelStallTimer !== null && !dataArrived) return;
    this.stopStallTimer();
    const generation = this.generation;
    const limitMs = this.deps.stallLimitMs;
    this.cancelStallTimer = this.deps.timers.after(limitMs, () => {
      this.cancelStallTimer = null;
      if (generation !== this.generation || !this.waitingForData) return;
      this.fail(
        generation,
        new EnginePlatformError(
          mediaErrorCode.network,
          `No audio data arrived for ${Math.round(limitMs / 1000)} s`,
        ),
      );
    });
  }

  private stopStallTimer(): void {
    this.cancelStallTimer?.();
    this.cancelStallTimer = null;
  }

  private onElementEvent(type: string): void {
    if (this.entry === null) return;
    this.watchForStall(dataEvents.has(type));
    if (type === 'error') {
      if (this.element.error !== null) {
        this.fail(this.generation, platformErrorFromMediaError(this.element.error));
      }
      return;
    }
    if (type === 'loadedmetadata' || type === 'durationchange') {
      const seconds = this.element.duration;
      this.durationMs = Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
    }
    if (type === 'seeked') this.settleSeeks(null);
    if (type === 'loadedmetadata') {
      this.metadataArrived = true;
      if (this.startAtMs !== null) {
        const start = this.startAtMs;
        this.startAtMs = null;
        if (start > 0) this.element.currentTime = start / 1000;
      }
      this.metadataWaiter.resolve(this.durationMs);
    }
    this.onEvent(this, type as SlotEventType);
  }

  private fail(generation: number, error: EnginePlatformError): void {
    if (generation !== this.generation || this.error !== null) return;
    this.stopStallTimer();
    this.error = error;
    this.metadataWaiter.reject(error);
    this.attachedWaiter.reject(error);
    this.failureWaiter.reject(error);
    this.settleSeeks(error);
    this.onFailure(this, error);
  }

  /** A release also ends the waits: those seeks no longer matter. */
  private settleSeeks(error: EnginePlatformError | null): void {
    const waiters = this.seekWaiters;
    this.seekWaiters = [];
    for (const waiter of waiters) {
      if (error === null) waiter.resolve(undefined);
      else waiter.reject(error);
    }
  }
}
