/** @jsxImportSource @emotion/react */
import { drawInTheme } from './testing/drawInTheme';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { shellLook } from './shellLook';
import { paperStyles, surfaceVars, type ShellElevation } from './shellSurface';
import { drawnRules } from './testing/drawnRules';
import { darkThemeConfig, themeConfig } from './testing/testThemeConfig';

function drawn(node: ReactNode, dark: boolean) {
  return drawInTheme(node, { dark, role: 'note' }, (element, sheet) => ({
    rules: drawnRules(element, sheet),
    style: element.getAttribute('style'),
  }));
}

describe('shell surfaces', () => {
  it.each([
    [0, false],
    [4, false],
    [6, true],
    [8, true],
    [0, true],
  ] as const)(
    'draw as the toolkit paper does at elevation %s (dark: %s)',
    (elevation: ShellElevation, dark) => {
      const look = shellLook(dark ? darkThemeConfig() : themeConfig());
      const theirs = drawn(<Paper role="note" elevation={elevation} />, dark);
      const ours = drawn(
        <div role="note" style={surfaceVars(look, elevation)} css={paperStyles(look, elevation)} />,
        dark,
      );
      expect(ours).toEqual(theirs);
    },
  );
});
