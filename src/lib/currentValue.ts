import type { Observable } from 'rxjs';

/** The value a stream gives a new subscriber at once (latest-first streams), or null. */
export function currentValue<T>(source: Observable<T>): T | null {
  const values: T[] = [];
  source
    .subscribe((next) => {
      values.push(next);
    })
    .unsubscribe();
  return values.length > 0 ? (values[values.length - 1] as T) : null;
}
