// Code or services fetched on demand. Once a load has finished the value is there synchronously,
// so a screen whose code was fetched ahead renders in its first frame instead of suspending.
import { useEffect, useState } from 'react';

export interface Loadable<T> {
  /** The value, once a load has finished. */
  current(): T | undefined;
  /** Starts the load or joins the one under way. A failed load is forgotten: the next call tries again. */
  load(): Promise<T>;
}

export function loadable<T>(load: () => Promise<T>): Loadable<T> {
  let value: { readonly loaded: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => value?.loaded,
    load() {
      if (value) return Promise.resolve(value.loaded);
      pending ??= load().then(
        (loaded) => {
          value = { loaded };
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

export type LoadState<T> =
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown; readonly retry: () => void };

/**
 * The loadable's state, loading it when needed (and while `wanted`: a load that is not wanted yet
 * stays `loading` until it is); never suspends, so nothing waits on a throttle.
 */
export function useLoadable<T>(source: Loadable<T>, wanted = true): LoadState<T> {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ attempt: number; error: unknown } | null>(null);
  const [, setLoaded] = useState(0);
  const value = source.current();
  const failed = outcome !== null && outcome.attempt === attempt;

  useEffect(() => {
    // Drawn with the value already: nothing to wait for. A load that finished between the render
    // and this effect still goes through load() below, so the screen draws again with it.
    if (value !== undefined || !wanted) return;
    let live = true;
    source.load().then(
      () => {
        if (live) setLoaded((count) => count + 1);
      },
      (error: unknown) => {
        if (live) setOutcome({ attempt, error });
      },
    );
    return () => {
      live = false;
    };
  }, [source, attempt, value, wanted]);

  if (value !== undefined) return { status: 'loaded', value };
  if (failed) {
    return {
      status: 'failed',
      error: outcome.error,
      retry: () => {
        setAttempt((count) => count + 1);
      },
    };
  }
  return { status: 'loading' };
}
