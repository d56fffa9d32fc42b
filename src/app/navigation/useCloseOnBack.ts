import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigator } from './navigationContext';
import { RouteKeyContext } from './useRouteAware';

/**
 * While `open`, back (the browser's, the installed app's gesture, the app bar's) closes the
 * overlay instead of leaving its screen. The overlay opened last is asked first, so back closes
 * the topmost one. Outside a screen (an overlay of the app root) it holds the screen on top.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const routeKey = useContext(RouteKeyContext);
  const latest = useRef(close);
  // Back asks before the closed overlay's next commit: one back closes it, the next one goes on.
  const shown = useRef(open);
  useLayoutEffect(() => {
    latest.current = close;
    shown.current = open;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.addBackInterceptor(routeKey ?? navigator.top.key, () => {
      if (!shown.current) return false;
      shown.current = false;
      latest.current();
      return true;
    });
  }, [open, navigator, routeKey]);
}
