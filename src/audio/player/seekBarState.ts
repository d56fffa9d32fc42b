// What the seek bar draws from the deliveries of the current item and position, and from a drag.
import type { SeekView } from './playerController';

export interface SeekState {
  readonly durationMs: number;
  /** The delivered position; past the end it stays as it is (the texts show the excess). */
  readonly positionMs: number;
  /** How fast the position moves now (0: it stands). */
  readonly rate: number;
  /** The thumb position chosen by an ongoing or just-finished drag. */
  readonly dragValue: number | null;
  readonly dragging: boolean;
  /** A finished drag's value has been drawn once with a delivered position. */
  readonly dragShown: boolean;
  /**
   * Enabled once a duration is known and kept so while there is a current item: the next
   * track's duration arrives a moment after it becomes current, and disabling the slider
   * meanwhile would take keyboard focus away from the user at the end of every track.
   */
  readonly enabled: boolean;
}

export type SeekAction =
  | { readonly kind: 'deliver'; readonly view: SeekView }
  | { readonly kind: 'drag'; readonly value: number }
  | { readonly kind: 'release' };

export const initialSeekState: SeekState = {
  durationMs: 0,
  positionMs: 0,
  rate: 0,
  dragValue: null,
  dragging: false,
  dragShown: false,
  enabled: false,
};

// After a drag the thumb keeps the dragged value for one more delivery, so it does not jump back
// to the old position before the seek has landed, and follows the position from the next one.
export function nextSeekState(state: SeekState, action: SeekAction): SeekState {
  switch (action.kind) {
    case 'deliver': {
      const { durationMs, positionMs, hasItem, rate } = action.view;
      const next = {
        ...state,
        durationMs,
        positionMs,
        rate,
        enabled: hasItem && (durationMs > 0 || state.enabled),
      };
      if (state.dragValue === null || state.dragging) return next;
      return state.dragShown ? { ...next, dragValue: null } : { ...next, dragShown: true };
    }
    case 'drag':
      return { ...state, dragValue: action.value, dragging: true, dragShown: false };
    case 'release':
      return { ...state, dragging: false };
  }
}

/** The slider's value: the drag's while there is one, else the position; never past the end. */
export function sliderValue(state: SeekState): number {
  return Math.min(state.dragValue ?? state.positionMs, state.durationMs);
}
