import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of a stream, or `initial` until it has delivered one. */
export function useObservable<T, I = T>(source: Observable<T>, initial: I): T | I {
  const [value, setValue] = useState<T | I>(initial);
  useEffect(() => {
    const subscription = source.subscribe((next) => {
      setValue(() => next);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [source]);
  return value;
}
