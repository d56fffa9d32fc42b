// States and events of the ArtworkController.
export type ArtworkState =
  | { readonly kind: 'ArtworkInitial' }
  | { readonly kind: 'ArtworkAbsent' }
  | { readonly kind: 'ArtworkCleared'; readonly trackId: string }
  | { readonly kind: 'ArtworkLoaded'; readonly trackId: string; readonly bytes: Uint8Array };

export type ArtworkEvent =
  { readonly kind: 'ArtworkStart' } | { readonly kind: 'ArtworkTrackReady' };

export const ArtworkInitial: ArtworkState = Object.freeze({ kind: 'ArtworkInitial' });
export const ArtworkAbsent: ArtworkState = Object.freeze({ kind: 'ArtworkAbsent' });

/** The track id a state belongs to; absent for the two states without one. */
export function artworkTrackId(state: ArtworkState): string | null {
  return state.kind === 'ArtworkCleared' || state.kind === 'ArtworkLoaded' ? state.trackId : null;
}

export const ArtworkStart: ArtworkEvent = Object.freeze({ kind: 'ArtworkStart' });
export const ArtworkTrackReady: ArtworkEvent = Object.freeze({ kind: 'ArtworkTrackReady' });
