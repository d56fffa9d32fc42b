// A raised surface of the shell (the app bar, notices, small cards) as the toolkit draws its
// paper: the shadow of its elevation, the lighter overlay dark themes give raised surfaces, and
// the inks for the controls on it.
import type { CSSObject } from '@emotion/react';
import { alpha } from '@mui/system/colorManipulator';
import { argbToCss } from './argbColor';
import { overlayAlpha } from './contrastColors';
import type { ShellLook } from './shellLook';
import { inkDeclarations } from './surfaceInks';

export type ShellElevation = 0 | 4 | 6 | 8;

// The toolkit's shadows at the elevations the shell uses.
const shadows: Readonly<Record<ShellElevation, string>> = {
  0: 'none',
  4: '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
  6: '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)',
  8: '0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)',
};

/** The inline variables of a surface at an elevation (the toolkit sets them inline too). */
export function surfaceVars(look: ShellLook, elevation: ShellElevation): Record<string, string> {
  const vars: Record<string, string> = { '--Paper-shadow': shadows[elevation] };
  if (look.dark) {
    const overlay = alpha('#fff', overlayAlpha(elevation));
    vars['--Paper-overlay'] = `linear-gradient(${overlay}, ${overlay})`;
  }
  return vars;
}

/** The rules of a rounded paper at an elevation. */
export function paperStyles(look: ShellLook, elevation: ShellElevation): CSSObject {
  return {
    backgroundColor: argbToCss(look.colors.surface),
    color: look.onPage,
    transition: 'box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
    borderRadius: 4,
    boxShadow: 'var(--Paper-shadow)',
    backgroundImage: 'var(--Paper-overlay)',
    ...inkDeclarations(look.inks.paper(elevation)),
  };
}
