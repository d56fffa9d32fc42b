// The now-playing bar's place on a screen: nothing at all until the service runs for a player
// that is not this screen, so screens without it keep their layout. Its code comes on demand.
import { useContext } from 'react';
import type { ActivityConfig } from '../app/config/appConfig';
import { useAppConfig } from '../app/context/appContext';
import { openAndPush } from '../app/navigation/openAndPush';
import { useActivityLauncher, useNavigator } from '../app/navigation/navigationContext';
import { useLoadable } from '../lib/loadable';
import { useObservable } from '../lib/useObservable';
import { AudioServiceLoaderContext } from './audioServiceLoader';
import { NowPlayingContext, type NowPlaying } from './nowPlayingLoader';

export function NowPlayingSlot({ activity }: { readonly activity: ActivityConfig }) {
  const config = useAppConfig();
  const nowPlaying = useContext(NowPlayingContext);
  const service = useContext(AudioServiceLoaderContext);
  // Only a player starts the service, and its screen fetches this code: nothing to fetch before.
  const wanted = service?.current() !== undefined;
  if (!config.nowPlayingBar || activity.kind === 'audioplayer' || !nowPlaying) return null;
  return <LoadedSlot source={nowPlaying} wanted={wanted} />;
}

function LoadedSlot({
  source,
  wanted,
}: {
  readonly source: Parameters<typeof useLoadable<NowPlaying>>[0];
  readonly wanted: boolean;
}) {
  const state = useLoadable(source, wanted);
  if (state.status !== 'loaded') return null;
  return <Bar parts={state.value} />;
}

function Bar({ parts }: { readonly parts: NowPlaying }) {
  const config = useAppConfig();
  const launcher = useActivityLauncher();
  const navigator = useNavigator();
  const { session, NowPlayingBar } = parts;
  const route = useObservable(session.playing$, null);
  const target = config.activities.find(
    (entry) => entry.activity.route === route && entry.activity.kind === 'audioplayer',
  )?.activity;
  if (!target) return null;
  return (
    <NowPlayingBar
      client={session.client}
      onOpen={() => void openAndPush(launcher, navigator, target, undefined, 'attach')}
    />
  );
}
