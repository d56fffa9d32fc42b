// The rules the shell's buttons share with the toolkit's: its button reset, its icon button and
// its focus ring, with the same values, so a shell control and a toolkit one look alike.
import type { CSSObject } from '@emotion/react';
import type { ShellLook } from './shellLook';
import { tapTargetArea } from './tapTarget';

export const buttonBaseReset: CSSObject = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  '&::-moz-focus-inner': { borderStyle: 'none' },
  '&:disabled': { pointerEvents: 'none', cursor: 'default' },
  '@media print': { colorAdjust: 'exact' },
};

/** The keyboard focus ring: outside the control, or inside where an edge would clip it. */
export function focusRing(look: ShellLook, placement: 'outside' | 'inset' = 'outside'): CSSObject {
  return {
    outlineStyle: 'solid',
    outlineColor: look.ring,
    outlineWidth: 2,
    outlineOffset: placement === 'inset' ? -2 : 2,
    boxShadow:
      placement === 'inset'
        ? 'inset var(--_focusVisible-shadow, 0 0)'
        : 'var(--_focusVisible-shadow, 0 0)',
  };
}

/** A 40 px round icon button in the colour around it, as the toolkit draws one (over the reset). */
export function iconButtonStyles(look: ShellLook): CSSObject {
  return {
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: '1.5rem',
    padding: 8,
    borderRadius: '50%',
    color: 'inherit',
    transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
    '--IconButton-hoverBg': `rgba(${look.dark ? '255, 255, 255' : '0, 0, 0'}, ${String(look.action.hoverOpacity)})`,
    '&:focus-visible': focusRing(look),
    '&:hover': { backgroundColor: 'var(--IconButton-hoverBg)' },
    '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
    '&:disabled': {
      pointerEvents: 'none',
      cursor: 'default',
      backgroundColor: 'transparent',
      color: look.action.disabled,
    },
    ...tapTargetArea,
  };
}
