// One holder at a time across every tab of the app's origin: a read, change and write of storage
// the tabs share must not interleave with another tab's, or one of the changes is lost.
import { errorText } from '../lib/errorText';
import type { DevLog } from './devLog';

export interface CrossTabLock {
  /** Runs task once the lock is held and releases it when task settles; settles as task does. */
  run<T>(task: () => Promise<T>): Promise<T>;
}

// Web Locks are for secure contexts only, and an opaque origin refuses them.
type LockMode =
  { readonly kind: 'webLocks'; readonly locks: LockManager } | { readonly kind: 'thisTab' };

function browserLocks(): LockManager | null {
  if (typeof navigator === 'undefined') return null;
  // Typed as always there, but not exposed outside secure contexts.
  return 'locks' in navigator ? navigator.locks : null;
}

/**
 * Web Locks under `name` where the browser has them; without them, or once they refuse, the lock
 * holds within this tab only.
 */
export function createWebCrossTabLock(
  name: string,
  options: { readonly locks?: LockManager | null; readonly devLog?: DevLog } = {},
): CrossTabLock {
  const locks = options.locks === undefined ? browserLocks() : options.locks;
  let mode: LockMode = locks ? { kind: 'webLocks', locks } : { kind: 'thisTab' };
  // The end of the last task queued in this tab.
  let tail: Promise<unknown> = Promise.resolve();

  function inThisTab<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  }

  function refused(error: unknown): void {
    if (mode.kind === 'thisTab') return;
    mode = { kind: 'thisTab' };
    options.devLog?.log(`Lock "${name}" holds in this tab only: ${errorText(error)}`);
  }

  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      if (mode.kind === 'thisTab') return inThisTab(task);
      let granted = false;
      const held = () => {
        granted = true;
        return task();
      };
      let request: Promise<T>;
      try {
        request = mode.locks.request(name, held);
      } catch (error) {
        refused(error);
        return inThisTab(task);
      }
      return request.catch((error: unknown) => {
        // The task's own failure is the caller's; a refused request still runs the task, once.
        if (granted) throw error;
        refused(error);
        return inThisTab(task);
      });
    },
  };
}
