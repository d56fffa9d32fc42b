/*
 * Checks that the lazy file store fetches its code only when first called, passes calls and
 * results through unchanged, and recovers from a failed fetch. A fake store records what reaches
 * it, while a mocked loader counts the fetches.
 */
import type { FileStore } from './fileStore';
import { createLazyFileStore } from './lazyFileStore';

function store() {
  // The path comes back inside the result, so a wrong argument would show in the answer as well as
  // in the recorded call.
  const writeFile = vi.fn((path: string) => Promise.resolve(`/files/${path}`));
  const readFile = vi.fn(() => Promise.resolve(new Uint8Array([1, 2])));
  const files: FileStore = {
    temporaryDirectory: () => Promise.resolve('/tmp'),
    writeFile,
    readFile,
    displayUrl: (uri) => Promise.resolve(`blob:${uri}`),
  };
  return { files, writeFile, readFile };
}

describe('the file store fetched on first use', () => {
  it('makes the store once and hands every call to it', async () => {
    const real = store();
    const load = vi.fn(() => Promise.resolve(real.files));
    const files = createLazyFileStore(load);
    expect(load).not.toHaveBeenCalled();
    const bytes = new Uint8Array([7]);
    // All four calls start before the first fetch has settled, so they must share the pending one
    // rather than each begin their own.
    expect(
      await Promise.all([
        files.temporaryDirectory(),
        files.writeFile('a.mp3', bytes),
        files.readFile('a.mp3'),
        files.displayUrl('file:///a.png'),
      ]),
    ).toEqual(['/tmp', '/files/a.mp3', new Uint8Array([1, 2]), 'blob:file:///a.png']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.writeFile).toHaveBeenCalledWith('a.mp3', bytes);
    expect(real.readFile).toHaveBeenCalledWith('a.mp3');
  });

  it('rejects a call whose code could not be fetched, and fetches again on the next', async () => {
    const real = store();
    const load = vi
      .fn<() => Promise<FileStore>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real.files);
    const files = createLazyFileStore(load);
    await expect(files.readFile('a.mp3')).rejects.toThrow('offline');
    expect(await files.temporaryDirectory()).toBe('/tmp');
    // One failed fetch and one good one: a rejection that was kept would have made the second call
    // fail too.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
