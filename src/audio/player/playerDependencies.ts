import type { TrackList } from '../../app/config/appConfig';
import type { ArtworkControllerLike, PlayerSessionLink } from './playerController';
import type { PlaylistSource } from './playlistLoader';

/** How a player screen makes its playlist repository and artwork controller. */
export interface PlayerDependencies {
  createRepository(tracks: TrackList): PlaylistSource;
  createArtworkController(): ArtworkControllerLike;
  /** The screen's tie to what plays on after it has gone; absent: none. */
  readonly session?: PlayerSessionLink | undefined;
}
