export type UncaughtErrorHandler = (error: unknown, stack: string | null) => void;

export interface UncaughtErrors {
  /** Routes every uncaught error and unhandled rejection to handler; returns an uninstaller. */
  install(handler: UncaughtErrorHandler): () => void;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

export function createWebUncaughtErrors(target: Window = window): UncaughtErrors {
  return {
    install(handler) {
      const onError = (event: ErrorEvent) => {
        event.preventDefault();
        const error: unknown = event.error ?? new Error(event.message);
        handler(error, stackOf(error));
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        event.preventDefault();
        const reason: unknown = event.reason;
        handler(reason, stackOf(reason));
      };
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      return () => {
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
