// Files kept in memory for the session: where the Origin Private File System is missing, blocked
// or hung, the temporary directory still works, only not across restarts.
import type { FileStore } from './fileStore';
import {
  FileStorePathError,
  TEMPORARY_DIRECTORY,
  sameBytes,
  storePathSegments,
  storePathsOfFileUri,
} from './opfsFileStore';

export interface MemoryFileStore extends FileStore {
  has(path: string): boolean;
}

export function createMemoryFileStore(
  options: {
    readonly createObjectUrl?: (blob: Blob) => string;
    readonly revokeObjectUrl?: (url: string) => void;
  } = {},
): MemoryFileStore {
  const createObjectUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
  const revokeObjectUrl = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
  // Keyed by the normalised path, so "//tmp//a.jpg" and "/tmp/a.jpg" are one entry.
  const files = new Map<string, Uint8Array>();
  // A name gets an entry here only after its bytes were found in files, and loses it when those
  // bytes change.
  const displayUrls = new Map<string, string>();
  const absolute = (path: string) => '/' + storePathSegments(path).join('/');
  // The added slash keeps out "/tmp" itself and neighbours such as "/tmpx/a.jpg".
  const inTemporary = (path: string) => path.startsWith(TEMPORARY_DIRECTORY + '/');

  return {
    has(path) {
      try {
        return files.has(absolute(path));
      } catch {
        // A malformed path cannot have been stored, so it reads as absent instead of throwing.
        return false;
      }
    },
    temporaryDirectory() {
      return Promise.resolve(TEMPORARY_DIRECTORY);
    },
    writeFile(path, bytes) {
      try {
        // Inside the try, so that a refused path becomes a rejected promise; this method is not
        // async and would otherwise throw at the caller.
        const name = absolute(path);
        // Only the temporary directory exists here, as on a fresh device.
        if (!inTemporary(name)) throw new FileStorePathError(`No such directory for ${name}`);
        // The same bytes again keep the URL shown for them (see the file system's store).
        if (sameBytes(files.get(name), bytes)) return Promise.resolve(name);
        // Copied in, as readFile copies out, so that a caller changing its own array does not
        // change the stored file.
        files.set(name, bytes.slice());
        const url = displayUrls.get(name);
        if (url !== undefined) {
          // The URL still shows the old bytes. With the entry gone, the next displayUrl makes one
          // from the new bytes.
          displayUrls.delete(name);
          revokeObjectUrl(url);
        }
        return Promise.resolve(name);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    readFile(path) {
      try {
        const bytes = files.get(absolute(path));
        if (!bytes) throw new FileStorePathError(`No such file: ${JSON.stringify(path)}`);
        return Promise.resolve(bytes.slice());
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    displayUrl(fileUri) {
      try {
        for (const path of storePathsOfFileUri(fileUri)) {
          const name = absolute(path);
          const bytes = files.get(name);
          if (!bytes) continue;
          let url = displayUrls.get(name);
          if (url === undefined) {
            url = createObjectUrl(new Blob([bytes as Uint8Array<ArrayBuffer>]));
            displayUrls.set(name, url);
          }
          return Promise.resolve(url);
        }
        throw new FileStorePathError(`No such file: ${JSON.stringify(fileUri)}`);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}
