// Tells subscribed screens when a route is pushed over theirs or popped back to theirs.
export interface RouteAware {
  /** Another route was pushed over this screen's route. */
  didPushNext?(): void;
  /** The route above this screen's route was popped; the screen is visible again. */
  didPopNext?(): void;
}

import type { NavigatorObserver } from './navigator';

export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  /** routeKey identifies one entry of the navigator's stack. */
  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => {
      const current = this.subscribers.get(routeKey);
      current?.delete(aware);
      if (current?.size === 0) this.subscribers.delete(routeKey);
    };
  }

  /** Called by the navigator: a route was pushed over the entry keyed `previousKey`. */
  didPush(previousKey: string | null): void {
    if (previousKey === null) return;
    for (const aware of [...(this.subscribers.get(previousKey) ?? [])]) aware.didPushNext?.();
  }

  /** Called by the navigator: the top route was popped and `revealedKey` is on top again. */
  didPop(revealedKey: string | null): void {
    if (revealedKey === null) return;
    for (const aware of [...(this.subscribers.get(revealedKey) ?? [])]) aware.didPopNext?.();
  }

  /** The navigator observer that feeds this route observer. */
  asNavigatorObserver(): NavigatorObserver {
    return {
      didPush: (_entry, previous) => {
        this.didPush(previous?.key ?? null);
      },
      didPop: (_entry, revealed) => {
        this.didPop(revealed?.key ?? null);
      },
    };
  }
}
