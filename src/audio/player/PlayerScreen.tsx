import { useContext, useMemo } from 'react';
import type { AudioPlayerConfig, TrackList } from '../../app/config/appConfig';
import { usePlatform } from '../../app/context/appContext';
import { ArtworkController } from '../artwork/artworkController';
import { ArtworkRepository } from '../artwork/artworkRepository';
import { PlaylistRepository } from '../playlist/playlistRepository';
import { useAudioService } from './audioServiceContext';
import { PlayerContent } from './PlayerContent';
import { PlayerDependenciesContext, type PlayerDependencies } from './playerDependencies';

// A new track list gives the content a new state, as a new key does.
const trackListKeys = new WeakMap<TrackList, number>();
let nextTrackListKey = 0;
function keyOf(tracks: TrackList): number {
  let key = trackListKeys.get(tracks);
  if (key === undefined) {
    key = nextTrackListKey++;
    trackListKeys.set(tracks, key);
  }
  return key;
}

/** What one audio-player activity shows inside its frame (its app bar and drawer). */
export function PlayerScreen({ config }: { readonly config: AudioPlayerConfig }) {
  const provided = useContext(PlayerDependenciesContext);
  const platform = usePlatform();
  const client = useAudioService();
  const dependencies = useMemo<PlayerDependencies>(() => {
    if (provided) return provided;
    return {
      createRepository: (tracks) => new PlaylistRepository(tracks),
      createArtworkController: () =>
        new ArtworkController(client, new ArtworkRepository(client, platform)),
    };
  }, [provided, platform, client]);
  return (
    <PlayerDependenciesContext.Provider value={dependencies}>
      <PlayerContent key={keyOf(config.tracks)} tracks={config.tracks} />
    </PlayerDependenciesContext.Provider>
  );
}
