/*
 * Runs the Cache Storage audio cache against an in-memory storage and a stubbed fetch. Each case
 * builds both afresh, so no copy carries over to the next. Files go in through store and are read
 * back through storedCopy or straight from the backing map, which shows what was really kept.
 */
import { createCacheStorageAudioCache } from './audioCache';

function fakeStorage() {
  const entries = new Map<string, Blob>();
  const cache = {
    match: (url: string) => {
      const body = entries.get(url);
      // The map holds blobs because a Response body can be read only once; a new Response for each
      // match keeps the entry readable. A miss gives undefined, as the Cache API does.
      return Promise.resolve(body && new Response(body));
    },
    put: async (url: string, response: Response) => {
      entries.set(url, await response.blob());
    },
  };
  return { entries, storage: { open: () => Promise.resolve(cache) } as unknown as CacheStorage };
}

const url = 'https://media.test/talk.mp3';

describe('the audio cache', () => {
  it('downloads a file once, however often it is asked for at the same time', async () => {
    const { entries, storage } = fakeStorage();
    const fetch = vi.fn(() => Promise.resolve(new Response('whole file', { status: 200 })));
    const cache = createCacheStorageAudioCache({ storage, fetch });
    // The second call finds the first still in flight and shares its promise; the later store is
    // stopped by the stored copy instead.
    await Promise.all([cache?.store(url), cache?.store(url)]);
    await cache?.store(url);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(url, { mode: 'cors', credentials: 'omit' });
    expect(await entries.get(url)?.text()).toBe('whole file');
    expect(await (await cache?.storedCopy(url))?.text()).toBe('whole file');
  });

  it.each([
    ['a range', 206],
    ['an opaque answer', 0],
    ['a missing file', 404],
  ])('keeps nothing from %s and says so', async (_what, status) => {
    const { entries, storage } = fakeStorage();
    // Response refuses status 0, so the opaque answer is a plain object with that status.
    const answer = status === 0 ? ({ status: 0 } as Response) : new Response('part', { status });
    const cache = createCacheStorageAudioCache({ storage, fetch: () => Promise.resolve(answer) });
    await expect(cache?.store(url)).rejects.toThrow(`the server answered ${status}`);
    expect(entries.size).toBe(0);
    expect(await cache?.storedCopy(url)).toBeNull();
  });

  it('tries again after a failed download', async () => {
    const { storage } = fakeStorage();
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(new Response('whole file', { status: 200 }));
    const cache = createCacheStorageAudioCache({ storage, fetch });
    await expect(cache?.store(url)).rejects.toThrow('Failed to fetch');
    // The rejected job has already left the in-flight map, so this call downloads anew and gets
    // the second queued answer.
    await cache?.store(url);
    expect(await (await cache?.storedCopy(url))?.text()).toBe('whole file');
  });
});
