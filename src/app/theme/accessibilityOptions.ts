// The theme's part that keeps controls findable and legible for everyone: a focus ring drawn as an
// outline (it survives reduced motion, which hides ripples, and forced colours, which drop
// backgrounds and shadows), accent colours held to a readable contrast on each surface, edges for
// overlays and a shape for selected items where forced colours flatten everything to one colour.
import { emphasize, type ThemeOptions } from '@mui/material/styles';
import type { PaperProps } from '@mui/material/Paper';
import { elevatedSurface, flatten } from './contrastColors';
import { inkDeclarations, inksOn, inkUse, type SurfaceInks } from './surfaceInks';

export interface AccessibilityColors {
  readonly background: string;
  readonly onBackground: string;
  readonly paper: string;
  readonly onSurface: string;
  /** The app bar's colour (may be translucent over the background). */
  readonly appBar: string;
  readonly onAppBar: string;
  readonly accent: string;
  readonly dark: boolean;
}

// The toolkit's highest elevation.
const maxElevation = 24;
const ringWidth = 2;
const selectedMarkWidth = 4;
const gutter = 16;
// Past the focus ring drawn inside a row's edge.
const markInset = 2 * ringWidth + 2;

const forcedColors = '@media (forced-colors: active)';

/** The inks on the page, the app bar, the snackbar and every paper elevation. */
export interface ThemeInks {
  readonly page: SurfaceInks;
  readonly appBar: SurfaceInks;
  snackbar(): SurfaceInks;
  paper(elevation: number): SurfaceInks;
}

// Worked out when a surface is first drawn, once per colour: a theme is made on the first screen's
// way to the page, and the contrast searches for every elevation would hold it up.
export function themeInks(colors: AccessibilityColors): ThemeInks {
  const page = flatten(colors.background, 'rgb(255, 255, 255)');
  const paper = flatten(colors.paper, page);
  const known = new Map<string, SurfaceInks>();
  const inksOnSurface = (surface: string, onSurface: string) => {
    const key = `${surface}|${onSurface}`;
    let inks = known.get(key);
    if (!inks) {
      inks = inksOn(surface, colors.accent, onSurface);
      known.set(key, inks);
    }
    return inks;
  };
  return {
    page: inksOnSurface(page, colors.onBackground),
    appBar: inksOn(flatten(colors.appBar, page), colors.onAppBar, colors.onAppBar),
    // The snackbar's own colour, as the toolkit derives it.
    snackbar: () => inksOnSurface(emphasize(page, colors.dark ? 0.98 : 0.8), colors.onSurface),
    paper: (elevation) =>
      inksOnSurface(elevatedSurface(paper, elevation, colors.dark), colors.onSurface),
  };
}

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
      MuiCssBaseline: {
        styleOverrides: {
          ':root': inkDeclarations(page),
          [forcedColors]: {
            '.Mui-focusVisible, :focus-visible': {
              outlineColor: 'Highlight !important',
              outlineStyle: 'solid',
            },
          },
        },
      },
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
