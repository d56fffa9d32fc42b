import { useEffect, useState } from 'react';
import { loadable, type LoadState } from '../../lib/loadable';

export const searchCode = loadable(() => import('./searchParts'));

export type SearchParts = Awaited<ReturnType<typeof searchCode.load>>;

/**
 * The search's code once it is there; fetched while `wanted`. A failed fetch is reported, and
 * `retry` fetches again.
 */
export function useSearchCode(wanted: boolean): LoadState<SearchParts> {
  const parts = searchCode.current();
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<{ attempt: number; error: unknown } | null>(null);
  const [, setLoaded] = useState(0);
  useEffect(() => {
    if (parts !== undefined || !wanted) return;
    let live = true;
    searchCode.load().then(
      () => {
        if (live) setLoaded((count) => count + 1);
      },
      (error: unknown) => {
        if (live) setFailure({ attempt, error });
      },
    );
    return () => {
      live = false;
    };
  }, [parts, wanted, attempt]);
  if (parts !== undefined) return { status: 'loaded', value: parts };
  if (failure !== null && failure.attempt === attempt) {
    return {
      status: 'failed',
      error: failure.error,
      retry: () => {
        setAttempt((count) => count + 1);
      },
    };
  }
  return { status: 'loading' };
}
