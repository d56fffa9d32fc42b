import { createContext, useContext } from 'react';
import type { PlayerSession } from './playerSession';

/** The screen's loader, audio-error notifier and artwork controller, for the controls below it. */
export const PlayerSessionContext = createContext<PlayerSession | null>(null);

export function usePlayerSession(): PlayerSession {
  const session = useContext(PlayerSessionContext);
  if (!session) throw new Error('usePlayerSession outside a player screen');
  return session;
}
