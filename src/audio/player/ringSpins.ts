import type { AudioProcessingState } from '../service/audioServiceTypes';

/**
 * The ring spins while something is on its way: the service connecting or buffering, or, with
 * no service running, the playlist loading or the service starting. An empty or failed player
 * has nothing on its way, so its ring stands still.
 */
export function ringSpins(processingState: AudioProcessingState, busy: boolean): boolean {
  if (processingState === 'connecting' || processingState === 'buffering') return true;
  return processingState === 'none' && busy;
}
