// The background media service loads with the first player, not with the dashboard's first paint;
// once loaded it lives for the app, whatever screen is shown.
import { createContext, useContext, type ReactNode } from 'react';
import { AudioServiceContext } from '../audio/player/audioServiceContext';
import type { AudioServiceClient } from '../audio/service/audioServiceClient';
import { useLoadable, type Loadable } from '../lib/loadable';

/** The app's one service client, made on first use. */
export type AudioServiceLoader = Loadable<AudioServiceClient>;

export const AudioServiceLoaderContext = createContext<AudioServiceLoader | null>(null);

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
