import { useContext, useEffect, useRef } from 'react';
import type { BackInterceptor } from './navigator';
import { useNavigator } from './navigationContext';
import { RouteKeyContext } from './useRouteAware';

/**
 * Gives the calling screen first say on back while its route is on top: the interceptor resolves
 * true when it handled back and the screen stays.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const navigator = useNavigator();
  const routeKey = useContext(RouteKeyContext);
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => {
    if (routeKey === null) return;
    return navigator.addBackInterceptor(routeKey, () => latest.current());
  }, [navigator, routeKey]);
}
