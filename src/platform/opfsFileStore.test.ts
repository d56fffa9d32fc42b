/*
 * Exercises the path rules and the file store over an in-memory directory tree that imitates the
 * browser's file handles. setUp joins a fresh tree to a store and records the object URLs made and
 * revoked, so tests can follow a file from write through display to rewrite. Other tests pass a
 * root that rejects, throws or never answers, to show that each ends as a rejected promise. The
 * temporary directory has to be asked for before a write, since only that call creates it.
 */
import { describe, expect, it } from 'vitest';
import { DeadlineError } from './deadline';
import {
  createOpfsFileStore,
  opfsDeadlineMs,
  storePathsOfFileUri,
  storePathSegments,
} from './opfsFileStore';
import { FakeClock, FakeTimers, settle } from './testing/fakePlatform';

// An in-memory stand-in for the OPFS handles, enough for the store's calls.
class FakeDirectory {
  readonly directories = new Map<string, FakeDirectory>();
  readonly files = new Map<string, Uint8Array>();

  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectory> {
    let directory = this.directories.get(name);
    if (!directory) {
      // A missing name rejects unless create is set, as with real handles. The store's refusal to
      // write into a directory that does not exist rests on this.
      if (!options?.create)
        return Promise.reject(new DOMException('no such directory', 'NotFoundError'));
      directory = new FakeDirectory();
      this.directories.set(name, directory);
    }
    return Promise.resolve(directory);
  }

  getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create)
        return Promise.reject(new DOMException('no such file', 'NotFoundError'));
      // Asking for a handle with create already makes an empty file, before anything is written.
      this.files.set(name, new Uint8Array(0));
    }
    return Promise.resolve({
      getFile: () => {
        // Looked up when getFile is called, not when the handle was made, so a handle sees what
        // was written since.
        const bytes = this.files.get(name) ?? new Uint8Array(0);
        return Promise.resolve({ arrayBuffer: () => Promise.resolve(bytes.slice().buffer) });
      },
      createWritable: () => {
        // A write only fills pending, and close puts it in place, so an unfinished write leaves
        // the old bytes. Each write replaces the chunk before it, which suits the store because it
        // writes a file in one piece.
        let pending = new Uint8Array(0);
        return Promise.resolve({
          write: (chunk: Uint8Array) => {
            pending = chunk.slice();
            return Promise.resolve();
          },
          close: () => {
            this.files.set(name, pending);
            return Promise.resolve();
          },
          abort: () => Promise.resolve(),
        });
      },
    });
  }

  /** Every file path below this directory. */
  paths(prefix = ''): string[] {
    // Lists files only. An empty directory does not show, so a test that cares about directories
    // has to look at them separately.
    return [
      ...[...this.files.keys()].map((name) => `${prefix}/${name}`),
      ...[...this.directories].flatMap(([name, d]) => d.paths(`${prefix}/${name}`)),
    ];
  }
}

