// The toolkit's theme for what is drawn with the toolkit: the theme of the screen around, or the
// base theme outside any screen. Only code loaded on demand uses it, so start-up does without
// the toolkit's theme and styling.
import { useContext, type ReactNode } from 'react';
import { activityTheme } from './activityTheme';
import { AppThemeProvider } from './AppThemeProvider';
import { ScreenThemeContext } from './screenTheme';
import { useShellLook } from './shellLook';

export function ToolkitTheme({ children }: { readonly children: ReactNode }) {
  const { config } = useShellLook();
  const variant = useContext(ScreenThemeContext);
  return <AppThemeProvider theme={activityTheme(config, variant)}>{children}</AppThemeProvider>;
}
