// The browser's session history, which the navigator keeps in step with its route stack: each
// screen has its own address under the app's base path, push adds an entry and browser back (and
// Android back) pops a route.
export interface HistoryEntryState {
  /** The entry's position in the route stack. */
  readonly velmoraIndex: number;
  /** The stack's routes from the root up to this entry, so a reload can rebuild it. */
  readonly velmoraRoutes: readonly string[];
}

export interface HistoryLocation {
  /** The address below the app's base path as a route ("/about"), or null outside the base. */
  readonly path: string | null;
  /** What the navigator stored in this entry, when it made it (a reload, or back and forward). */
  readonly state: HistoryEntryState | null;
}

export interface BrowserHistory {
  /** Where the page was opened. */
  current(): HistoryLocation;
  /** Rewrites the current entry; no new entry. `path` is below the base ("/" is the base). */
  replace(state: HistoryEntryState, path: string): void;
  push(state: HistoryEntryState, path: string): void;
  /** Goes back one entry; onPop fires when the browser has done so. */
  back(): void;
  /** Called with the index of the entry the browser moved to (back or forward). */
  onPop(listener: (index: number | null) => void): () => void;
}

export function entryState(state: unknown): HistoryEntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { velmoraIndex, velmoraRoutes } = state as Partial<HistoryEntryState>;
  if (!Number.isInteger(velmoraIndex) || !Array.isArray(velmoraRoutes)) return null;
  if (!velmoraRoutes.every((route) => typeof route === 'string')) return null;
  return { velmoraIndex: velmoraIndex as number, velmoraRoutes };
}

/** `basePath` is the app's base as a path ending in "/", e.g. "/" or "/apps/orvessa/". */
export function routeOfPath(pathname: string, basePath: string): string | null {
  if (!pathname.startsWith(basePath)) return null;
  let rest = pathname.slice(basePath.length);
  try {
    rest = decodeURIComponent(rest);
  } catch {
    return null;
  }
  return `/${rest}`;
}

export function createWebHistory(baseUrl: string, target: Window = window): BrowserHistory {
  const basePath = new URL(baseUrl, target.document.baseURI).pathname.replace(/\/?$/, '/');
  // A route's own address; its query and fragment do not travel to the next screen.
  const addressOf = (route: string) =>
    basePath + route.replace(/^\//, '').split('/').map(encodeURIComponent).join('/');
  return {
    current() {
      return {
        path: routeOfPath(target.location.pathname, basePath),
        state: entryState(target.history.state),
      };
    },
    replace(state, route) {
      const address = addressOf(route);
      const keep = target.location.pathname === address;
      // Same screen: keep the query and fragment it was opened with.
      target.history.replaceState(state, '', keep ? undefined : address);
    },
    push(state, route) {
      target.history.pushState(state, '', addressOf(route));
    },
    back() {
      target.history.back();
    },
    onPop(listener) {
      const handler = (event: PopStateEvent) => {
        listener(entryState(event.state)?.velmoraIndex ?? null);
      };
      target.addEventListener('popstate', handler);
      return () => {
        target.removeEventListener('popstate', handler);
      };
    },
  };
}
