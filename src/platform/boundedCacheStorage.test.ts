import { describe, expect, it } from 'vitest';
import { cacheDeadlineMs, createBoundedCacheStorage } from './boundedCacheStorage';
import { DeadlineError } from './deadline';
import { FakeClock, FakeTimers, settle } from './testing/fakePlatform';

const never = <T>() => new Promise<T>(() => undefined);

describe('bounded Cache Storage', () => {
  it('is absent where Cache Storage is missing or its getter throws', () => {
    expect(createBoundedCacheStorage({ storage: () => undefined })).toBeNull();
    expect(
      createBoundedCacheStorage({
        storage: () => {
          throw new DOMException('blocked', 'SecurityError');
        },
      }),
    ).toBeNull();
  });

  it('fails a hung open or match once the deadline passes', async () => {
    const clock = new FakeClock();
    const hungCache = { match: () => never() } as unknown as Cache;
    let opens = 0;
    const storage = createBoundedCacheStorage({
      storage: () =>
        ({
          open: () => (opens++ === 0 ? never() : Promise.resolve(hungCache)),
        }) as unknown as CacheStorage,
      timers: new FakeTimers(clock),
    });
    if (!storage) throw new Error('expected a cache storage');
    const open = storage.open('audio').catch((error: unknown) => error);
    await settle();
    clock.advance(cacheDeadlineMs);
    expect(await open).toBeInstanceOf(DeadlineError);

    const cache = await storage.open('audio');
    const match = cache.match('https://example.com/a.mp3').catch((error: unknown) => error);
    await settle();
    clock.advance(cacheDeadlineMs);
    await expect(match).resolves.toEqual(
      new DeadlineError(
        `Cache Storage (match in audio) did not answer within ${cacheDeadlineMs} ms`,
      ),
    );
  });

  it('passes rejections and synchronous throws on as rejections', async () => {
    const storage = createBoundedCacheStorage({
      storage: () =>
        ({
          open: () => Promise.reject(new DOMException('denied', 'SecurityError')),
          has: () => {
            throw new TypeError('not a function');
          },
        }) as unknown as CacheStorage,
    });
    await expect(storage?.open('audio')).rejects.toThrow('denied');
    await expect(storage?.has('audio')).rejects.toThrow('not a function');
  });
});
