import { Observable } from 'rxjs';

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Each change of the app's foreground state. */
  readonly changes$: Observable<AppLifecycleState>;
}

export function createWebLifecycle(doc: Document = document): AppLifecycle {
  return {
    changes$: new Observable<AppLifecycleState>((subscriber) => {
      const onChange = () => {
        subscriber.next(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => {
        doc.removeEventListener('visibilitychange', onChange);
      };
    }),
  };
}
