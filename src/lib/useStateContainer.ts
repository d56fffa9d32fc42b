import { useCallback, useSyncExternalStore } from 'react';
import type { StateContainer } from './stateContainer';

/** The container's current state; re-renders on every published state. */
export function useStateContainer<S>(container: StateContainer<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.states$.subscribe(onChange);
      return () => {
        subscription.unsubscribe();
      };
    },
    [container],
  );
  const current = () => container.state;
  // The same state serves a screen drawn ahead of time.
  return useSyncExternalStore(subscribe, current, current);
}
