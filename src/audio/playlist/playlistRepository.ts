// Turns one activity's configured tracks into the queue items the screen hands the service.
import { AudioSourceType, type TrackConfig, type TrackList } from '../../app/config/appConfig';
import { FormatError } from '../../lib/formatError';
import { QueueItem } from './queueItem';

export interface PlaylistResult {
  readonly items: readonly QueueItem[];
}

/** The queue items of a track list, in configuration order; an unknown source type fails. */
export function queueItemsOf(tracks: TrackList): readonly QueueItem[] {
  return tracks.map(toQueueItem);
}

export class PlaylistRepository {
  constructor(private readonly tracks: TrackList) {}

  /** Rebuilt from the configuration on every call; nothing is kept between loads. */
  loadTracks(): Promise<PlaylistResult> {
    return new Promise((resolve) => {
      resolve({ items: queueItemsOf(this.tracks) });
    });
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
