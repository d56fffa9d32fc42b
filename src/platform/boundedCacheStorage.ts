// Cache Storage whose look-ups answer within a bounded time. Missing (insecure contexts, some
// private modes), blocked or hung Cache Storage must not hold up playback: a look-up that fails
// or runs out of time reads as "nothing stored". Writes carry whole downloads, so they are left
// to take as long as the download does.
import { withinDeadline } from './deadline';
import type { Timers } from './timers';

export const cacheDeadlineMs = 3000;

export interface BoundedCacheStorageOptions {
  /** The browser's Cache Storage; may throw (site data blocked) or be undefined. */
  readonly storage?: () => CacheStorage | undefined;
  readonly deadlineMs?: number;
  readonly timers?: Pick<Timers, 'after'>;
}

function browserCaches(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

function rejection(error: unknown): Promise<never> {
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

/** null where there is no Cache Storage at all. */
export function createBoundedCacheStorage(
  options: BoundedCacheStorageOptions = {},
): CacheStorage | null {
  let storage: CacheStorage | undefined;
  try {
    storage = (options.storage ?? browserCaches)();
  } catch {
    return null;
  }
  if (storage === undefined) return null;
  const inner = storage;
  const ms = options.deadlineMs ?? cacheDeadlineMs;
  const bounded = <T>(what: string, call: () => Promise<T>): Promise<T> => {
    let work: Promise<T>;
    try {
      work = call();
    } catch (error) {
      return rejection(error);
    }
    return withinDeadline(work, ms, `Cache Storage (${what})`, options.timers);
  };

  const boundedCache = (cache: Cache, name: string): Cache => ({
    match: (request, queryOptions) =>
      bounded(`match in ${name}`, () => cache.match(request, queryOptions)),
    matchAll: (request, queryOptions) =>
      bounded(`matchAll in ${name}`, () => cache.matchAll(request, queryOptions)),
    keys: (request, queryOptions) =>
      bounded(`keys of ${name}`, () => cache.keys(request, queryOptions)),
    delete: (request, queryOptions) =>
      bounded(`delete in ${name}`, () => cache.delete(request, queryOptions)),
    put: (request, response) => cache.put(request, response),
    add: (request) => cache.add(request),
    addAll: (requests) => cache.addAll(requests),
  });

  return {
    open: (name) =>
      bounded(`open ${name}`, () => inner.open(name)).then((cache) => boundedCache(cache, name)),
    has: (name) => bounded(`has ${name}`, () => inner.has(name)),
    delete: (name) => bounded(`delete ${name}`, () => inner.delete(name)),
    keys: () => bounded('keys', () => inner.keys()),
    match: (request, queryOptions) => bounded('match', () => inner.match(request, queryOptions)),
  };
}
