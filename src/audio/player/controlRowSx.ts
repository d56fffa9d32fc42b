// A row of the player's controls, inset 12 on each side with equal space between them. In a
// narrow window (large text, a phone zoomed in) the last controls take a second line instead of
// overlapping.
export const controlRowSx = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  flexWrap: 'wrap',
  rowGap: '8px',
  px: '12px',
  width: '100%',
  boxSizing: 'border-box',
} as const;
