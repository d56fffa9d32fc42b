import { useDeferredValue, useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** A stream seen as an external store: its latest value, and a way to hear of the next. */
interface LatestValue<V> {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly read: () => V;
}

function latestValueOf<T, I>(source: Observable<T>, initial: I): LatestValue<T | I> {
  let value: T | I = initial;
  // A latest-value stream gives a new subscriber its value at once: the first render draws it
  // instead of `initial` and a second render.
  source
    .subscribe((next) => {
      value = next;
    })
    .unsubscribe();
  return {
    subscribe: (onChange) => {
      const subscription = source.subscribe((next) => {
        value = next;
        onChange();
      });
      return () => {
        subscription.unsubscribe();
      };
    },
    read: () => value,
  };
}

const notDeferred = Symbol('not deferred');

/**
 * The latest value of a stream, or `initial` while it has delivered none; with `asTransition`
 * (fixed for the life of the caller), each new value is drawn as a transition: in slices, after
 * the frame of the event that caused it.
 */
export function useObservable<T, I = T>(
  source: Observable<T>,
  initial: I,
  asTransition = false,
): T | I {
  const store = useMemo(() => latestValueOf(source, initial), [source, initial]);
  // The same value serves a screen drawn ahead of time.
  const latest = useSyncExternalStore(store.subscribe, store.read, store.read);
  // A store's updates are never transitions themselves: the deferred copy lags behind the latest
  // value and catches up in a transition. Without `asTransition` it is handed a constant, so it
  // costs no render.
  const deferred = useDeferredValue<T | I | typeof notDeferred>(
    asTransition ? latest : notDeferred,
  );
  return deferred === notDeferred ? latest : deferred;
}
