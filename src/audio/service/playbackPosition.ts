// Where playback stands now, from the last published playback state. The position moves only
// while the engine really plays (ready and playing): not while it buffers, connects or skips,
// so the clock never runs over silence, and it never passes the item's duration.
import type { PlaybackState } from './audioServiceTypes';

export function isAdvancing(state: Pick<PlaybackState, 'playing' | 'processingState'>): boolean {
  return state.playing && state.processingState === 'ready';
}

export function positionAt(
  state: Pick<
    PlaybackState,
    'playing' | 'processingState' | 'updatePositionMs' | 'updateTimeMs' | 'speed'
  >,
  durationMs: number | null,
  nowMs: number,
): number {
  const elapsedMs = isAdvancing(state) ? Math.max(0, nowMs - state.updateTimeMs) * state.speed : 0;
  const positionMs = Math.max(0, state.updatePositionMs + elapsedMs);
  return durationMs !== null && durationMs > 0 ? Math.min(durationMs, positionMs) : positionMs;
}
