import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteAware, RouteObserver } from './routeObserver';

export const RouteObserverContext = createContext<RouteObserver | null>(null);
/** The key of the navigator entry that shows the current screen. */
export const RouteKeyContext = createContext<string | null>(null);
/** Whether the current screen's route is the top of the navigator (the one shown). */
export const RouteIsTopContext = createContext<boolean>(true);

export function useRouteObserver(): RouteObserver {
  const observer = useContext(RouteObserverContext);
  if (!observer) throw new Error('useRouteObserver outside the app root');
  return observer;
}

/** Subscribes the calling screen to push-over and pop-back notifications of its route. */
export function useRouteAware(aware: RouteAware): void {
  const observer = useRouteObserver();
  const routeKey = useContext(RouteKeyContext);
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (routeKey === null) return;
    return observer.subscribe(routeKey, {
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [observer, routeKey]);
}
