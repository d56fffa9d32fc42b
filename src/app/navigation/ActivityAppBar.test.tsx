import { drawInTheme } from '../theme/testing/drawInTheme';
import AppBar from '@mui/material/AppBar';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { shellLook } from '../theme/shellLook';
import { drawnRules } from '../theme/testing/drawnRules';
import { darkThemeConfig, themeConfig } from '../theme/testing/testThemeConfig';
import { ActivityAppBar } from './ActivityAppBar';

function drawnBar(node: ReactNode, dark: boolean) {
  // What the toolkit sets and later rules override are not drawn: compare what wins.
  return drawInTheme(node, { dark, role: 'banner' }, (bar, sheet) => ({
    rules: drawnRules(bar, sheet),
    style: bar.getAttribute('style'),
    tag: bar.tagName,
  }));
}

const noop = () => undefined;

describe('ActivityAppBar', () => {
  it.each([false, true])('draws its bar as the toolkit app bar does (dark: %s)', (dark) => {
    const look = shellLook(dark ? darkThemeConfig() : themeConfig());
    const theirs = drawnBar(
      <AppBar
        position="relative"
        elevation={look.appBar.opaque ? 4 : 0}
        sx={{
          bgcolor: look.appBar.background,
          color: look.appBar.foreground,
          paddingTop: 'env(safe-area-inset-top)',
        }}
      />,
      dark,
    );
    const ours = drawnBar(
      <ActivityAppBar title="Title" leading="none" actions={[]} onMenu={noop} onBack={noop} />,
      dark,
    );
    // The toolkit's paper inks under the bar's own are overridden there.
    const winning = (rules: typeof theirs.rules) => rules['|.it'];
    expect(winning(ours.rules)).toEqual(winning(theirs.rules));
    expect(ours.style).toBe(theirs.style);
    expect(ours.tag).toBe(theirs.tag);
  });
});
