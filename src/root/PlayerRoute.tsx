// A player's route, fetched with the player's code: the screen over the app's one service client,
// within the activity's frame while the service's code is still to come.
import { useContext, type ReactNode } from 'react';
import type { AudioPlayerConfig } from '../app/config/appConfig';
import { AudioServiceContext } from '../audio/player/audioServiceContext';
import { PlayerScreen } from '../audio/player/PlayerScreen';
import { useLoadable } from '../lib/loadable';
import { AudioServiceLoaderContext } from './audioServiceLoader';
import { ScreenFailed, ScreenLoading } from './screenFrames';

export function PlayerRoute({ activity }: { readonly activity: AudioPlayerConfig }) {
  return (
    <WithAudioService
      waiting={<ScreenLoading activity={activity} />}
      failed={(retry) => <ScreenFailed activity={activity} onRetry={retry} />}
    >
      <PlayerScreen config={activity} />
    </WithAudioService>
  );
}

/**
 * Provides the service client to the subtree once it is there; shows `waiting` until then, and
 * `failed` when its code could not be fetched.
 */
export function WithAudioService({
  waiting,
  failed,
  children,
}: {
  readonly waiting: ReactNode;
  readonly failed: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}) {
  const loader = useContext(AudioServiceLoaderContext);
  if (!loader) throw new Error('WithAudioService outside the app root');
  const state = useLoadable(loader);
  if (state.status === 'failed') return failed(state.retry);
  if (state.status === 'loading') return waiting;
  return (
    <AudioServiceContext.Provider value={state.value}>{children}</AudioServiceContext.Provider>
  );
}
