// A player's route, fetched with the player's code: the screen over the app's one service client
// (a loading ring in its place while the service's code is still to come), and its app-bar actions.
import { useContext, type ReactNode } from 'react';
import type { AudioPlayerConfig } from '../app/config/appConfig';
import type { NavAction } from '../app/navigation/navAction';
import { ScreenLoadFailure } from '../app/navigation/LoadFailure';
import { AudioServiceContext } from '../audio/player/audioServiceContext';
import { PlayerScreen } from '../audio/player/PlayerScreen';
import { setAsAction } from '../audio/ringtone/setAsAction';
import { useLoadable } from '../lib/loadable';
import { AudioServiceLoaderContext, type AudioServiceLoader } from './audioServiceLoader';
import { ScreenLoading } from './ScreenLoading';

export function PlayerRoute({ activity }: { readonly activity: AudioPlayerConfig }) {
  return (
    <WithAudioService
      waiting={<ScreenLoading />}
      failed={(retry) => <ScreenLoadFailure onRetry={retry} />}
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
