// The app's route stack, kept in step with the browser history: push adds an entry, system back
// (browser back, Android back, the app bar's back button) pops it unless the screen intercepts.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { RouteId } from '../config/appConfig';
import type { BrowserHistory, HistoryEntryState } from '../../platform/browserHistory';

export interface RouteEntry {
  /** Unique for the life of the app; identifies one pushed screen. */
  readonly key: string;
  readonly route: RouteId;
  /** Made ahead (entriesAhead.ts), so its screen may be built before the entry is pushed. */
  readonly ahead?: true;
}

export interface NavigatorObserver {
  didPush?(entry: RouteEntry, previous: RouteEntry | null): void;
  didPop?(entry: RouteEntry, revealed: RouteEntry | null): void;
}

export interface NavigatorRoutes {
  readonly home: RouteId;
  /** Whether the route table has a screen for the route. */
  readonly has: (route: string) => route is RouteId;
}

function stateOf(routes: readonly RouteId[]): HistoryEntryState {
  return { velmoraIndex: routes.length - 1, velmoraRoutes: routes };
}

/** The address a route is shown at: home's is the app's own (its base), the others their route. */
export function addressOfRoute(route: RouteId, home: RouteId): string {
  return route === home ? '/' : route;
}

/** The stack a reload (or a return from another page) left in the entry, when it is the app's own. */
function storedStack(history: BrowserHistory, routes: NavigatorRoutes): RouteId[] | null {
  const { path, state } = history.current();
  if (!state) return null;
  const stored = state.velmoraRoutes;
  const top = stored.at(-1);
  if (
    top === undefined ||
    stored.length !== state.velmoraIndex + 1 ||
    stored[0] !== routes.home ||
    addressOfRoute(top, routes.home) !== path ||
    !stored.every((route) => routes.has(route))
  ) {
    return null;
  }
  return stored as RouteId[];
}

function initialStack(history: BrowserHistory, routes: NavigatorRoutes): RouteId[] {
  // After a reload the entries below are still in the history.
  const stored = storedStack(history, routes);
  if (stored) return stored;
  const { path } = history.current();
  const home = routes.home;
  history.replace(stateOf([home]), addressOfRoute(home, home));
  if (path === null || path === home || !routes.has(path)) return [home];
  // Opened at a screen's address: home goes beneath it, so back leads home.
  history.push(stateOf([home, path]), path);
  return [home, path];
}

/** Resolves true when the screen handled back itself and must stay. */
export type BackInterceptor = () => boolean | Promise<boolean>;

/**
 * Where the browser's history stands against the stack. `inStep`: on the top entry's own.
 * `spare`: the root alone intercepts back, and a spare entry above its own catches the browser's
 * back. `deciding`: a back is with the top screen's interceptors; `at` is the entry the browser is
 * on by now, as further back and forward presses keep moving it.
 */
type HistorySync =
  | { readonly kind: 'inStep' }
  | { readonly kind: 'spare' }
  | { readonly kind: 'deciding'; at: number };

export class Navigator {
  private readonly subject: BehaviorSubject<readonly RouteEntry[]>;
  private readonly entriesAhead = new BehaviorSubject<readonly RouteEntry[]>([]);
  private readonly interceptors = new Map<string, BackInterceptor[]>();
  private nextKey = 0;
  private sync: HistorySync = { kind: 'inStep' };
  private readonly detach: () => void;
  private readonly observers: NavigatorObserver[];
  private readonly home: RouteId;

  /**
   * Opens the screen of the page's address: a route of the table over the home route, home itself
   * for an unknown address, or the whole stack a reload of one of the app's own entries left.
   */
  constructor(
    private readonly history: BrowserHistory,
    routes: NavigatorRoutes,
    observers: readonly NavigatorObserver[],
  ) {
    this.observers = [...observers];
    this.home = routes.home;
    const entries = initialStack(history, routes).map((route) => this.newEntry(route));
    this.subject = new BehaviorSubject<readonly RouteEntry[]>(entries);
    this.stack$ = this.subject.asObservable();
    this.detach = history.onPop((index) => {
      this.onHistoryPop(index);
    });
    let previous: RouteEntry | null = null;
    for (const entry of entries) {
      for (const observer of observers) observer.didPush?.(entry, previous);
      previous = entry;
    }
  }

  get stack(): readonly RouteEntry[] {
    return this.subject.getValue();
  }

  // Fields, not getters: a view that subscribes on each new stream would subscribe on each render.
  readonly stack$: Observable<readonly RouteEntry[]>;

  get top(): RouteEntry {
    // Never empty: the root is never popped.
    return this.stack.at(-1) as RouteEntry;
  }

  /**
   * Entries made ahead (entriesAhead.ts keeps them for routes not on the stack): their screens can
   * be built hidden, and pushing such an entry's route shows that entry.
   */
  readonly entriesAhead$: Observable<readonly RouteEntry[]> = this.entriesAhead.asObservable();

  /** A new entry for the route, to be kept ahead; its key is unique among all entries. */
  newEntryAhead(route: RouteId): RouteEntry {
    return { ...this.newEntry(route), ahead: true };
  }

