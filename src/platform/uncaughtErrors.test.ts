import { describe, expect, it } from 'vitest';
import { createWebUncaughtErrors, maxEarlyErrors } from './uncaughtErrors';

function raise(target: EventTarget, error: Error): boolean {
  return target.dispatchEvent(
    new ErrorEvent('error', { error, message: error.message, cancelable: true }),
  );
}

describe('createWebUncaughtErrors', () => {
  it('keeps errors from before the handler for it, then passes each on and keeps it off the console', () => {
    const target = new EventTarget() as Window;
    const errors = createWebUncaughtErrors(target);
    const early = new Error('while loading');
    // Before a handler, the browser still reports the error itself.
    expect(raise(target, early)).toBe(true);
    const seen: unknown[] = [];
    errors.install((error) => seen.push(error));
    expect(seen).toEqual([early]);
    const later = new Error('later');
    expect(raise(target, later)).toBe(false);
    expect(seen).toEqual([early, later]);
  });

  it('keeps no more than a bounded number of early errors', () => {
    const target = new EventTarget() as Window;
    const errors = createWebUncaughtErrors(target);
    for (let i = 0; i < maxEarlyErrors + 5; i++) raise(target, new Error(`e${i}`));
    const seen: unknown[] = [];
    errors.install((error) => seen.push(error));
    expect(seen).toHaveLength(maxEarlyErrors);
  });
});
