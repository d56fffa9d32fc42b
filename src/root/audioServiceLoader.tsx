// The background media service loads with the first player, not with the dashboard's first paint;
// once loaded it lives for the app, whatever screen is shown.
import { createContext, use, useContext, type ReactNode } from 'react';
import { AudioServiceContext } from '../audio/player/audioServiceContext';
import type { AudioServiceClient } from '../audio/service/audioServiceClient';

/** Resolves with the app's one service client; every call gives the same promise. */
export type AudioServiceLoader = () => Promise<AudioServiceClient>;

export const AudioServiceLoaderContext = createContext<AudioServiceLoader | null>(null);

export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => (loaded ??= load());
}

/** Suspends until the service client is there, then provides it to the subtree. */
export function WithAudioService({ children }: { readonly children: ReactNode }) {
  const load = useContext(AudioServiceLoaderContext);
  if (!load) throw new Error('WithAudioService outside the app root');
  const client = use(load());
  return <AudioServiceContext.Provider value={client}>{children}</AudioServiceContext.Provider>;
}
