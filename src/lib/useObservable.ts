import { startTransition, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream, or `initial` until it has delivered one; with `asTransition`, each
 * new value is drawn as a transition (in slices, after the frame of the event that caused it).
 *
 * The stream is read from an effect, on purpose: a screen built ahead of time, hidden, runs no
 * effects, so it draws `initial` and nothing of what plays elsewhere until it is shown.
 */
export function useObservable<T, I = T>(
  source: Observable<T>,
  initial: I,
  asTransition = false,
): T | I {
  const [value, setValue] = useState<T | I>(initial);
  useEffect(() => {
    const subscription = source.subscribe((next) => {
      if (asTransition) startTransition(() => setValue(() => next));
      else setValue(() => next);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [source, asTransition]);
  return value;
}
