// The media notification and lock-screen controls: shows what the service publishes through the
// system's media session and turns the system's actions into the service's commands.
import {
  combineLatest,
  distinctUntilChanged,
  from,
  map,
  of,
  switchMap,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { Clock } from '../../platform/clock';
import type { FileStore } from '../../platform/fileStore';
import type {
  MediaSessionActionDetails,
  MediaSessionActionName,
  MediaSessionMetadata,
  MediaSessionPort,
} from '../../platform/mediaSession';
import type { QueueItem } from '../playlist/queueItem';
import type { MediaAction, PlaybackState } from './audioServiceTypes';
import { positionAt } from './playbackPosition';
import type { ServiceCommand } from './serviceCommands';

/** The service as the bridge sees it: its published values and its command entry. */
export interface MediaSessionServiceView {
  readonly playbackState$: Observable<PlaybackState>;
  readonly currentItem$: Observable<QueueItem | null>;
  /**
   * The bridge ignores the resolved value and logs a rejection.
   */
  dispatch(command: ServiceCommand): Promise<unknown>;
}

export interface MediaSessionBridgeOptions {
  readonly service: MediaSessionServiceView;
  readonly mediaSession: MediaSessionPort;
  readonly files: Pick<FileStore, 'displayUrl'>;
  /**
   * Must be the clock that dates the published playback states, since positions are extrapolated
   * from its monotonic time.
   */
  readonly clock: Clock;
  readonly log: (line: string) => void;
}

// The system shows play and pause as one toggle, so either control offers both actions.
const sessionActionsFor: Readonly<Record<MediaAction, readonly MediaSessionActionName[]>> = {
  skipToPrevious: ['previoustrack'],
  play: ['play', 'pause'],
  pause: ['play', 'pause'],
  stop: ['stop'],
  skipToNext: ['nexttrack'],
  seekTo: ['seekto'],
  seekForward: ['seekforward'],
  seekBackward: ['seekbackward'],
};

/**
 * Translates a session action back into a service command. Null means the details are unusable and
 * nothing should be dispatched.
 */
function commandFor(
  action: MediaSessionActionName,
  details: MediaSessionActionDetails,
): ServiceCommand | null {
  switch (action) {
    case 'play':
      return { name: 'play', args: [] };
    case 'pause':
      return { name: 'pause', args: [] };
    case 'stop':
      return { name: 'stop', args: [] };
    case 'previoustrack':
      return { name: 'skipToPrevious', args: [] };
    case 'nexttrack':
      return { name: 'skipToNext', args: [] };
    case 'seekforward':
      return { name: 'seekForward', args: [] };
    case 'seekbackward':
      return { name: 'seekBackward', args: [] };
    case 'seekto': {
      const seconds = details.seekTime;
      // A missing, NaN or infinite time is dropped here, so it cannot become a meaningless seek
      // target.
      if (seconds === undefined || !Number.isFinite(seconds)) return null;
      // Seconds become whole milliseconds, and negative times become 0: 12.3456 gives 12346, -2
      // gives 0.
      return { name: 'seekTo', args: [Math.max(0, Math.round(seconds * 1000))] };
    }
  }
}

/**
 * Compares just the fields that end up in the metadata. A copy of the item that differs only in
 * duration therefore counts as the same and starts no new artwork lookup. Null equals only null.
 */
function sameShownFields(a: QueueItem | null, b: QueueItem | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.title === b.title && a.artist === b.artist && a.album === b.album && a.artUri === b.artUri
  );
}

