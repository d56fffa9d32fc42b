// The theme's part that keeps controls findable and legible for everyone: a focus ring drawn as an
// outline (it survives reduced motion, which hides ripples, and forced colours, which drop
// backgrounds and shadows), accent colours held to a readable contrast on each surface, edges for
// overlays and a shape for selected items where forced colours flatten everything to one colour.
import type { ThemeOptions } from '@mui/material/styles';
import type { PaperProps } from '@mui/material/Paper';
import { inkDeclarations, inkUse } from './surfaceInks';
import { themeInks, type AccessibilityColors } from './themeInks';

export type { AccessibilityColors } from './themeInks';

// The toolkit's highest elevation.
const maxElevation = 24;
const ringWidth = 2;
const selectedMarkWidth = 4;
const gutter = 16;
// Past the focus ring drawn inside a row's edge.
const markInset = 2 * ringWidth + 2;

const forcedColors = '@media (forced-colors: active)';

function paperElevation(ownerState: PaperProps): number {
  if (ownerState.variant === 'outlined') return 0;
  const elevation = ownerState.elevation ?? 1;
  return Math.min(maxElevation, Math.max(0, Math.round(elevation)));
}

// Overlays lose their shadow in forced colours: a line keeps them apart from what is under them.
const overlayEdge = { [forcedColors]: { border: '1px solid CanvasText' } } as const;

// The selected item carries a bar at its start, so it differs in shape and not only in colour.
const selectedMark = {
  [forcedColors]: {
    '&.Mui-selected': {
      borderInlineStart: `${String(selectedMarkWidth)}px solid Highlight`,
      paddingInlineStart: `${String(gutter - selectedMarkWidth)}px`,
    },
  },
} as const;

// The entry of the screen on show (the drawer's) has a bar in every mode, in the surface's edge
// colour: nothing else tells it from the others. Set in from the edge, clear of the focus ring.
function currentMark(edge: string) {
  return {
    '&[aria-current="page"]::before': {
      content: '""',
      position: 'absolute',
      insetInlineStart: `${String(markInset)}px`,
      top: `${String(markInset)}px`,
      bottom: `${String(markInset)}px`,
      borderInlineStart: `${String(selectedMarkWidth)}px solid ${edge}`,
      borderRadius: `${String(selectedMarkWidth / 2)}px`,
      [forcedColors]: { borderInlineStartColor: 'Highlight' },
    },
  } as const;
}

export function accessibilityOptions(colors: AccessibilityColors): ThemeOptions {
  const inks = themeInks(colors);
  const { page } = inks;
  return {
    focusVisible: {
      outlineColor: inkUse('ring', page),
      outlineWidth: ringWidth,
      outlineOffset: ringWidth,
    },
    components: {
      MuiPaper: {
        styleOverrides: {
          root: ({ ownerState }: { ownerState: PaperProps }) =>
            inkDeclarations(inks.paper(paperElevation(ownerState))),
        },
      },
      MuiAppBar: { styleOverrides: { colorPrimary: inkDeclarations(inks.appBar) } },
      MuiSnackbarContent: {
        styleOverrides: { root: () => ({ ...inkDeclarations(inks.snackbar()), ...overlayEdge }) },
      },
      MuiPopover: { styleOverrides: { paper: overlayEdge } },
      MuiDialog: { styleOverrides: { paper: overlayEdge } },
      MuiDrawer: { styleOverrides: { paper: overlayEdge } },
      MuiButton: {
        styleOverrides: {
          root: {
            '&.MuiButton-colorPrimary': {
              '--variant-textColor': inkUse('accentText', page),
              '--variant-outlinedColor': inkUse('accentText', page),
              '--variant-outlinedBorder': inkUse('accentEdge', page),
            },
          },
        },
      },
      MuiSlider: {
        styleOverrides: { rail: { backgroundColor: inkUse('rail', page), opacity: 1 } },
      },
      MuiMenuItem: { styleOverrides: { root: selectedMark } },
      MuiListItemButton: {
        styleOverrides: {
          root: { ...selectedMark, ...currentMark(inkUse('accentEdge', page)) },
        },
      },
    },
  };
}
