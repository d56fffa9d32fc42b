// A player's route, fetched with the player's code: the player's screen over the app's one service
// client and the objects the screen makes its parts with, and the route's app-bar actions.
import { useContext, useMemo, useState } from 'react';
import type { AudioPlayerConfig } from '../app/config/appConfig';
import { usePlatform } from '../app/context/appContext';
import type { NavAction } from '../app/navigation/navAction';
import { ScreenLoadFailure } from '../app/navigation/LoadFailure';
import { ArtworkController } from '../audio/artwork/artworkController';
import { ArtworkRepository } from '../audio/artwork/artworkRepository';
import { PlayerScreen } from '../audio/player/PlayerScreen';
import type { PlayerDependencies } from '../audio/player/playerDependencies';
import { PlaylistRepository } from '../audio/playlist/playlistRepository';
import { setAsAction } from '../audio/ringtone/setAsAction';
import { loadable, useLoadable } from '../lib/loadable';
import { AudioServiceLoaderContext, type AudioServiceLoader } from './audioServiceLoader';
import { NowPlayingContext, type NowPlaying } from './nowPlayingLoader';
import { ScreenLoading } from './ScreenLoading';
import { ToolkitTheme } from '../app/theme/ToolkitTheme';

const noNowPlaying = loadable<NowPlaying>(() => Promise.reject(new Error('no now-playing state')));

/**
 * The player once the service's code is there: a loading ring until then, and a retry when it
 * could not be fetched.
 */
export function PlayerRoute({ activity }: { readonly activity: AudioPlayerConfig }) {
  const loader = useContext(AudioServiceLoaderContext);
  if (!loader) throw new Error('PlayerRoute outside the app root');
  const platform = usePlatform();
  const service = useLoadable(loader);
  const client = service.status === 'loaded' ? service.value : null;
  const nowPlayingSource = useContext(NowPlayingContext) ?? noNowPlaying;
  const nowPlaying = useLoadable(nowPlayingSource);
  // Without it (its code could not be fetched) the player plays on its own.
  const session = nowPlaying.status === 'loaded' ? nowPlaying.value.session : null;
  const ready = nowPlaying.status !== 'loading';
  const route = activity.route;
  const dependencies = useMemo<PlayerDependencies | null>(
    () =>
      client && ready
        ? {
            createRepository: (tracks) => new PlaylistRepository(tracks),
            createArtworkController: () =>
              new ArtworkController(client, new ArtworkRepository(client, platform)),
            session: session?.linkFor(route),
          }
        : null,
    [client, platform, ready, session, route],
  );
  // A new track list starts the screen afresh, as a new key does.
  const [shown, setShown] = useState({ tracks: activity.tracks, key: 0 });
  if (shown.tracks !== activity.tracks) setShown({ tracks: activity.tracks, key: shown.key + 1 });

  if (service.status === 'failed') return <ScreenLoadFailure onRetry={service.retry} />;
  if (!client || !dependencies) return <ScreenLoading />;
  return (
    <ToolkitTheme>
      <PlayerScreen
        key={shown.key}
        tracks={activity.tracks}
        client={client}
        dependencies={dependencies}
      />
    </ToolkitTheme>
  );
}

/**
 * The player's own app-bar actions (before the configured ones), in the frame from its first build
 * with the player's code: they read the service's current item when used, whether or not the
 * service's code has arrived by then.
 */
export function playerRouteActions(
  activity: AudioPlayerConfig,
  service: AudioServiceLoader | null,
): readonly NavAction[] {
  const current = {
    get currentItem() {
      return service?.current()?.currentItem ?? null;
    },
  };
  return [setAsAction(activity.allowSetAsNotification, activity.allowSetAsAlarm, current)];
}
