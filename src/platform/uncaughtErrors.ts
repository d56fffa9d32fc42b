import { takeEarlyPageErrors } from './prerenderedPage';

export type UncaughtErrorHandler = (error: unknown, stack: string | null) => void;

export interface UncaughtErrors {
  /**
   * Routes every uncaught error and unhandled rejection to handler; returns an uninstaller.
   * Errors that came before the first handler are handed to it first, in order.
   */
  install(handler: UncaughtErrorHandler): () => void;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** More than this before start-up installs a handler is a loop, not news. */
export const maxEarlyErrors = 20;

/**
 * Listens from the moment it is made, so errors thrown while the app is still loading are kept
 * for the handler start-up installs later. Until then the browser reports them as usual.
 */
export function createWebUncaughtErrors(target: Window = window): UncaughtErrors {
  const handlers = new Set<UncaughtErrorHandler>();
  // What the page kept before any of the app's code ran comes first.
  let early: { error: unknown; stack: string | null }[] | null = takeEarlyPageErrors(target)
    .slice(0, maxEarlyErrors)
    .map((error) => ({ error, stack: stackOf(error) }));

  const deliver = (error: unknown, stack: string | null): boolean => {
    if (early) {
      if (early.length < maxEarlyErrors) early.push({ error, stack });
      return false;
    }
    for (const handler of handlers) handler(error, stack);
    return handlers.size > 0;
  };
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message);
    if (deliver(error, stackOf(error))) event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    if (deliver(reason, stackOf(reason))) event.preventDefault();
  });

  return {
    install(handler) {
      handlers.add(handler);
      if (early) {
        const kept = early;
        early = null;
        for (const { error, stack } of kept) handler(error, stack);
      }
      return () => {
        handlers.delete(handler);
      };
    },
  };
}
