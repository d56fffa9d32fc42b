// Values the background media service publishes and the settings it is started with.
import type { QueueItemData } from '../playlist/queueItem';

// Each union is read off its list, so the protocol checks what arrives against the same values.
export const audioProcessingStates = [
  'none',
  'stopped',
  'connecting',
  'buffering',
  'ready',
  'completed',
  'skippingToNext',
  'skippingToPrevious',
] as const;
/**
 * Indexing the `as const` tuple by number gives the union of its strings; without `as const` the
 * type would widen to plain string.
 */
export type AudioProcessingState = (typeof audioProcessingStates)[number];

export const repeatModes = ['none', 'one', 'all', 'group'] as const;
export type RepeatMode = (typeof repeatModes)[number];

export const shuffleModes = ['none', 'all', 'group'] as const;
export type ShuffleMode = (typeof shuffleModes)[number];

export const mediaActions = [
  'skipToPrevious',
  'play',
  'pause',
  'stop',
  'skipToNext',
  'seekTo',
  'seekForward',
  'seekBackward',
] as const;
export type MediaAction = (typeof mediaActions)[number];

export const mediaControlIcons = ['skipPrevious', 'play', 'pause', 'stop', 'skipNext'] as const;
export type MediaControlIcon = (typeof mediaControlIcons)[number];

export interface MediaControl {
  readonly icon: MediaControlIcon;
  readonly label: string;
  readonly action: MediaAction;
}

export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /**
   * Positions in `controls`, counted from 0: with Previous, Play, Stop and Next there, [0, 1, 3]
   * picks all but Stop.
   */
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Position at updateTimeMs. */
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  /** Monotonic clock time of the publication (set by the service). */
  readonly updateTimeMs: number;
  /**
   * The host fills this in with the mode last set in the run, and publishes the initial 'none' as
   * the shuffle mode.
   */
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

/**
 * The host compares against this object by identity: a late client is sent the current state
 * unless it is this very object, so a copy with equal values would be sent too. The freeze does
 * not reach the three arrays; only their readonly types guard them.
 */
export const initialPlaybackState: PlaybackState = Object.freeze({
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'none',
  playing: false,
  updatePositionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  updateTimeMs: 0,
  repeatMode: 'none',
  shuffleMode: 'none',
});

export interface AudioServiceSettings {
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly notificationColor: number;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidResumeOnClick: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly androidEnableQueue: boolean;
  readonly artDownscaleSize: { readonly width: number; readonly height: number } | null;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

export interface AudioServiceStartParams {
  /**
   * Plain data rather than QueueItem objects, because the parameters cross a message port, where a
   * class instance would lose its methods.
   */
  readonly data: readonly QueueItemData[];
}
