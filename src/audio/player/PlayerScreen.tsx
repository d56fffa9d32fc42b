import { useContext, useMemo } from 'react';
import type { AudioPlayerConfig, TrackList } from '../../app/config/appConfig';
import { ActivityShell } from '../../app/navigation/ActivityShell';
import type { NavAction } from '../../app/navigation/navAction';
import { usePlatform } from '../../app/context/appContext';
import { ArtworkController } from '../artwork/artworkController';
import { ArtworkRepository } from '../artwork/artworkRepository';
import { createWebAudioEngine } from '../engine/webAudioEngine';
import { PlaylistRepository } from '../playlist/playlistRepository';
import { setAsAction } from '../ringtone/setAsAction';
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

/** The screen of one audio-player activity. */
export function PlayerScreen({ config }: { readonly config: AudioPlayerConfig }) {
  const provided = useContext(PlayerDependenciesContext);
  const platform = usePlatform();
  const client = useAudioService();
  const dependencies = useMemo<PlayerDependencies>(() => {
    if (provided) return provided;
    // The screen side only lists the tracks; the service plays them with its own engine.
    const engine = createWebAudioEngine({
      assetUrl: (path) => platform.assets.url(path),
      audioCache: null,
    });
    return {
      createRepository: (tracks) => new PlaylistRepository(tracks, engine, platform.device.os),
      createArtworkController: () =>
        new ArtworkController(client, new ArtworkRepository(client, platform)),
    };
  }, [provided, platform, client]);
  const { allowSetAsNotification, allowSetAsAlarm } = config;
  const leadingActions = useMemo<readonly NavAction[]>(
    () => [setAsAction(allowSetAsNotification, allowSetAsAlarm, client)],
    [allowSetAsNotification, allowSetAsAlarm, client],
  );
  return (
    <ActivityShell activity={config} leadingActions={leadingActions}>
      <PlayerDependenciesContext.Provider value={dependencies}>
        <PlayerContent key={keyOf(config.tracks)} tracks={config.tracks} />
      </PlayerDependenciesContext.Provider>
    </ActivityShell>
  );
}
