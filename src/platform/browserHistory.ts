// The browser's session history, which the navigator keeps in step with its route stack so that
// browser back (and Android back) pops a route.
export interface HistoryEntryState {
  readonly velmoraIndex: number;
}

export interface BrowserHistory {
  /** Marks the current history entry as the stack's root. */
  replaceRoot(): void;
  push(index: number): void;
  /** Gives the current history entry another index. */
  replace(index: number): void;
  /** Goes back one entry; onPop fires when the browser has done so. */
  back(): void;
  /** Called with the index of the entry the browser moved to (back or forward). */
  onPop(listener: (index: number | null) => void): () => void;
}

function indexOf(state: unknown): number | null {
  if (typeof state === 'object' && state !== null && 'velmoraIndex' in state) {
    const index = (state as HistoryEntryState).velmoraIndex;
    return Number.isInteger(index) ? index : null;
  }
  return null;
}

export function createWebHistory(target: Window = window): BrowserHistory {
  return {
    replaceRoot() {
      const state: HistoryEntryState = { velmoraIndex: 0 };
      target.history.replaceState(state, '');
    },
    push(index) {
      const state: HistoryEntryState = { velmoraIndex: index };
      target.history.pushState(state, '');
    },
    replace(index) {
      const state: HistoryEntryState = { velmoraIndex: index };
      target.history.replaceState(state, '');
    },
    back() {
      target.history.back();
    },
    onPop(listener) {
      const handler = (event: PopStateEvent) => {
        listener(indexOf(event.state));
      };
      target.addEventListener('popstate', handler);
      return () => {
        target.removeEventListener('popstate', handler);
      };
    },
  };
}
