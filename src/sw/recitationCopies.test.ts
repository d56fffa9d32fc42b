/*
 * Drives createRecitationCopies with an in-memory Cache Storage and a mocked fetch, and checks
 * which files end up stored and which are asked for. Most tests run keepAll, then read the outcome
 * through availability, match or the fake's own contents. The cache is the only state that
 * outlasts one copies object, so a second object on the same storage shows what a later pass would
 * find.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRecitationCopies, type RecitationFile } from './recitationCopies';
import { fakeCacheStorage } from './testing/fakeCacheStorage';

const cacheName = 'recitations';
const first: RecitationFile = { url: 'https://app.test/a/first.mp3', revision: 'r1' };
const second: RecitationFile = { url: 'https://app.test/b/second.mp3', revision: 'r2' };
const unversioned: RecitationFile = { url: 'https://app.test/c/third-abc123.mp3', revision: null };
const files = [first, second, unversioned];

type Answer = number | Error;

/** Answers each URL with its body, a status, or a network failure. */
function server(answers: Partial<Record<string, Answer>> = {}) {
  // A URL without an answer of its own gets 200. Each call builds a new Response, because a body
  // can be read only once.
  return vi.fn((url: string) => {
    const answer = answers[url] ?? 200;
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(
      new Response(answer === 200 ? `body of ${url}` : 'part', { status: answer }),
    );
  });
}

/**
 * Turns the availability list into a map from URL to flag, so that a test can compare all files at
 * once.
 */
const offline = async (copies: ReturnType<typeof createRecitationCopies>) =>
  Object.fromEntries((await copies.availability()).map(({ url, offline }) => [url, offline]));

