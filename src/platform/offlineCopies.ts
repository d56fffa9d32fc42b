// Which audio files have a whole copy in Cache Storage, so they play without the network. Both
// writers (the service worker's recitation copies, the engine's copies of network audio) store
// only complete answers, so an entry is a whole file.

/** The cache the service worker keeps the build's recitations in, one file at a time. */
export const recitationCacheName = 'velmora-recitations-v1';

/** Marks the revision of a stored file in its cache key; the file's own URL is the key without it. */
export const revisionParameter = '__velmora_revision';

export interface OfflineCopies {
  /** The URLs among `urls` that have a whole stored copy; none when storage cannot be read. */
  completeCopies(urls: readonly string[]): Promise<ReadonlySet<string>>;
}

function fileUrlOf(key: string): string {
  const url = new URL(key);
  url.searchParams.delete(revisionParameter);
  return url.href;
}

async function storedUrls(storage: CacheStorage, cacheName: string): Promise<readonly string[]> {
  // Opening would make a cache that is not there yet.
  if (!(await storage.has(cacheName))) return [];
  const cache = await storage.open(cacheName);
  return (await cache.keys()).map((request) => fileUrlOf(request.url));
}

/** Looks in the named caches of `storage` (null where there is no Cache Storage). */
export function createOfflineCopies(
  storage: CacheStorage | null,
  cacheNames: readonly string[],
): OfflineCopies {
  return {
    async completeCopies(urls) {
      if (storage === null) return new Set();
      const lists = await Promise.all(
        cacheNames.map((name) => storedUrls(storage, name).catch(() => [])),
      );
      const stored = new Set(lists.flat());
      return new Set(urls.filter((url) => URL.canParse(url) && stored.has(new URL(url).href)));
    },
  };
}
