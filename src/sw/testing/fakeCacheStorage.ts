// Cache Storage in memory, keyed by URL like the browser's (bodies kept as text), with a hook that
// makes put() fail as a full disk does.

export interface FakeCacheStorage {
  readonly storage: CacheStorage;
  /** The URLs and bodies of one cache, as stored. */
  contents(name: string): Promise<Record<string, string>>;
  /** Makes every put() from now on fail with this error; null lets them through again. */
  failPuts(error: Error | null): void;
}

export function fakeCacheStorage(
  initial: Record<string, Record<string, string>> = {},
): FakeCacheStorage {
  const caches = new Map<string, Map<string, string>>();
  const putFailure: { error: Error | null } = { error: null };
  const urlOf = (key: RequestInfo | URL) =>
    typeof key === 'string' ? key : key instanceof URL ? key.href : key.url;

  const cacheFor = (entries: Map<string, string>) =>
    ({
      match: (key: RequestInfo | URL) => {
        const body = entries.get(urlOf(key));
        return Promise.resolve(body === undefined ? undefined : new Response(body));
      },
      put: async (key: RequestInfo | URL, response: Response) => {
        if (putFailure.error) throw putFailure.error;
        entries.set(urlOf(key), await response.text());
      },
      delete: (key: RequestInfo | URL) => Promise.resolve(entries.delete(urlOf(key))),
      keys: () => Promise.resolve([...entries.keys()].map((url) => new Request(url))),
    }) as unknown as Cache;

  const open = (name: string) => {
    const entries = caches.get(name) ?? new Map<string, string>();
    caches.set(name, entries);
    return entries;
  };
  for (const [name, entries] of Object.entries(initial)) {
    for (const [url, body] of Object.entries(entries)) open(name).set(url, body);
  }

  return {
    storage: {
      open: (name: string) => Promise.resolve(cacheFor(open(name))),
      delete: (name: string) => Promise.resolve(caches.delete(name)),
      has: (name: string) => Promise.resolve(caches.has(name)),
      keys: () => Promise.resolve([...caches.keys()]),
    } as unknown as CacheStorage,
    contents: (name) => Promise.resolve(Object.fromEntries(caches.get(name) ?? [])),
    failPuts(error) {
      putFailure.error = error;
    },
  };
}
