// The app's files in the Origin Private File System while it works; once it has failed (missing,
// blocked, out of space, hung past its deadline) the rest of the session keeps its files in
// memory, so saving a picture and showing it never waits on a broken file system again.
import type { DevLog } from './devLog';
import type { FileStore } from './fileStore';
import type { MemoryFileStore } from './memoryFileStore';
import { FileStorePathError } from './opfsFileStore';

/** A fault of the path asked for, not of the file system: memory would refuse it too. */
function isPathFault(error: unknown): boolean {
  return (
    error instanceof FileStorePathError ||
    (error instanceof DOMException &&
      (error.name === 'NotFoundError' || error.name === 'TypeMismatchError'))
  );
}

export function createFallbackFileStore(
  primary: FileStore,
  memory: MemoryFileStore,
  devLog: DevLog,
): FileStore {
  let primaryWorks = true;

  async function attempt<T>(work: () => Promise<T>, fallback: () => Promise<T>): Promise<T> {
    if (!primaryWorks) return fallback();
    try {
      return await work();
    } catch (error) {
      if (isPathFault(error)) throw error;
      primaryWorks = false;
      const reason =
        error instanceof Error || error instanceof DOMException
          ? `${error.name}: ${error.message}`
          : String(error);
      devLog.log(`Files kept in memory for this session: ${reason}`);
      return fallback();
    }
  }

  return {
    temporaryDirectory: () =>
      attempt(
        () => primary.temporaryDirectory(),
        () => memory.temporaryDirectory(),
      ),
    writeFile: (path, bytes) =>
      attempt(
        () => primary.writeFile(path, bytes),
        () => memory.writeFile(path, bytes),
      ),
    readFile: (path) =>
      memory.has(path) || !primaryWorks ? memory.readFile(path) : primary.readFile(path),
    displayUrl: (fileUri) =>
      memory.displayUrl(fileUri).catch((error: unknown) => {
        if (!primaryWorks) throw error;
        return primary.displayUrl(fileUri);
      }),
  };
}
