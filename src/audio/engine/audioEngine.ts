// Contract of the audio playback engine. The web implementation plays through HTMLAudioElement;
// tests use the fake in testing/fakeAudioEngine.ts, and the cases in testing/engineContract.ts
// hold both to the same behaviour. Times are milliseconds.
import type { Observable } from 'rxjs';

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one';

/** The speeds setSpeed accepts: the range a media element plays at. */
export const speedRange = { min: 0.0625, max: 16 } as const;

/** Stream format, decided from the URI's path or fragment extension. */
export type StreamFormat = 'progressive' | 'hls' | 'dash';

/** Plays one URI: "asset:///…" (the app's assets) or a network URL. */
export interface UriAudioSource {
  readonly kind: 'uri';
  readonly uri: string;
  readonly format: StreamFormat;
}

/** A network URL whose downloaded audio is kept so later plays work offline. */
export interface CachingAudioSource {
  readonly kind: 'caching';
  readonly uri: string;
  readonly format: StreamFormat;
}

/** An ordered playlist of child sources, played one after another. */
export interface ConcatenatingAudioSource {
  readonly kind: 'concatenating';
  /** The children in their current order. */
  readonly children: readonly (UriAudioSource | CachingAudioSource)[];
  add(child: UriAudioSource | CachingAudioSource): Promise<void>;
  move(fromIndex: number, toIndex: number): Promise<void>;
}

export type AudioSource = UriAudioSource | CachingAudioSource | ConcatenatingAudioSource;

/** An error reported by the engine's platform side, e.g. a source that cannot be loaded. */
export class EnginePlatformError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'EnginePlatformError';
  }
}

/**
 * The current entry's data stopped coming partway through (a dead link, a stall past the limit):
 * the player has paused and kept the entry and the position, and play() takes it up there.
 */
export class PlaybackInterruptedError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly positionMs: number,
  ) {
    super(message);
    this.name = 'PlaybackInterruptedError';
  }
}

/** A position the source cannot go to (its server sends the file only from the start). */
export class SeekUnavailableError extends Error {
  constructor(readonly positionMs: number) {
    super(`The source cannot seek to ${Math.round(positionMs)} ms`);
    this.name = 'SeekUnavailableError';
  }
}

/**
 * One change of the engine's state, or an error the engine reports while loading or playing: an
 * EnginePlatformError for an entry that cannot be loaded, a PlaybackInterruptedError for one
 * that broke off partway.
 */
export type PlaybackEvent =
  | {
      readonly type: 'state';
      readonly processingState: EngineProcessingState;
      readonly playing: boolean;
      readonly positionMs: number;
      readonly bufferedPositionMs: number | null;
      readonly durationMs: number | null;
      readonly currentIndex: number | null;
    }
  | { readonly type: 'error'; readonly error: unknown };

export interface AudioPlayerEngine {
  /**
   * The play/pause intent: true from play() until pause(), stop() or an interruption, also while
   * buffering and at completed.
   */
  readonly playing: boolean;
  /** Position within the current entry; advances while playing. */
  readonly positionMs: number;
  readonly bufferedPositionMs: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  /** Index into the loaded concatenation; null before a source is loaded. */
  readonly currentIndex: number | null;
  readonly processingState: EngineProcessingState;
  readonly durationMs: number | null;

  readonly playbackEvents$: Observable<PlaybackEvent>;
  /**
   * currentIndex$ and duration$ announce every entry that becomes current (loaded, reached at the
   * end of the one before, or by a seek), also when its index or its duration equals the previous
   * entry's: listeners copy the duration onto that entry. The duration follows once it is known.
   * Neither repeats a value for the same entry.
   */
  readonly currentIndex$: Observable<number | null>;
  readonly duration$: Observable<number | null>;
  /** Never repeats a value. */
  readonly processingState$: Observable<EngineProcessingState>;

  /**
   * Resolves with the duration of the initial entry (null when unknown). Rejects with an
   * EnginePlatformError when it cannot be loaded (also sent as an error event), or with an
   * AbortError DOMException when another load, a seek to another entry or stop came first.
   * An empty concatenation loads as nothing to play: current index null, state idle.
   */
  load(source: AudioSource, options?: { initialIndex?: number }): Promise<number | null>;
  /** Resolves once playback has started; after completed it starts the last entry again. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Frees the media (state idle); play() loads the current entry again where it stopped. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
  /**
   * Seek within the current entry, or within entry `index` when given; rejects with an
   * EnginePlatformError (also sent as an error event) when that entry cannot be loaded, and with
   * a SeekUnavailableError, the position left as it was, when the source cannot go there.
   */
  seek(positionMs: number, index?: number): Promise<void>;
  /** Rejects with a RangeError outside speedRange, keeping the speed it had. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
}

export interface AudioEngine {
  createPlayer(): AudioPlayerEngine;
  /** Throws FormatError when the text is not a URI. */
  uriSource(uri: string): UriAudioSource;
  /** Throws FormatError when the text is not a URI. */
  cachingSource(uri: string): CachingAudioSource;
  concatenating(
    children: readonly (UriAudioSource | CachingAudioSource)[],
  ): ConcatenatingAudioSource;
}
