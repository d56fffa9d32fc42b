// Loads the activity's queue items and reports loading, loaded and failed states.
import { StateContainer } from '../../lib/stateContainer';
import type { QueueItem } from '../playlist/queueItem';
import { debugPrint } from '../../lib/debugLog';

/** What the loader needs of the playlist repository. */
export interface PlaylistSource {
  loadTracks(): Promise<{ readonly items: readonly QueueItem[] }>;
}

/**
 * A loaded state made by PlaylistLoader holds at least one item, because an empty answer becomes a
 * failure. Both failure texts are ready to show as they are.
 */
export type PlaylistState =
  | { readonly kind: 'PlaylistInitial' }
  | { readonly kind: 'PlaylistLoading' }
  | { readonly kind: 'PlaylistLoaded'; readonly items: readonly QueueItem[] }
  | { readonly kind: 'PlaylistFailed'; readonly title: string; readonly message: string };

/**
 * Stateless values are shared frozen objects, so two loads in a row emit the very same loading
 * object.
 */
export const PlaylistInitial: PlaylistState = Object.freeze({ kind: 'PlaylistInitial' });
export const PlaylistLoading: PlaylistState = Object.freeze({ kind: 'PlaylistLoading' });

export const emptyPlaylistFailure: PlaylistState = Object.freeze({
  kind: 'PlaylistFailed',
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
});

export const networkPlaylistFailure: PlaylistState = Object.freeze({
  kind: 'PlaylistFailed',
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\n' +
    'Once downloaded, the audio tracks will be available offline.',
});

export const genericPlaylistFailure: PlaylistState = Object.freeze({
  kind: 'PlaylistFailed',
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
});

// The messages browsers give the TypeError that fetch throws when no response arrives.
const fetchFailureMessages = [
  /^Failed to fetch\b/i,
  /^NetworkError when attempting to fetch resource/i,
  /^Load failed$/i,
  /^fetch failed$/i,
  /^Network request failed$/i,
];

/**
 * A time-out or a failed connection: AbortSignal.timeout's TimeoutError, a NetworkError
 * DOMException, or fetch's TypeError for a request that got no response (also as a cause).
 */
export function isNetworkError(error: unknown): boolean {
  // Follows the cause chain through at most five values, the error itself included, so a chain
  // that loops back on itself still ends.
  for (let current = error, depth = 0; current != null && depth < 5; depth++) {
    if (typeof current !== 'object') return false;
    const { name, message, cause } = current as {
      name?: unknown;
      message?: unknown;
      cause?: unknown;
    };
    if (name === 'TimeoutError' || name === 'NetworkError') return true;
    // A plain programming mistake is a TypeError too, so the message must also match one of the
    // known fetch texts.
    if (
      current instanceof TypeError &&
      typeof message === 'string' &&
      fetchFailureMessages.some((pattern) => pattern.test(message))
    ) {
      return true;
    }
    current = cause;
  }
  return false;
}

/**
 * Turns each load() into a loading state followed by a loaded or failed one.
 */
export class PlaylistLoader extends StateContainer<PlaylistState> {
  constructor(private readonly repository: PlaylistSource) {
    super(PlaylistInitial);
  }

  /**
   * Can be called again for a retry. A rejected loadTracks() ends as a failed state and not as a
   * rejection here, so callers may leave the promise unawaited.
   */
  async load(): Promise<void> {
    this.emit(PlaylistLoading);
    try {
      const { items } = await this.repository.loadTracks();
      this.emit(items.length > 0 ? { kind: 'PlaylistLoaded', items } : emptyPlaylistFailure);
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(networkPlaylistFailure);
      } else {
        // Only unexpected errors are logged, because the generic message shown for them says
        // nothing of the cause; new Error('boom') is logged as "Error: boom".
        debugPrint(String(error));
        this.emit(genericPlaylistFailure);
      }
    }
  }
}
