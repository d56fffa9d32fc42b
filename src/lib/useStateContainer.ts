import type { StateContainer } from './stateContainer';
import { useObservable } from './useObservable';

/** The container's current state; re-renders on every published state. */
export function useStateContainer<S>(container: StateContainer<S>): S {
  // A closed container's stream gives nothing: its last state stays.
  return useObservable(container.states$, container.state);
}
