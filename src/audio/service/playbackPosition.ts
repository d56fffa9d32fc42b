// Where playback stands now, from the last published playback state. The position moves only
// while the engine really plays (ready and playing): not while it buffers, connects or skips,
// so the clock never runs over silence. It is not capped at the item's duration: the screen shows
// a position past the end as it is; the lock screen, which cannot take one, caps it itself.
import type { PlaybackState } from './audioServiceTypes';

export function isAdvancing(state: Pick<PlaybackState, 'playing' | 'processingState'>): boolean {
  return state.playing && state.processingState === 'ready';
}

export function positionAt(
  state: Pick<
    PlaybackState,
    'playing' | 'processingState' | 'updatePositionMs' | 'updateTimeMs' | 'speed'
  >,
  nowMs: number,
): number {
  const elapsedMs = isAdvancing(state) ? Math.max(0, nowMs - state.updateTimeMs) * state.speed : 0;
  return Math.max(0, state.updatePositionMs + elapsedMs);
}