describe('recitation copies', () => {
  it('keeps every file it can, leaves the others out, and fetches only those on the next pass', async () => {
    const { storage } = fakeCacheStorage();
    // Two kinds of failure in one pass: an answer with status 500, which is skipped, and a
    // rejected fetch, which is caught. Neither may stop the third file from being stored.
    const fetch = server({ [first.url]: 500, [second.url]: new TypeError('Failed to fetch') });
    const copies = createRecitationCopies({ files, storage, fetch, cacheName });
    await copies.keepAll();
    expect(await offline(copies)).toEqual({
      [first.url]: false,
      [second.url]: false,
      [unversioned.url]: true,
    });
    // A file with a revision keeps its URL when its content changes, so it is fetched past the
    // HTTP cache. With a null revision the URL itself changes, and a copy from the HTTP cache will
    // do.
    expect(fetch).toHaveBeenCalledWith(first.url, { credentials: 'same-origin', cache: 'reload' });
    expect(fetch).toHaveBeenCalledWith(unversioned.url, {
      credentials: 'same-origin',
      cache: 'default',
    });

    // Shares nothing with the first object but the storage, so the third file is skipped because
    // its copy is found there.
    const later = server();
    const again = createRecitationCopies({ files, storage, fetch: later, cacheName });
    await again.keepAll();
    expect(later.mock.calls.map(([url]) => url)).toEqual([first.url, second.url]);
    expect(await (await again.match(first.url))?.text()).toBe(`body of ${first.url}`);
    expect(await again.match('https://app.test/other.mp3')).toBeUndefined();
  });

  it('keeps no part of a file', async () => {
    const { storage } = fakeCacheStorage();
    // Status 206 counts as response.ok, so a check of that flag would store the fragment. The pass
    // compares the status with exactly 200.
    const copies = createRecitationCopies({
      files: [first],
      storage,
      fetch: server({ [first.url]: 206 }),
      cacheName,
    });
    await copies.keepAll();
    expect(await copies.match(first.url)).toBeUndefined();
  });

  it('stops at a full disk without losing what it kept, and carries on once there is room', async () => {
    const fake = fakeCacheStorage();
    const fetch = server();
    const copies = createRecitationCopies({ files, storage: fake.storage, fetch, cacheName });
    // Both the DOMException type and its name matter: together they make the pass stop instead of
    // going on to the next file.
    fake.failPuts(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await expect(copies.keepAll()).resolves.toBeUndefined();
    // The first refusal ends the pass: the other files are not downloaded for nothing.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await offline(copies)).toEqual({
      [first.url]: false,
      [second.url]: false,
      [unversioned.url]: false,
    });

    // The pass that stopped early has cleared itself, so this call starts a new one, which finds
    // nothing stored and fetches all three files.
    fake.failPuts(null);
    await copies.keepAll();
    expect(Object.values(await offline(copies))).toEqual([true, true, true]);
  });

  it('drops copies of earlier revisions and of files the build no longer has, and serves none of them', async () => {
    // One entry has the right file but an earlier revision in its key, the other a URL that is not
    // in files. Neither key is among the wanted ones.
    const fake = fakeCacheStorage({
      [cacheName]: {
        'https://app.test/a/first.mp3?__velmora_revision=r0': 'old body',
        'https://app.test/gone.mp3': 'gone',
      },
    });
    const copies = createRecitationCopies({
      files: [first],
      storage: fake.storage,
      fetch: server({ [first.url]: new TypeError('Failed to fetch') }),
      cacheName,
    });
    // Asked before any pass has cleaned up: the lookup uses the key made from r1, so the r0 body
    // is not found.
    expect(await copies.match(first.url)).toBeUndefined();
    await copies.keepAll();
    // Stale entries are deleted before the first download, so they are gone even though the fetch
    // fails and nothing replaces them.
    expect(await fake.contents(cacheName)).toEqual({});
  });

  it('fetches a file again when its revision changes, and keeps only the new copy', async () => {
    const fake = fakeCacheStorage();
    const options = { storage: fake.storage, cacheName };
    await createRecitationCopies({ ...options, files: [first], fetch: server() }).keepAll();
    // Same URL, different revision, hence a different cache key: the r1 entry is no longer wanted
    // and the r9 one is missing, which makes one deletion and one fetch.
    const changed = { ...first, revision: 'r9' };
    const fetch = vi.fn(() => Promise.resolve(new Response('new body')));
    const copies = createRecitationCopies({ ...options, files: [changed], fetch });
    await copies.keepAll();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await (await copies.match(first.url))?.text()).toBe('new body');
    expect(Object.values(await fake.contents(cacheName))).toEqual(['new body']);
  });

  it('goes on to the next file when storing one fails for another reason than space', async () => {
    const fake = fakeCacheStorage();
    const fetch = server();
    const copies = createRecitationCopies({ files, storage: fake.storage, fetch, cacheName });
    // Not a quota error, so each of the three files is still fetched although none can be stored.
    fake.failPuts(new TypeError('Failed to read the body'));
    await copies.keepAll();
    expect(fetch).toHaveBeenCalledTimes(files.length);
  });

  it('runs one pass at a time', async () => {
    const { storage } = fakeCacheStorage();
    const fetch = server();
    const copies = createRecitationCopies({ files: [first], storage, fetch, cacheName });
    // The second call arrives while the first pass is pending and gets the same promise. Two
    // separate passes would both find the copy missing and fetch it twice.
    await Promise.all([copies.keepAll(), copies.keepAll()]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('answers without copies where storage cannot be opened', async () => {
    // Each method has its own way round the rejected open: keepAll swallows it, match gives
    // undefined, and availability still lists the file, as not offline.
    const storage = {
      open: () => Promise.reject(new DOMException('Access is denied.', 'SecurityError')),
    } as unknown as CacheStorage;
    const copies = createRecitationCopies({ files: [first], storage, fetch: server(), cacheName });
    await expect(copies.keepAll()).resolves.toBeUndefined();
    expect(await copies.match(first.url)).toBeUndefined();
    expect(await copies.availability()).toEqual([{ url: first.url, offline: false }]);
  });
});
