// Whole copies of network audio in Cache Storage. Media elements fetch byte ranges (206), which
// the Cache API refuses to store, so the file is fetched once in full beside the stream; the
// service worker answers later range requests from the copy.
import { audioCacheName } from './audioCacheName';

export interface AudioCache {
  /** Downloads url in full unless a copy is stored; one download per URL at a time. */
  store(url: string): Promise<void>;
  /** The stored copy, or null. */
  storedCopy(url: string): Promise<Blob | null>;
}

export interface CacheStorageAudioCacheOptions {
  readonly cacheName?: string;
  readonly storage?: CacheStorage;
  readonly fetch?: typeof fetch;
  readonly log?: (line: string) => void;
}

/** null where Cache Storage is unavailable (insecure contexts). */
export function createCacheStorageAudioCache(
  options: CacheStorageAudioCacheOptions = {},
): AudioCache | null {
  const storage = options.storage ?? (typeof caches === 'undefined' ? undefined : caches);
  if (storage === undefined) return null;
  const cacheStorage = storage;
  const fetchFile = options.fetch ?? ((input, init) => fetch(input, init));
  const cacheName = options.cacheName ?? audioCacheName;
  const inFlight = new Map<string, Promise<void>>();

  async function download(url: string): Promise<void> {
    const cache = await cacheStorage.open(cacheName);
    if (await cache.match(url, { ignoreVary: true })) return;
    const response = await fetchFile(url, { mode: 'cors', credentials: 'omit' });
    // Only a complete, readable file is worth keeping: not a 206, not an opaque answer.
    if (response.status !== 200) {
      throw new Error(`Caching ${url} failed: the server answered ${response.status}`);
    }
    await cache.put(url, response);
    options.log?.(`Audio cached for offline play: ${url}`);
  }

  return {
    store(url) {
      const running = inFlight.get(url);
      if (running) return running;
      const job = download(url).finally(() => inFlight.delete(url));
      inFlight.set(url, job);
      return job;
    },
    async storedCopy(url) {
      const cache = await cacheStorage.open(cacheName);
      const response = await cache.match(url, { ignoreVary: true });
      return response ? response.blob() : null;
    },
  };
}
