import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigatorContext } from './navigationContext';
import { RouteKeyContext } from './useRouteAware';

/**
 * While `open`, back (the browser's, the installed app's gesture, the app bar's) closes the
 * overlay instead of leaving its screen. The overlay opened last is asked first, so back closes
 * the topmost one. Outside a screen (an overlay of the app root) it holds the screen on top;
 * drawn without a navigator at all (a part on its own), there is no back to take.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const navigator = useContext(NavigatorContext);
  const routeKey = useContext(RouteKeyContext);
  const latest = useRef(close);
  // Back asks before the closed overlay's next commit: one back closes it, the next one goes on.
  const shown = useRef(open);
  useLayoutEffect(() => {
    latest.current = close;
    shown.current = open;
  });
  useEffect(() => {
    if (!open || !navigator) return;
    return navigator.addBackInterceptor(routeKey ?? navigator.top.key, () => {
      if (!shown.current) return false;
      shown.current = false;
      latest.current();
      return true;
    });
  }, [open, navigator, routeKey]);
}