/** Starts showing the service in the media session; the returned function takes it away again. */
export function startMediaSessionBridge(options: MediaSessionBridgeOptions): () => void {
  const { service, mediaSession, files, clock, log } = options;
  // Mirrors which actions currently have a handler in the media session. registerActions compares
  // against it, and closing uses it to know what to remove.
  const registered = new Set<MediaSessionActionName>();

  // Failures end as null rather than a rejection: a rejection would error the metadata stream, and
  // later items would no longer be shown.
  const artworkUrl = async (artUri: string | null): Promise<string | null> => {
    if (artUri === null) return null;
    // Files live in app storage the system cannot read: hand it a URL it can show.
    if (artUri.startsWith('file:///')) {
      try {
        // The await is needed inside the try; returning the bare promise would let its rejection
        // bypass the catch.
        return await files.displayUrl(artUri);
      } catch (error) {
        log(`Media session: no displayable URL for ${artUri}: ${String(error)}`);
        return null;
      }
    }
    // Other schemes, such as asset:, give no artwork, but the title and artist are still shown.
    return /^(https?|data|blob):/i.test(artUri) ? artUri : null;
  };

  // A null item clears the metadata synchronously; an item emits once, after its artwork URL has
  // been settled.
  const metadataOf = (item: QueueItem | null): Observable<MediaSessionMetadata | null> =>
    item === null
      ? of(null)
      : from(artworkUrl(item.artUri)).pipe(
          map((url) => ({
            title: item.title,
            artist: item.artist ?? '',
            album: item.album,
            artworkUrl: url,
          })),
        );

  const act = (action: MediaSessionActionName, details: MediaSessionActionDetails) => {
    const command = commandFor(action, details);
    if (!command) return;
    // Nobody awaits the dispatch, so without this catch a failed command would surface as an
    // unhandled rejection.
    service.dispatch(command).catch((error: unknown) => {
      log(`Media session: "${action}" failed: ${String(error)}`);
    });
  };

  // Brings the session's handlers in line with the controls and system actions of the state by
  // applying just the difference. It runs on every state or item emission, mostly with nothing to
  // change.
  const registerActions = (state: PlaybackState) => {
    const wanted = new Set<MediaSessionActionName>();
    for (const action of [
      ...state.controls.map((control) => control.action),
      ...state.systemActions,
    ]) {
      // The set absorbs overlaps: play and pause controls both ask for the same two session
      // actions.
      for (const sessionAction of sessionActionsFor[action]) wanted.add(sessionAction);
    }
    // Deleting the current entry while iterating is well defined for a Set, so no copy is needed.
    for (const action of registered) {
      if (!wanted.has(action)) {
        mediaSession.setActionHandler(action, null);
        registered.delete(action);
      }
    }
    for (const action of wanted) {
      // A handler depends on its action name alone, not on the state, so one already in place
      // stays valid.
      if (registered.has(action)) continue;
      mediaSession.setActionHandler(action, (details) => {
        act(action, details);
      });
      registered.add(action);
    }
  };

  const showPlayback = (state: PlaybackState, item: QueueItem | null) => {
    const stopped = state.processingState === 'none';
    mediaSession.setPlaybackState(stopped ? 'none' : state.playing ? 'playing' : 'paused');
    const durationMs = item?.durationMs ?? null;
    // Without a known positive duration and a positive speed there is no progress to describe, so
    // the position is cleared. The negated comparison also catches a NaN speed.
    if (stopped || durationMs === null || durationMs <= 0 || !(state.speed > 0)) {
      mediaSession.setPositionState(null);
    } else {
      // The media session refuses a position past the duration.
      const positionMs = Math.min(durationMs, positionAt(state, clock.monotonicMs()));
      // Times go out in seconds: a duration of 80000 ms and a position of 11500 ms become 80 and
      // 11.5.
      mediaSession.setPositionState({
        duration: durationMs / 1000,
        position: positionMs / 1000,
        playbackRate: state.speed,
      });
    }
    registerActions(state);
  };

  // Metadata has its own stream, so play, pause and position updates do not repeat the artwork
  // lookup. switchMap drops a lookup still pending when another item arrives, which keeps a late
  // result from replacing newer metadata. The combined stream first fires once both sources have
  // emitted.
  const subscriptions: Subscription[] = [
    service.currentItem$
      .pipe(distinctUntilChanged(sameShownFields), switchMap(metadataOf))
      .subscribe((metadata) => {
        mediaSession.setMetadata(metadata);
      }),
    combineLatest([service.playbackState$, service.currentItem$]).subscribe(([state, item]) => {
      showPlayback(state, item);
    }),
  ];

  // Unsubscribing comes first: a later publication or a finishing artwork lookup could otherwise
  // fill the session again after it was cleared.
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
    for (const action of registered) mediaSession.setActionHandler(action, null);
    registered.clear();
    mediaSession.setMetadata(null);
    mediaSession.setPlaybackState('none');
    mediaSession.setPositionState(null);
  };
}
