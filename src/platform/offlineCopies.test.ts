/*
 * Checks which of a list of audio URLs count as stored, against a fake Cache Storage built from
 * cache names and their key URLs. Each test hands the fake and the names to search to
 * createOfflineCopies, then compares the subset that completeCopies returns. The fake can refuse
 * to open one cache, and it records each open, so that a test can see that looking creates
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { createOfflineCopies, recitationCacheName, revisionParameter } from './offlineCopies';

// Just what the look-up reads of Cache Storage: which caches exist and their keys.
function storageWith(caches: Record<string, readonly string[]>, failing?: string): CacheStorage {
  const opened: string[] = [];
  const storage = {
    opened,
    has: (name: string) => Promise.resolve(name in caches),
    open: (name: string) => {
      opened.push(name);
      if (name === failing) return Promise.reject(new Error('blocked'));
      return Promise.resolve({
        keys: () => Promise.resolve((caches[name] ?? []).map((url) => new Request(url))),
      });
    },
  };
  return storage as unknown as CacheStorage;
}

const base = 'https://app.test/downloaded_assets/p/';
const alpha = `${base}alpha.mp3`;
const beta = `${base}beta.mp3`;
const stream = 'https://cdn.test/a%20b.mp3';

describe('completeCopies', () => {
  it('finds copies in every cache, whatever revision they were stored under', async () => {
    const copies = createOfflineCopies(
      storageWith({
        [recitationCacheName]: [`${alpha}?${revisionParameter}=abc123`, `${base}other.mp3`],
        audio: [stream],
      }),
      [recitationCacheName, 'audio'],
    );
    // beta is in neither cache, and "not a url" is left out rather than making the whole look-up
    // throw.
    expect(await copies.completeCopies([alpha, beta, stream, 'not a url'])).toEqual(
      new Set([alpha, stream]),
    );
  });

  it('keeps the query a file itself has', async () => {
    const copies = createOfflineCopies(
      storageWith({ audio: [`${stream}?v=2&${revisionParameter}=x`] }),
      ['audio'],
    );
    // Only the revision parameter is cut from the key, which leaves "?v=2"; the URL without a
    // query is therefore another file.
    expect(await copies.completeCopies([`${stream}?v=2`, stream])).toEqual(
      new Set([`${stream}?v=2`]),
    );
  });

  it('reads nothing as stored where storage is missing, blocked or not made yet', async () => {
    expect(await createOfflineCopies(null, ['audio']).completeCopies([alpha])).toEqual(new Set());
    // The cache holding beta rejects on open, which must cost only its own entries: alpha is still
    // found.
    const storage = storageWith({ [recitationCacheName]: [alpha], audio: [beta] }, 'audio');
    const copies = createOfflineCopies(storage, [recitationCacheName, 'audio', 'missing']);
    expect(await copies.completeCopies([alpha, beta])).toEqual(new Set([alpha]));
    // A look-up makes no cache of its own.
    expect((storage as unknown as { opened: string[] }).opened).not.toContain('missing');
  });
});
