import { render, screen } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { orvessaData } from '../config/testing/testAppConfigData';
import { AppConfigContext } from '../context/appContext';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { baseTheme } from '../theme/baseTheme';
import { shellLook, ShellLookContext } from '../theme/shellLook';
import { drawnRules } from '../theme/testing/drawnRules';
import { darkThemeConfig, themeConfig } from '../theme/testing/testThemeConfig';
import { ActivityAppBar } from './ActivityAppBar';

function drawnBar(node: ReactNode, dark: boolean) {
  const cache = createCache({ key: 'css' });
  const theme = dark ? darkThemeConfig() : themeConfig();
  const appConfig = { ...buildAppConfig(orvessaData()), theme };
  const { unmount } = render(
    <CacheProvider value={cache}>
      <AppConfigContext.Provider value={appConfig}>
        <ShellLookContext.Provider value={shellLook(theme)}>
          <AppThemeProvider theme={baseTheme(theme)}>{node}</AppThemeProvider>
        </ShellLookContext.Provider>
      </AppConfigContext.Provider>
    </CacheProvider>,
  );
  const bar = screen.getByRole('banner');
  const sheet = cache.sheet.tags.map((tag) => tag.textContent).join('');
  // What the toolkit sets and later rules override are not drawn: compare what wins.
  const rules = drawnRules(bar, sheet);
  const result = { rules, style: bar.getAttribute('style'), tag: bar.tagName };
  unmount();
  return result;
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
