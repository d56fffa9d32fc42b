// The system's media controls: notification, lock screen, headset buttons.
export type MediaSessionActionName =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekforward'
  | 'seekbackward';

/**
 * Both fields are optional, so a handler has to cope with either being absent. In the Media
 * Session API, seekTime is the position to go to for seekto, and seekOffset the distance for the
 * other two seeks, both in seconds.
 */
export interface MediaSessionActionDetails {
  readonly seekTime?: number;
  readonly seekOffset?: number;
}

export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artworkUrl: string | null;
}

export interface MediaSessionPort {
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** Seconds, as the Media Session API takes them. */
  setPositionState(
    state: { duration: number; position: number; playbackRate: number } | null,
  ): void;
  /**
   * As in the Media Session API, passing null takes the action's handler away.
   */
  setActionHandler(
    action: MediaSessionActionName,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void;
}
