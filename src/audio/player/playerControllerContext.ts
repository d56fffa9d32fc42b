/*
 * Passes one screen's controller down the React tree, with null as the default so that the hook
 * can detect a missing provider.
 */
import { createContext, useContext } from 'react';
import type { PlayerController } from './playerController';

/** The screen's controller, for the controls below it. */
export const PlayerControllerContext = createContext<PlayerController | null>(null);

export function usePlayerController(): PlayerController {
  const controller = useContext(PlayerControllerContext);
  if (!controller) throw new Error('usePlayerController outside a player screen');
  return controller;
}
