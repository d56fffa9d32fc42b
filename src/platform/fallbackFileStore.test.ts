/*
 * Checks how the fallback store chooses between a primary that fails every call and a memory
 * store. brokenStore counts the calls it receives, which tells giving up after one failure apart
 * from passing the error on and asking again. One case drives the memory store alone, to show when
 * a display URL survives a write.
 */
import { describe, expect, it } from 'vitest';
import { createFallbackFileStore } from './fallbackFileStore';
import type { FileStore } from './fileStore';
import { createMemoryFileStore } from './memoryFileStore';
import { FileStorePathError } from './opfsFileStore';
import { FakeDevLog } from './testing/fakePlatform';

/** A primary store that fails every call with `error`, counting the calls. */
function brokenStore(error: Error): FileStore & { calls: number } {
  const store = {
    calls: 0,
    fail<T>(): Promise<T> {
      store.calls++;
      return Promise.reject(error);
    },
    temporaryDirectory: () => store.fail<string>(),
    writeFile: () => store.fail<string>(),
    readFile: () => store.fail<Uint8Array>(),
    displayUrl: () => store.fail<string>(),
  };
  return store;
}

function memory() {
  let made = 0;
  return createMemoryFileStore({
    // Numbered URLs make each creation distinguishable: blob:memory/0 is the first one made.
    createObjectUrl: () => `blob:memory/${made++}`,
    revokeObjectUrl: () => undefined,
  });
}

describe('file store with a fallback to memory', () => {
  it.each([
    ['blocked', new DOMException('Access denied', 'SecurityError')],
    ['full', new DOMException('Quota exceeded', 'QuotaExceededError')],
    ['missing', new Error('The Origin Private File System is not available')],
  ])(
    '%s: the temporary directory, writes and display URLs work from memory',
    async (_name, error) => {
      const primary = brokenStore(error);
      const devLog = new FakeDevLog();
      const store = createFallbackFileStore(primary, memory(), devLog);

      // This call fails in the primary and switches the store to memory. The calls below then go
      // straight there, which is why the primary's count stays at 1.
      const directory = await store.temporaryDirectory();
      const path = await store.writeFile(`${directory}/imageVelunar.jpg`, Uint8Array.of(1, 2));
      expect(path).toBe('/tmp/imageVelunar.jpg');
      await expect(store.readFile(path)).resolves.toEqual(Uint8Array.of(1, 2));
      await expect(store.displayUrl(`file:///${path}`)).resolves.toBe('blob:memory/0');
      // The broken file system is asked once, not on every call.
      expect(primary.calls).toBe(1);
      expect(devLog.lines).toEqual([
        `Files kept in memory for this session: ${error.name}: ${error.message}`,
      ]);
    },
  );

  it('in memory, keeps the display URL of a file written again with the same bytes only', async () => {
    const revoked: string[] = [];
    let made = 0;
    const store = createMemoryFileStore({
      createObjectUrl: () => `blob:memory/${made++}`,
      revokeObjectUrl: (url) => revoked.push(url),
    });
    const path = await store.writeFile('/tmp/imageVelunar.jpg', Uint8Array.of(1, 2));
    const first = await store.displayUrl(`file:///${path}`);
    // Equal bytes in a new array: the comparison has to be by content, and the URL already handed
    // out must stay the same.
    await store.writeFile(path, Uint8Array.of(1, 2));
    expect(await store.displayUrl(`file:///${path}`)).toBe(first);
    // One byte differs, so the old URL is revoked by the write itself, before displayUrl is asked
    // again.
    await store.writeFile(path, Uint8Array.of(1, 3));
    expect(revoked).toEqual([first]);
    await expect(store.readFile(path)).resolves.toEqual(Uint8Array.of(1, 3));
  });

  it('passes path faults on without giving up on the file system', async () => {
    const primary = brokenStore(new FileStorePathError('Unsafe path: "/tmp/../x"'));
    const store = createFallbackFileStore(primary, memory(), new FakeDevLog());
    await expect(store.writeFile('/tmp/../x', Uint8Array.of(1))).rejects.toThrow('Unsafe path');
    // A path fault leaves the primary in use, so this second call reaches it too and the count
    // becomes 2. Had the store switched to memory, the call would have resolved with the
    // directory.
    await expect(store.temporaryDirectory()).rejects.toThrow('Unsafe path');
    expect(primary.calls).toBe(2);
  });

  it('refuses paths outside the temporary directory in memory too', async () => {
    const store = createFallbackFileStore(
      brokenStore(new Error('no OPFS')),
      memory(),
      new FakeDevLog(),
    );
    // Makes the primary fail first, so the paths below are judged by the memory store.
    await store.temporaryDirectory();
    await expect(store.writeFile('/tmp/../../etc/x', Uint8Array.of(1))).rejects.toThrow();
    await expect(store.writeFile('/other/x.jpg', Uint8Array.of(1))).rejects.toThrow(
      'No such directory',
    );
    await expect(store.readFile('/tmp/missing.jpg')).rejects.toThrow('No such file');
  });
});
