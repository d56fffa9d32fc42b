// TagPictureReader over one reused Web Worker. Each call sends the worker its own copy of the
// file; a call that takes too long ends the worker (it may be stuck on a hostile tag), answers
// null, and the next call starts a fresh one.
import type { TagPictureReader } from './tagPictureReader';
import type { TagPictureRequest, TagPictureResponse } from './tagPictureWorker';
import { webTimers, type Cancel, type Timers } from './timers';

/** The part of a Worker the reader uses, so tests can pass a stand-in. */
export interface TagPictureWorkerPort {
  onmessage: ((event: MessageEvent<TagPictureResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: TagPictureRequest, transfer: Transferable[]): void;
  terminate(): void;
}

export interface WebTagPictureReaderOptions {
  readonly timeoutMs?: number;
  readonly timers?: Timers;
  readonly createWorker?: () => TagPictureWorkerPort;
}

export const DEFAULT_TAG_PICTURE_TIMEOUT_MS = 5000;

function createModuleWorker(): TagPictureWorkerPort {
  return new Worker(new URL('./tagPictureWorker.ts', import.meta.url), { type: 'module' });
}

interface Pending {
  readonly resolve: (picture: Uint8Array | null) => void;
  readonly cancelTimeout: Cancel;
}

export function createWebTagPictureReader(
  options: WebTagPictureReaderOptions = {},
): TagPictureReader {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TAG_PICTURE_TIMEOUT_MS;
  const timers = options.timers ?? webTimers;
  const createWorker = options.createWorker ?? createModuleWorker;
  const pending = new Map<number, Pending>();
  let worker: TagPictureWorkerPort | null = null;
  let nextId = 1;

  function settle(id: number, picture: Uint8Array | null): void {
    const entry = pending.get(id);
    if (!entry) return;
    pending.delete(id);
    entry.cancelTimeout();
    entry.resolve(picture);
  }

  // Ends the current worker; every call still waiting on it gets null.
  function discardWorker(): void {
    const current = worker;
    worker = null;
    current?.terminate();
    for (const id of [...pending.keys()]) settle(id, null);
  }

  function workerPort(): TagPictureWorkerPort {
    if (worker) return worker;
    const created = createWorker();
    created.onmessage = (event) => {
      const { id, picture } = event.data;
      settle(id, picture ? new Uint8Array(picture) : null);
    };
    created.onerror = (event) => {
      event.preventDefault();
      if (worker === created) discardWorker();
    };
    created.onmessageerror = () => {
      if (worker === created) discardWorker();
    };
    worker = created;
    return created;
  }

  return {
    firstPicture(fileBytes) {
      return new Promise((resolve) => {
        const id = nextId++;
        let port: TagPictureWorkerPort;
        try {
          port = workerPort();
        } catch {
          resolve(null);
          return;
        }
        const cancelTimeout = timers.after(timeoutMs, () => {
          if (worker === port) discardWorker();
          else settle(id, null);
        });
        pending.set(id, { resolve, cancelTimeout });
        const copy = fileBytes.slice().buffer;
        try {
          port.postMessage({ id, file: copy }, [copy]);
        } catch {
          settle(id, null);
        }
      });
    },
  };
}