  setEntriesAhead(entries: readonly RouteEntry[]): void {
    this.entriesAhead.next(entries);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push(route: RouteId): RouteEntry {
    const previous = this.top;
    const entry =
      this.entriesAhead.value.find((ahead) => ahead.route === route) ?? this.newEntry(route);
    this.subject.next([...this.stack, entry]);
    const state = stateOf(this.stack.map((item) => item.route));
    const address = addressOfRoute(route, this.home);
    if (this.sync.kind === 'spare') {
      // The spare entry becomes the new screen's entry.
      this.history.replace(state, address);
      this.sync = { kind: 'inStep' };
    } else this.history.push(state, address);
    for (const observer of [...this.observers]) observer.didPush?.(entry, previous);
    return entry;
  }

  /** Adds an observer for later pushes and pops; returns a function that removes it. */
  observe(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }

  /** A back request from the app (e.g. the app bar's back button): same path as system back. */
  back(): void {
    if (!this.canPop()) return;
    this.history.back();
  }

  /** The screen of routeKey gets first say on back while it is on top. */
  addBackInterceptor(routeKey: string, interceptor: BackInterceptor): () => void {
    const list = this.interceptors.get(routeKey) ?? [];
    list.push(interceptor);
    this.interceptors.set(routeKey, list);
    this.syncSpare();
    return () => {
      const current = this.interceptors.get(routeKey);
      if (!current) return;
      const at = current.indexOf(interceptor);
      if (at >= 0) current.splice(at, 1);
      if (current.length === 0) this.interceptors.delete(routeKey);
      this.syncSpare();
    };
  }

  dispose(): void {
    this.detach();
  }

  private newEntry(route: RouteId): RouteEntry {
    return { key: `r${this.nextKey++}`, route };
  }

  /** The history state of the stack's entry at index. */
  private stateAt(index: number): HistoryEntryState {
    return stateOf(this.stack.slice(0, index + 1).map((entry) => entry.route));
  }

  /** Adds the spare entry while the root screen intercepts back, and takes it away after. */
  private syncSpare(): void {
    // While a screen decides, its answer settles the history.
    if (this.sync.kind === 'deciding') return;
    // Only the root alone has a spare entry, just above its own.
    this.settle(this.sync.kind === 'spare' ? 1 : this.stack.length - 1);
  }

  private onHistoryPop(index: number | null): void {
    // An entry the app did not make (an in-page link's): stay where we are.
    if (index === null) return;
    switch (this.sync.kind) {
      case 'deciding':
        this.sync.at = index;
        return;
      case 'spare':
        // Back from the spare entry: the root has its say and stays. Nothing lies above the
        // spare entry but entries the app did not make.
        if (index === 0) void this.decide(0, true);
        return;
      case 'inStep':
        // Steps back below the top are asked of the screens; forward onto the entry of a screen
        // closed since goes back to the one shown.
        void this.decide(index, false);
        return;
    }
  }

  /**
   * Each step the browser went back below the top is one back request, asked of the top screen's
   * interceptors in turn; a screen that stays takes its step back. The root, even when its spare
   * entry was left, is never popped.
   */
  private async decide(at: number, fromSpare: boolean): Promise<void> {
    const deciding = { kind: 'deciding' as const, at };
    this.sync = deciding;
    // Steps back the browser took that screens which stayed have taken back.
    let kept = 0;
    try {
      if (fromSpare) await this.intercepted(this.top);
      else {
        while (deciding.at + kept < this.stack.length - 1) {
          if (await this.intercepted(this.top)) kept += 1;
          else this.popTop();
        }
      }
    } finally {
      this.settle(deciding.at);
    }
  }

  /**
   * Brings the history, on entry `at` now, in step with the stack: the entries of the screens that
   * stayed come back, and the root that intercepts back gets its spare entry.
   */
  private settle(at: number): void {
    const top = this.stack.length - 1;
    const spare = top === 0 && this.interceptors.has(this.top.key);
    this.sync = spare ? { kind: 'spare' } : { kind: 'inStep' };
    if (at > top + (spare ? 1 : 0)) {
      // Going back from the spare entry lands on the root's own, which changes nothing; from an
      // entry of a closed screen, each arrival asks for the next step back.
      this.history.back();
      return;
    }
    for (const [index, entry] of this.stack.entries()) {
      if (index > at)
        this.history.push(this.stateAt(index), addressOfRoute(entry.route, this.home));
    }
    if (spare && at <= top) {
      this.history.push(
        { velmoraIndex: 1, velmoraRoutes: [this.top.route] },
        addressOfRoute(this.top.route, this.home),
      );
    }
  }

  private async intercepted(entry: RouteEntry): Promise<boolean> {
    const list = [...(this.interceptors.get(entry.key) ?? [])].reverse();
    for (const interceptor of list) {
      try {
        if (await interceptor()) return true;
      } catch {
        // A failing back action keeps the screen open.
        return true;
      }
    }
    return false;
  }

  private popTop(): void {
    const popped = this.top;
    const remaining = this.stack.slice(0, -1);
    this.subject.next(remaining);
    this.interceptors.delete(popped.key);
    const revealed = remaining.at(-1) ?? null;
    for (const observer of [...this.observers]) observer.didPop?.(popped, revealed);
  }
}
