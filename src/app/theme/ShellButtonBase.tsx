/** @jsxImportSource @emotion/react */
// A button of the shell: the toolkit's button reset and its ink ripple, without the toolkit.
import { forwardRef, useMemo, type ButtonHTMLAttributes } from 'react';
import type { Interpolation, Theme } from '@emotion/react';
import { rippleHandlers } from '../../platform/touchRipple';
import { buttonBaseReset } from './shellButtonStyles';

export interface ShellButtonBaseProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The ripple starts from the centre whatever the press point (icon buttons). */
  readonly centerRipple?: boolean;
  readonly css?: Interpolation<Theme>;
}

export const ShellButtonBase = forwardRef<HTMLButtonElement, ShellButtonBaseProps>(
  function ShellButtonBase({ centerRipple = false, type = 'button', css, ...rest }, ref) {
    const ripple = useMemo(() => rippleHandlers({ center: centerRipple }), [centerRipple]);
    const handlers = {
      onPointerDown: chain(ripple.onPointerDown, rest.onPointerDown),
      onPointerUp: chain(ripple.onPointerUp, rest.onPointerUp),
      onPointerLeave: chain(ripple.onPointerLeave, rest.onPointerLeave),
      onPointerCancel: chain(ripple.onPointerCancel, rest.onPointerCancel),
      onDragLeave: chain(ripple.onDragLeave, rest.onDragLeave),
      onFocus: chain(ripple.onFocus, rest.onFocus),
      onBlur: chain(ripple.onBlur, rest.onBlur),
    };
    return (
      <button
        ref={ref}
        tabIndex={rest.disabled === true ? -1 : 0}
        type={type}
        {...rest}
        {...handlers}
        css={[buttonBaseReset, css]}
      />
    );
  },
);

function chain<E>(first: (event: E) => void, second: ((event: E) => void) | undefined) {
  return (event: E) => {
    first(event);
    second?.(event);
  };
}
