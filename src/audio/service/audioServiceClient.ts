// The screen side's view of the background media service: commands go in, published values come
// out as streams. Values arrive asynchronously from the service's own event loop.
import type { Observable } from 'rxjs';
import type { QueueItem } from '../playlist/queueItem';
import type {
  AudioServiceSettings,
  AudioServiceStartParams,
  PlaybackState,
} from './audioServiceTypes';
import type { ServiceCommandMethods } from './serviceCommands';

/**
 * The command methods (play, pause, stop, seekTo, ...) come from the table in serviceCommands.ts.
 * Connect, start and stop requests run one at a time, in the order made; a start made before any
 * connect fails. Other commands wait for the requests made before them.
 */
export interface AudioServiceClient extends ServiceCommandMethods {
  /** True while the service runs. Delivers its first value once known, then the latest first. */
  readonly running$: Observable<boolean>;
  /** Latest first; starts at initialPlaybackState (processing state "none"). */
  readonly playbackState$: Observable<PlaybackState>;
  readonly playbackState: PlaybackState;
  /** Latest first, once the service has published a current item (null: none). */
  readonly currentItem$: Observable<QueueItem | null>;
  readonly currentItem: QueueItem | null;
  /** Latest first, once the service has published a queue. */
  readonly queue$: Observable<readonly QueueItem[]>;
  readonly queue: readonly QueueItem[] | null;
  /** Custom events sent by the handler (e.g. "TrackErrorEvent"). */
  readonly customEvents$: Observable<unknown>;
  /** Position in ms, extrapolated while playing; see the position-stream rule. */
  readonly position$: Observable<number>;

  connect(): Promise<void>;
  /** False at once when already running; true when this call started the service. */
  start(settings: AudioServiceSettings, params: AudioServiceStartParams): Promise<boolean>;
}
