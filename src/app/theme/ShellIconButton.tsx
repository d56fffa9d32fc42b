/** @jsxImportSource @emotion/react */
// An app-bar icon button drawn without the toolkit, in the colour of the bar around it.
import { forwardRef } from 'react';
import { ShellButtonBase, type ShellButtonBaseProps } from './ShellButtonBase';
import { iconButtonStyles } from './shellButtonStyles';
import { useShellLook } from './shellLook';

export const ShellIconButton = forwardRef<HTMLButtonElement, ShellButtonBaseProps>(
  function ShellIconButton({ css, ...rest }, ref) {
    const look = useShellLook();
    return <ShellButtonBase ref={ref} centerRipple css={[iconButtonStyles(look), css]} {...rest} />;
  },
);
