/** @jsxImportSource @emotion/react */
// A text or outlined button in the primary colour, drawn as the toolkit's button draws one, for
// views that start-up carries (the update notice, the load-failure views) without the toolkit.
import { forwardRef } from 'react';
import type { CSSObject } from '@emotion/react';
import { alpha } from '@mui/system/colorManipulator';
import { ShellButtonBase, type ShellButtonBaseProps } from './ShellButtonBase';
import { focusRing } from './shellButtonStyles';
import { useShellLook, type ShellLook } from './shellLook';
import { inkUse } from './surfaceInks';
import { tapTargetArea } from './tapTarget';

export type PlainButtonVariant = 'text' | 'outlined';

export interface PlainButtonProps extends ShellButtonBaseProps {
  readonly variant?: PlainButtonVariant;
}

const short = '250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms';

function plainButtonStyles(look: ShellLook, variant: PlainButtonVariant): CSSObject[] {
  const main = look.primary;
  const hoverBg = alpha(main, look.action.hoverOpacity);
  const { color: _color, ...text } = look.textThemes.general.button;
  // The toolkit's rules in its own order, so that each declaration wins where it wins there.
  return [
    {
      '&:focus-visible': focusRing(look),
      ...text,
      minWidth: 64,
      border: 0,
      borderRadius: 4,
      transition: ['background-color', 'box-shadow', 'border-color', 'color']
        .map((property) => `${property} ${short}`)
        .join(','),
      '&:hover': { textDecoration: 'none' },
      '&:disabled': { color: look.action.disabled },
    },
    variant === 'outlined'
      ? {
          padding: '5px 15px',
          border: '1px solid currentColor',
          borderColor: 'var(--variant-outlinedBorder, currentColor)',
          backgroundColor: 'var(--variant-outlinedBg)',
          color: 'var(--variant-outlinedColor)',
          '&:disabled': { border: `1px solid ${look.action.disabledBackground}` },
        }
      : {
          padding: '6px 8px',
          color: 'var(--variant-textColor)',
          backgroundColor: 'var(--variant-textBg)',
        },
    {
      '--variant-textColor': main,
      '--variant-outlinedColor': main,
      '--variant-outlinedBorder': alpha(main, 0.5),
      '@media (hover: hover)': {
        '&:hover': {
          '--variant-textBg': hoverBg,
          '--variant-outlinedBorder': main,
          '--variant-outlinedBg': hoverBg,
        },
      },
      ...tapTargetArea,
      // The accent as the surface around can carry it.
      '&.MuiButton-colorPrimary': {
        '--variant-textColor': inkUse('accentText', look.inks.page),
        '--variant-outlinedColor': inkUse('accentText', look.inks.page),
        '--variant-outlinedBorder': inkUse('accentEdge', look.inks.page),
      },
    },
  ];
}

export const PlainButton = forwardRef<HTMLButtonElement, PlainButtonProps>(function PlainButton(
  { variant = 'text', className, css, ...rest },
  ref,
) {
  const look = useShellLook();
  // The toolkit's class names, as its buttons carry them.
  const classes = `MuiButton-root MuiButton-${variant} MuiButton-colorPrimary`;
  return (
    <ShellButtonBase
      ref={ref}
      className={className === undefined ? classes : `${classes} ${className}`}
      css={[...plainButtonStyles(look, variant), css]}
      {...rest}
    />
  );
});
