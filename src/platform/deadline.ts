// Browser storage calls can hang (a wedged quota manager, an extension, a stuck disk): callers
// that wait on one get an answer within a bounded time instead.
import { type Timers, webTimers } from './timers';

export class DeadlineError extends Error {
  override name = 'DeadlineError';
}

/** work's outcome, or a DeadlineError naming `what` once ms have passed without one. */
export function withinDeadline<T>(
  work: Promise<T>,
  ms: number,
  what: string,
  timers: Pick<Timers, 'after'> = webTimers,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = timers.after(ms, () => {
      reject(new DeadlineError(`${what} did not answer within ${ms} ms`));
    });
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
