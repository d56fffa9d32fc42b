/** @jsxImportSource @emotion/react */
// A material glyph the shell draws without the toolkit's icon component, in the same markup and
// box: 1em square, in the text colour.
import type { FunctionComponent } from 'react';
import type { CSSObject } from '@emotion/react';

export type GlyphSize = 'inherit' | 'medium';

const iconBox: CSSObject = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
  fill: 'currentColor',
};
// Icons keep their drawn sizes when the text size changes.
const sizes: Readonly<Record<GlyphSize, CSSObject>> = {
  inherit: { fontSize: 'inherit' },
  medium: { fontSize: 24 },
};

/** A glyph component for one 24-unit path. */
export function shellSvgIcon(path: string): FunctionComponent<{ readonly fontSize?: GlyphSize }> {
  return function ShellGlyph({ fontSize = 'medium' }: { readonly fontSize?: GlyphSize }) {
    return (
      <svg
        focusable="false"
        aria-hidden="true"
        viewBox="0 0 24 24"
        css={[iconBox, sizes[fontSize]]}
      >
        <path d={path} />
      </svg>
    );
  };
}
