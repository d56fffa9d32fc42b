// Whole copies of the app's recitations, kept one file at a time beside the app shell. A file that
// cannot be fetched or stored is left out and tried again on the next pass; it never keeps the
// shell from installing, and storage running short costs offline copies, never the app.
import { revisionParameter } from '../platform/offlineCopies';
import type { RecitationAvailability } from '../platform/serviceWorkerMessages';

export interface RecitationFile {
  /** Absolute URL, as the page asks for it. */
  readonly url: string;
  /** Changes with the file's content; null when the URL itself does. */
  readonly revision: string | null;
}

export interface RecitationCopies {
  /** Whether url is one of the build's recitations. */
  has(url: string): boolean;
  /** Stores every copy still missing and drops copies of files the build no longer has; joins a pass under way. */
  keepAll(): Promise<void>;
  /** The stored copy of a recitation, if there is one. */
  match(url: string): Promise<Response | undefined>;
  availability(): Promise<readonly RecitationAvailability[]>;
}

export interface RecitationCopiesOptions {
  readonly files: readonly RecitationFile[];
  readonly storage: CacheStorage;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly cacheName: string;
}

function cacheKeyOf(file: RecitationFile): string {
  if (file.revision === null) return file.url;
  const key = new URL(file.url);
  key.searchParams.set(revisionParameter, file.revision);
  return key.href;
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

export function createRecitationCopies({
  files,
  storage,
  fetch,
  cacheName,
}: RecitationCopiesOptions): RecitationCopies {
  const byUrl = new Map(files.map((file) => [file.url, file]));
  const wantedKeys = new Set(files.map(cacheKeyOf));
  let pass: Promise<void> | null = null;

  async function storedCopy(cache: Cache, file: RecitationFile): Promise<Response | undefined> {
    return cache.match(cacheKeyOf(file));
  }

  async function runPass(): Promise<void> {
    const cache = await storage.open(cacheName);
    // Earlier revisions and files this build no longer has make room first.
    for (const request of await cache.keys()) {
      if (!wantedKeys.has(request.url)) await cache.delete(request);
    }
    for (const file of files) {
      if ((await storedCopy(cache, file)) !== undefined) continue;
      const key = cacheKeyOf(file);
      try {
        const response = await fetch(file.url, {
          credentials: 'same-origin',
          cache: file.revision === null ? 'default' : 'reload',
        });
        // An error answer or a part of the file is no copy; the next pass asks again.
        if (response.status !== 200) continue;
        await cache.put(key, response);
      } catch (error) {
        if (!isQuotaError(error)) continue;
        // Storage is short: this copy is dropped and no further one is tried in this pass.
        await cache.delete(key);
        return;
      }
    }
  }

  return {
    has: (url) => byUrl.has(url),
    keepAll() {
      pass ??= runPass()
        .catch(() => undefined)
        .finally(() => {
          pass = null;
        });
      return pass;
    },
    async match(url) {
      const file = byUrl.get(url);
      if (file === undefined) return undefined;
      try {
        return await storedCopy(await storage.open(cacheName), file);
      } catch {
        return undefined;
      }
    },
    async availability() {
      const cache = await storage.open(cacheName).catch(() => null);
      return Promise.all(
        files.map(async (file) => ({
          url: file.url,
          offline:
            cache !== null && (await storedCopy(cache, file).catch(() => undefined)) !== undefined,
        })),
      );
    },
  };
}
