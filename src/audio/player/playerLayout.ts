// The player's two arrangements. A tall screen stacks the artwork over the controls; a wide, short
// one (a phone held sideways) puts them side by side, so the track list keeps the full height and
// the controls fit beside it.
export const playerContainer = 'player';

export const sideBySide = `@container ${playerContainer} (min-aspect-ratio: 3 / 2) and (min-width: 560px)`;

// With too little height for everything (400 % zoom), the artwork area keeps room for three rows
// of the track list and the screen scrolls to the controls under it.
export const artworkMinHeight = 'min(100%, 144px)';

/** A fixed gap of the stacked column, halved beside the artwork. */
export function gapSx(height: number) {
  return {
    height,
    flexShrink: 0,
    [sideBySide]: { height: Math.round(height / 2) },
  } as const;
}
