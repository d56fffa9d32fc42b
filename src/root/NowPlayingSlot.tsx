// The now-playing bar's place on a screen: nothing at all until the service runs for a player
// that is not this screen, so screens without it keep their layout. Its code comes on demand.
import { useContext } from 'react';
import type { ActivityConfig } from '../app/config/appConfig';
import { useAppConfig } from '../app/context/appContext';
import { useLoadable, type Loadable } from '../lib/loadable';
import { AudioServiceLoaderContext } from './audioServiceLoader';
import { NowPlayingContext, type NowPlaying } from './nowPlayingLoader';

export function NowPlayingSlot({ activity }: { readonly activity: ActivityConfig }) {
  const config = useAppConfig();
  const nowPlaying = useContext(NowPlayingContext);
  const service = useContext(AudioServiceLoaderContext);
  if (!config.nowPlayingBar || activity.kind === 'audioplayer' || !nowPlaying) return null;
  // Only a player starts the service, and a player fetches this code: nothing to fetch before.
  return <LoadedSlot source={nowPlaying} wanted={service?.current() !== undefined} />;
}

function LoadedSlot({
  source,
  wanted,
}: {
  readonly source: Loadable<NowPlaying>;
  readonly wanted: boolean;
}) {
  const state = useLoadable(source, wanted);
  if (state.status !== 'loaded') return null;
  const { NowPlayingArea, session } = state.value;
  return <NowPlayingArea session={session} />;
}
