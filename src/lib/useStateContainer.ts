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
  return useSyncExternalStore(subscribe, () => container.state);
}
