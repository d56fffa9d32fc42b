/** @jsxImportSource @emotion/react */
import { render, screen } from '@testing-library/react';
import Paper from '@mui/material/Paper';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from './AppThemeProvider';
import { baseTheme } from './baseTheme';
import { shellLook } from './shellLook';
import { paperStyles, surfaceVars, type ShellElevation } from './shellSurface';
import { drawnRules } from './testing/drawnRules';
import { darkThemeConfig, themeConfig } from './testing/testThemeConfig';

function drawn(node: ReactNode, dark: boolean) {
  const cache = createCache({ key: 'css' });
  const theme = dark ? darkThemeConfig() : themeConfig();
  const { unmount } = render(
    <CacheProvider value={cache}>
      <AppThemeProvider theme={baseTheme(theme)}>{node}</AppThemeProvider>
    </CacheProvider>,
  );
  const element = screen.getByRole('note');
  const sheet = cache.sheet.tags.map((tag) => tag.textContent).join('');
  const result = { rules: drawnRules(element, sheet), style: element.getAttribute('style') };
  unmount();
  return result;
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
