/*
 * Carries the media service client down the React tree; useAudioService narrows the null default
 * away, throwing wherever no provider supplied a client.
 */
import { createContext, useContext } from 'react';
import type { AudioServiceClient } from '../service/audioServiceClient';

/** The app-level client of the background media service. */
export const AudioServiceContext = createContext<AudioServiceClient | null>(null);

export function useAudioService(): AudioServiceClient {
  const client = useContext(AudioServiceContext);
  if (!client) throw new Error('useAudioService outside the app root');
  return client;
}
