// Every control offers a target of at least 48 × 48 CSS px without being drawn any larger: an
// invisible hit area around a smaller control. The control must be positioned (MUI's buttons are).
export const minTapTarget = 48;

const reach = `min(0px, calc(50% - ${minTapTarget / 2}px))`;

export const tapTargetArea = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: reach,
    bottom: reach,
    left: reach,
    right: reach,
  },
} as const;
