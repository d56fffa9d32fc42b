// FileStore over the Origin Private File System. Paths are absolute POSIX-style paths inside the
// store ("/tmp/imageVelunar.jpg"); a "file:///" URI names the same path.
import { withinDeadline } from './deadline';
import type { FileStore } from './fileStore';
import type { Timers } from './timers';

export const TEMPORARY_DIRECTORY = '/tmp';

/** A path that would leave the store or names no file. */
export class FileStorePathError extends Error {
  override name = 'FileStorePathError';
}

/**
 * The segments of an absolute store path. Empty segments collapse as in POSIX; "." and ".."
 * segments and names holding a backslash or NUL are refused rather than resolved, so no path
 * can reach outside the store.
 */
export function storePathSegments(path: string): string[] {
  if (!path.startsWith('/'))
    throw new FileStorePathError(`Not an absolute path: ${JSON.stringify(path)}`);
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) throw new FileStorePathError('The path names no file');
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw new FileStorePathError(`Unsafe path: ${JSON.stringify(path)}`);
    }
  }
  return segments;
}

/** Whether a file already holds exactly these bytes. */
export function sameBytes(held: Uint8Array | undefined | null, bytes: Uint8Array): boolean {
  return held?.length === bytes.length && held.every((byte, at) => byte === bytes[at]);
}

/**
 * The store paths a "file:///" URI may name: first as written (the app joins paths into URIs
 * without encoding them), then percent-decoded, for a URI that went through a URL parser.
 */
export function storePathsOfFileUri(fileUri: string): string[] {
  if (!fileUri.startsWith('file:///')) {
    throw new FileStorePathError(`Not a file URI: ${JSON.stringify(fileUri)}`);
  }
  const literal = fileUri.slice('file://'.length);
  let decoded = literal;
  try {
    decoded = decodeURIComponent(literal);
  } catch {
    // Not valid percent-encoding: only the literal form is meant.
  }
  return decoded === literal ? [literal] : [literal, decoded];
}

export interface OpfsFileStoreOptions {
  readonly root?: () => Promise<FileSystemDirectoryHandle>;
  readonly createObjectUrl?: (blob: Blob) => string;
  readonly revokeObjectUrl?: (url: string) => void;
  /** How long one operation may take before it fails; a hung file system must not hang callers. */
  readonly deadlineMs?: number;
  readonly timers?: Pick<Timers, 'after'>;
}

export const opfsDeadlineMs = 2000;

function browserRoot(): Promise<FileSystemDirectoryHandle> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  // Older engines and some private modes have no getDirectory at all.
  if (!storage?.getDirectory) {
    return Promise.reject(new Error('The Origin Private File System is not available'));
  }
  return storage.getDirectory();
}

export function createOpfsFileStore(options: OpfsFileStoreOptions = {}): FileStore {
  const deadlineMs = options.deadlineMs ?? opfsDeadlineMs;
  const bounded = <T>(work: Promise<T>, what: string): Promise<T> =>
    withinDeadline(work, deadlineMs, `The Origin Private File System (${what})`, options.timers);
  const getRoot = () => {
    // A getDirectory that throws instead of rejecting is still a failed operation.
    try {
      return (options.root ?? browserRoot)();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  const createObjectUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
  const revokeObjectUrl = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
  // One object URL per file, dropped when the file is rewritten.
  const displayUrls = new Map<string, Promise<string>>();

  async function directoryOf(segments: readonly string[]): Promise<FileSystemDirectoryHandle> {
    let directory = await getRoot();
    // Like a real file system, a write does not create missing directories.
    for (const name of segments.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
    return directory;
  }

  function fileName(segments: readonly string[]): string {
    const name = segments.at(-1);
    if (name === undefined) throw new FileStorePathError('The path names no file');
    return name;
  }

  function forgetDisplayUrl(path: string): void {
    const url = displayUrls.get(path);
    if (!url) return;
    displayUrls.delete(path);
    url.then(revokeObjectUrl, () => undefined);
  }

  async function readUnbounded(path: string): Promise<Uint8Array> {
    const segments = storePathSegments(path);
    const directory = await directoryOf(segments);
    const handle = await directory.getFileHandle(fileName(segments));
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async function fileBytes(handle: FileSystemFileHandle): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch {
      return null;
    }
  }

  function readFile(path: string): Promise<Uint8Array> {
    return bounded(readUnbounded(path), `reading ${path}`);
  }

  function displayUrlOf(absolute: string): Promise<string> {
    let url = displayUrls.get(absolute);
    if (!url) {
      const made = readFile(absolute).then((bytes) =>
        createObjectUrl(new Blob([bytes as Uint8Array<ArrayBuffer>])),
      );
      url = made;
      displayUrls.set(absolute, made);
      made.catch(() => {
        if (displayUrls.get(absolute) === made) displayUrls.delete(absolute);
      });
    }
    return url;
  }

  async function writeUnbounded(segments: readonly string[], bytes: Uint8Array): Promise<string> {
    const absolute = '/' + segments.join('/');
    const directory = await directoryOf(segments);
    const handle = await directory.getFileHandle(fileName(segments), { create: true });
    // The same bytes again (a cover published anew) keep the file and the URL shown for it:
    // revoking that URL would break a picture that is still being fetched with it.
    if (displayUrls.has(absolute) && sameBytes(await fileBytes(handle), bytes)) return absolute;
    // The writable stream writes aside and replaces the file only on close.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    forgetDisplayUrl(absolute);
    return absolute;
  }

  return {
    temporaryDirectory() {
      const made = getRoot().then((root) =>
        root.getDirectoryHandle(TEMPORARY_DIRECTORY.slice(1), { create: true }),
      );
      return bounded(made, 'temporary directory').then(() => TEMPORARY_DIRECTORY);
    },

    async writeFile(path, bytes) {
      const segments = storePathSegments(path);
      return bounded(writeUnbounded(segments, bytes), `writing ${path}`);
    },

    readFile,

    async displayUrl(fileUri) {
      const candidates = storePathsOfFileUri(fileUri).map(
        (path) => '/' + storePathSegments(path).join('/'),
      );
      let failure: unknown = null;
      for (const absolute of candidates) {
        try {
          return await displayUrlOf(absolute);
        } catch (error) {
          failure ??= error;
        }
      }
      throw failure;
    },
  };
}
