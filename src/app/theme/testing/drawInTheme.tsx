// Draws a node as the app would, with both the shell's look and the toolkit's theme for a light or
// dark colour record, and reads the drawn element (by role) and the rules its styles wrote.
import { render, screen, type ByRoleMatcher } from '@testing-library/react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { buildAppConfig } from '../../config/buildAppConfig';
import { orvessaData } from '../../config/testing/testAppConfigData';
import { AppConfigContext } from '../../context/appContext';
import { AppThemeProvider } from '../AppThemeProvider';
import { baseTheme } from '../baseTheme';
import { shellLook, ShellLookContext } from '../shellLook';
import { darkThemeConfig, themeConfig } from './testThemeConfig';

export function drawInTheme<T>(
  node: ReactNode,
  { dark, role }: { readonly dark: boolean; readonly role: ByRoleMatcher },
  read: (element: HTMLElement, sheet: string) => T,
): T {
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
  const sheet = cache.sheet.tags.map((tag) => tag.textContent).join('');
  const result = read(screen.getByRole(role), sheet);
  unmount();
  return result;
}
