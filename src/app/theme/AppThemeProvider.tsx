// The theme provider for the app's themes, which use no CSS variables: the system provider, as
// MUI's own provider does for such a theme, without the code of its CSS-variables provider that
// the first screen would otherwise download.
import { useMemo, type ReactNode } from 'react';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';

export function AppThemeProvider({
  theme,
  children,
}: {
  readonly theme: Theme;
  readonly children: ReactNode;
}) {
  // No `vars`, so nothing of a surrounding theme's variables carries over.
  const local = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={local}>{children}</SystemThemeProvider>;
}