function setUp() {
  const root = new FakeDirectory();
  const created: string[] = [];
  const revoked: string[] = [];
  const store = createOpfsFileStore({
    // The fake implements only what the store calls.
    root: () => Promise.resolve(root as unknown as FileSystemDirectoryHandle),
    createObjectUrl: () => {
      // Numbered from 0 in the order made, so "blob:test/0" also tells that no URL was made before
      // it.
      const url = `blob:test/${created.length}`;
      created.push(url);
      return url;
    },
    revokeObjectUrl: (url) => revoked.push(url),
  });
  return { root, store, created, revoked };
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('storePathSegments', () => {
  // Only a segment that is exactly ".." is refused; "image..jpg" merely contains the dots and
  // stays a plain name.
  it.each([
    ['/tmp/imageVelunar.jpg', ['tmp', 'imageVelunar.jpg']],
    ['//tmp//image a.jpg', ['tmp', 'image a.jpg']],
    ['/tmp/image..jpg', ['tmp', 'image..jpg']],
  ])('%j is %j', (path, segments) => {
    expect(storePathSegments(path)).toEqual(segments);
  });

  // The first two lack the leading slash, "/" has no segment left, and the others hold a "." or
  // ".." segment, a backslash or a NUL.
  it.each([
    'tmp/x.jpg',
    '',
    '/',
    '/tmp/../x.jpg',
    '/tmp/image/../../x.jpg',
    '/tmp/./x.jpg',
    '/tmp/image\\..\\x.jpg',
    '/tmp/image\0.jpg',
  ])('refuses %j', (path) => {
    expect(() => storePathSegments(path)).toThrow();
  });

  it('reads file URIs with three or four slashes, literally first, then decoded', () => {
    expect(storePathsOfFileUri('file:////tmp/image%20a.jpg')).toEqual([
      '//tmp/image%20a.jpg',
      '//tmp/image a.jpg',
    ]);
    // "%zz" cannot be decoded, so the literal path is the only candidate instead of an error.
    expect(storePathsOfFileUri('file:///tmp/x%zz.jpg')).toEqual(['/tmp/x%zz.jpg']);
    expect(() => storePathsOfFileUri('https://example.test/x.jpg')).toThrow();
  });
});

describe('createOpfsFileStore', () => {
  it('writes, replaces and reads files in the temporary directory', async () => {
    const { store } = setUp();
    const dir = await store.temporaryDirectory();
    expect(dir).toBe('/tmp');
    expect(await store.writeFile(`${dir}/imageVelunar.jpg`, bytes(1, 2))).toBe(
      '/tmp/imageVelunar.jpg',
    );
    // This path is "//tmp//imageVelunar.jpg", which collapses to the name written above, so the
    // second write replaces the first.
    expect(await store.writeFile(`/${dir}//imageVelunar.jpg`, bytes(3))).toBe(
      '/tmp/imageVelunar.jpg',
    );
    expect(await store.readFile('/tmp/imageVelunar.jpg')).toEqual(bytes(3));
  });

  it.each([
    '/tmp/image../../escape.jpg',
    '/tmp/image/../../../escape.jpg',
    '/tmp/image\\..\\escape.jpg',
    '/tmp/image\0.jpg',
    // A title holding "/" names a directory that does not exist.
    '/tmp/imagea/b.jpg',
    'tmp/relative.jpg',
  ])('fails to write %j and writes nothing', async (path) => {
    const { store, root } = setUp();
    // With "/tmp" in place, a rejection below comes from the path itself and not from a missing
    // temporary directory.
    await store.temporaryDirectory();
    await expect(store.writeFile(path, bytes(1))).rejects.toThrow();
    expect(root.paths()).toEqual([]);
    expect([...root.directories.keys()]).toEqual(['tmp']);
  });

  it('rejects every operation when the file system is unavailable', async () => {
    const store = createOpfsFileStore({ root: () => Promise.reject(new Error('no OPFS')) });
    await expect(store.temporaryDirectory()).rejects.toThrow('no OPFS');
    await expect(store.writeFile('/tmp/x', bytes(1))).rejects.toThrow('no OPFS');
  });

  it('fails each operation of a hung file system once the deadline passes', async () => {
    const clock = new FakeClock();
    // A promise that never settles, so only the deadline can end the operations waiting for it.
    const hung = () => new Promise<FileSystemDirectoryHandle>(() => undefined);
    const store = createOpfsFileStore({ root: hung, timers: new FakeTimers(clock) });
    // Both outcomes are handled from the start, so the rejections do not count as unhandled while
    // the clock is being moved.
    const outcomes = [
      store.temporaryDirectory(),
      store.writeFile('/tmp/imageVelunar.jpg', bytes(1)),
      store.readFile('/tmp/imageVelunar.jpg'),
      store.displayUrl('file:///tmp/imageVelunar.jpg'),
    ].map((operation) =>
      operation.then(
        () => 'answered',
        (error: unknown) => error,
      ),
    );
    await settle();
    // The fake clock goes to 1999 ms and then to 2000, where the default deadline falls.
    clock.advance(opfsDeadlineMs - 1);
    await settle();
    clock.advance(1);
    for (const outcome of await Promise.all(outcomes)) {
      expect(outcome).toBeInstanceOf(DeadlineError);
    }
  });

  it('turns a getDirectory that throws into rejections', async () => {
    const store = createOpfsFileStore({
      root: () => {
        // Thrown before any promise exists; the store has to catch it and answer with a rejection
        // like any other failure.
        throw new DOMException('The user agent does not support this', 'SecurityError');
      },
    });
    await expect(store.temporaryDirectory()).rejects.toThrow('does not support');
    await expect(store.readFile('/tmp/x')).rejects.toThrow('does not support');
  });

  it('keeps one display URL per file and revokes it when the file is rewritten', async () => {
    const { store, created, revoked } = setUp();
    await store.temporaryDirectory();
    const path = await store.writeFile('/tmp/imageVelunar.jpg', bytes(1));
    // path starts with a slash, so this URI has four slashes and the next one three. Both
    // normalise to the same store path and must share one URL.
    const first = await store.displayUrl(`file:///${path}`);
    expect(await store.displayUrl(`file://${path}`)).toBe(first);
    expect(created).toEqual([first]);

    // The same bytes again keep the URL (a picture may still be fetched with it).
    await store.writeFile(path, bytes(1));
    expect(revoked).toEqual([]);
    expect(await store.displayUrl(`file:///${path}`)).toBe(first);

    await store.writeFile(path, bytes(2));
    // The store revokes in a promise callback queued before the write itself settles, so the
    // revocation is visible once the write has been awaited.
    expect(revoked).toEqual([first]);
    const second = await store.displayUrl(`file:///${path}`);
    expect(second).not.toBe(first);
    expect(await store.readFile(path)).toEqual(bytes(2));
  });

  it('finds a file whose URI went through a URL parser', async () => {
    const { store } = setUp();
    await store.temporaryDirectory();
    const path = await store.writeFile('/tmp/image Velunar 2.jpg', bytes(1));
    const uri = new URL(`file:///${path}`).href;
    expect(uri).toContain('%20');
    // The literal name with "%20" is not found, and the decoded one is. The failed first try makes
    // no object URL, hence number 0.
    await expect(store.displayUrl(uri)).resolves.toBe('blob:test/0');
  });

  it('does not keep a failed display URL', async () => {
    const { store, created } = setUp();
    await store.temporaryDirectory();
    // The pending promise is stored before the read fails, and must be dropped on failure, or the
    // later call would get the same rejection again.
    await expect(store.displayUrl('file:///tmp/missing.jpg')).rejects.toThrow();
    await store.writeFile('/tmp/missing.jpg', bytes(1));
    await expect(store.displayUrl('file:///tmp/missing.jpg')).resolves.toBe('blob:test/0');
    expect(created).toHaveLength(1);
  });
});
