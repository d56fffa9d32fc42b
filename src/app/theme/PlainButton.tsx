// A text or outlined button in the primary colour, drawn as the toolkit's button draws one and
// taking the theme's button overrides, for views that start-up carries (the update notice, the
// load-failure view) without the toolkit's button and its loading spinner.
import { forwardRef } from 'react';
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';

export type PlainButtonVariant = 'text' | 'outlined';

export interface PlainButtonProps extends Omit<ButtonBaseProps, 'centerRipple' | 'focusRipple'> {
  readonly variant?: PlainButtonVariant;
}

const ButtonRoot = styled(ButtonBase, {
  name: 'MuiButton',
  slot: 'Root',
})<{ ownerState: { readonly variant: PlainButtonVariant } }>(({ theme }) => {
  const main = theme.palette.primary.main;
  const hoverBg = theme.alpha(main, theme.palette.action.hoverOpacity);
  // The toolkit's own rules in its own order, so that each declaration wins where it wins there.
  return {
    ...theme.typography.button,
    minWidth: 64,
    padding: '6px 16px',
    border: 0,
    borderRadius: theme.shape.borderRadius,
    transition: theme.transitions.create(
      ['background-color', 'box-shadow', 'border-color', 'color'],
      {
        duration: theme.transitions.duration.short,
      },
    ),
    '&:hover': { textDecoration: 'none' },
    '&.Mui-disabled': { color: theme.palette.action.disabled },
    variants: [
      {
        props: { variant: 'outlined' },
        style: {
          padding: '5px 15px',
          border: '1px solid currentColor',
          borderColor: 'var(--variant-outlinedBorder, currentColor)',
          backgroundColor: 'var(--variant-outlinedBg)',
          color: 'var(--variant-outlinedColor)',
          '&.Mui-disabled': { border: `1px solid ${theme.palette.action.disabledBackground}` },
        },
      },
      {
        props: { variant: 'text' },
        style: {
          padding: '6px 8px',
          color: 'var(--variant-textColor)',
          backgroundColor: 'var(--variant-textBg)',
        },
      },
      {
        props: {},
        style: {
          '--variant-textColor': main,
          '--variant-outlinedColor': main,
          '--variant-outlinedBorder': theme.alpha(main, 0.5),
          '@media (hover: hover)': {
            '&:hover': {
              '--variant-textBg': hoverBg,
              '--variant-outlinedBorder': main,
              '--variant-outlinedBg': hoverBg,
            },
          },
        },
      },
    ],
  };
});

export const PlainButton = forwardRef<HTMLButtonElement, PlainButtonProps>(function PlainButton(
  { variant = 'text', className, ...rest },
  ref,
) {
  // The toolkit's class names, so that the theme's rules for its primary buttons reach this one.
  const classes = `MuiButton-root MuiButton-${variant} MuiButton-colorPrimary`;
  return (
    <ButtonRoot
      ref={ref}
      ownerState={{ variant }}
      focusRipple
      className={className === undefined ? classes : `${classes} ${className}`}
      {...rest}
    />
  );
});
