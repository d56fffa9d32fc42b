// The page's own rules: the toolkit's baseline (box sizing, the body's text and colour), what
// reduced motion and forced colours change everywhere, and the page's inks for every control.
import { Global, type CSSObject } from '@emotion/react';
import { useShellLook, type ShellLook } from './shellLook';
import { inkDeclarations } from './surfaceInks';
import { loadingRingClass } from './LoadingRing';
import { rippleClass, rippleStyles } from '../../platform/touchRipple';

// With reduced motion asked for, ripples, menus, panels, fades and the app bar change at once.
// The focus ring is an outline, not the ripple, so it stays.
const reducedMotion: CSSObject = {
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': {
      animationDuration: '1ms !important',
      animationIterationCount: '1 !important',
      transitionDuration: '0s !important',
      transitionDelay: '0s !important',
      'scroll-behavior': 'auto !important',
    },
    [`.MuiTouchRipple-root, .${rippleClass}`]: { display: 'none' },
    // A loading ring keeps turning: it is how the wait shows, not decoration.
    [`.MuiCircularProgress-indeterminate, .MuiCircularProgress-indeterminate *, .${loadingRingClass}, .${loadingRingClass} *`]:
      {
        animationDuration: '1.4s !important',
        animationIterationCount: 'infinite !important',
      },
  },
};

export function pageStyles(look: ShellLook): CSSObject {
  const { color: _color, ...body } = look.textThemes.general.body1;
  return {
    html: {
      WebkitFontSmoothing: 'antialiased',
      MozOsxFontSmoothing: 'grayscale',
      boxSizing: 'border-box',
      WebkitTextSizeAdjust: '100%',
    },
    '*, *::before, *::after': { boxSizing: 'inherit' },
    'strong, b': { fontWeight: 700 },
    body: {
      margin: 0,
      color: look.onPage,
      ...body,
      backgroundColor: look.page,
      '@media print': { backgroundColor: '#fff' },
      '&::backdrop': { backgroundColor: look.page },
    },
    ...reducedMotion,
    ':root': inkDeclarations(look.inks.page),
    '@media (forced-colors: active)': {
      '.Mui-focusVisible, :focus-visible': {
        outlineColor: 'Highlight !important',
        outlineStyle: 'solid',
      },
    },
    ...rippleStyles,
  };
}

export function ShellBaseline() {
  return <Global styles={pageStyles(useShellLook())} />;
}
