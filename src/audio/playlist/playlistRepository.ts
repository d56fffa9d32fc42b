// Turns one activity's configured tracks into queue items, and queue items into engine sources.
import { AudioSourceType, type TrackConfig, type TrackList } from '../../app/config/appConfig';
import type { OperatingSystem } from '../../platform/deviceInfo';
import {
  FormatError,
  type AudioEngine,
  type CachingAudioSource,
  type ConcatenatingAudioSource,
  type UriAudioSource,
} from '../engine/audioEngine';
import { QueueItem } from './queueItem';

export interface PlaylistResult {
  readonly items: readonly QueueItem[];
}

export type TrackSource = UriAudioSource | CachingAudioSource;

/** How queue items become what the engine plays; the service's handler relies on these alone. */
export interface TrackSourceRules {
  makeSource(item: QueueItem): TrackSource;
  makeStartSource(item: QueueItem): TrackSource;
  makeQueueSource(sources: readonly TrackSource[]): ConcatenatingAudioSource;
}

export class PlaylistRepository implements TrackSourceRules {
  constructor(
    private readonly tracks: TrackList,
    private readonly engine: AudioEngine,
    private readonly os: OperatingSystem,
  ) {}

  /** Rebuilt from the configuration on every call; nothing is kept between loads. */
  loadTracks(): Promise<PlaylistResult> {
    return new Promise((resolve) => {
      resolve({ items: this.tracks.map(toQueueItem) });
    });
  }

  makeSource(item: QueueItem): TrackSource {
    return this.engine.uriSource(item.id);
  }

  makeStartSource(item: QueueItem): TrackSource {
    if (this.os !== 'android' || item.id.startsWith('asset')) return this.makeSource(item);
    return this.engine.cachingSource(item.id);
  }

  makeQueueSource(sources: readonly TrackSource[]): ConcatenatingAudioSource {
    return this.engine.concatenating(sources);
  }
}

function toQueueItem(track: TrackConfig): QueueItem {
  const location = track.path.trim();
  // Configuration is data from outside the type system: an unknown type must fail, not guess.
  const sourceType: string = track.sourceType;
  let id: string;
  if (sourceType === AudioSourceType.assets) id = 'asset:///' + location;
  else if (sourceType === AudioSourceType.network) id = location;
  else throw new FormatError('Wrong audio type');
  // The file-name fallback deliberately reads the untrimmed text.
  const title = track.metadata.title ?? track.path.slice(track.path.lastIndexOf('/') + 1);
  return new QueueItem({
    id,
    album: '',
    title,
    artist: track.metadata.artist,
    playable: true,
  });
}
