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

function stateOf(stack: readonly RouteEntry[]): HistoryEntryState {
  return { velmoraIndex: stack.length - 1, velmoraRoutes: stack.map((entry) => entry.route) };
}

/** The address a route is shown at: home's is the app's own (its base), the others their route. */
export function addressOfRoute(route: RouteId, home: RouteId): string {
  return route === home ? '/' : route;
}

function initialStack(history: BrowserHistory, routes: NavigatorRoutes): RouteId[] {
  const { path, state } = history.current();
  const home = routes.home;
  const restored = state?.velmoraRoutes;
  const top = restored?.[restored.length - 1];
  if (
    restored &&
    top !== undefined &&
    restored.length === state.velmoraIndex + 1 &&
    restored[0] === home &&
    addressOfRoute(top, home) === path &&
    restored.every((route) => routes.has(route))
  ) {
    // A reload (or a return from another page): the entries below are still in the history.
    return restored as RouteId[];
  }
  history.replace({ velmoraIndex: 0, velmoraRoutes: [home] }, addressOfRoute(home, home));
  if (path === null || path === home || !routes.has(path)) return [home];
  // Opened at a screen's address: home goes beneath it, so back leads home.
  history.push({ velmoraIndex: 1, velmoraRoutes: [home, path] }, path);
  return [home, path];
}

/** Resolves true when the screen handled back itself and must stay. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export class Navigator {
  private readonly subject: BehaviorSubject<readonly RouteEntry[]>;
  private readonly aheadEntries = new BehaviorSubject<readonly RouteEntry[]>([]);
  private readonly interceptors = new Map<string, BackInterceptor[]>();
  private nextKey = 0;
  private handlingBack = false;
  // The root screen has no entry below it to go back to: while it wants to handle back, a spare
  // history entry above it catches the browser's back.
  private guarded = false;
  private readonly detach: () => void;
  private readonly observers: NavigatorObserver[];
  private readonly home: RouteId;

  /**
   * Opens the screen of the page's address: a route of the table over the home route, home itself
   * for an unknown address, or the whole stack a reload of one of the app's own entries left.
   */
  constructor(
    private readonly history: BrowserHistory,
    /** The route lookup; a route alone is home, with no other screen opened at start. */
    routesOrHome: NavigatorRoutes | RouteId,
    observers: readonly NavigatorObserver[],
  ) {
    const routes =
      typeof routesOrHome === 'string'
        ? { home: routesOrHome, has: (route: string): route is RouteId => route === routesOrHome }
        : routesOrHome;
    this.observers = [...observers];
    this.home = routes.home;
    const initial = initialStack(history, routes);
    const entries = initial.map((route) => this.newEntry(route));
    this.subject = new BehaviorSubject<readonly RouteEntry[]>(entries);
    this.detach = history.onPop((index) => {
      void this.onHistoryPop(index);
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

  get stack$(): Observable<readonly RouteEntry[]> {
    return this.subject.asObservable();
  }

  get top(): RouteEntry {
    const stack = this.stack;
    const top = stack[stack.length - 1];
    if (!top) throw new Error('empty navigator');
    return top;
  }

  /**
   * Entries made ahead (entriesAhead.ts keeps them for routes not on the stack): their screens can
   * be built hidden, and pushing such an entry's route shows that entry.
   */
  get prepared$(): Observable<readonly RouteEntry[]> {
    return this.aheadEntries.asObservable();
  }

  setPrepared(entries: readonly RouteEntry[]): void {
    this.aheadEntries.next(entries);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push(route: RouteId): RouteEntry {
    const previous = this.top;
    const entry =
      this.aheadEntries.value.find((ahead) => ahead.route === route) ?? this.newEntry(route);
    this.subject.next([...this.stack, entry]);
    // The spare entry becomes the new screen's entry.
    const state = stateOf(this.stack);
    const address = addressOfRoute(route, this.home);
    if (this.guarded) this.history.replace(state, address);
    else this.history.push(state, address);
    this.guarded = false;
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
    this.syncGuard();
    return () => {
      const current = this.interceptors.get(routeKey);
      if (!current) return;
      const at = current.indexOf(interceptor);
      if (at >= 0) current.splice(at, 1);
      if (current.length === 0) this.interceptors.delete(routeKey);
      this.syncGuard();
    };
  }

  dispose(): void {
    this.detach();
  }

  private newEntry(route: RouteId): RouteEntry {
    return { key: `r${this.nextKey++}`, route };
  }

  /** Adds the spare entry while the root screen intercepts back, and takes it away after. */
  private syncGuard(): void {
    if (this.stack.length !== 1) return;
    const wanted = this.interceptors.has(this.top.key);
    if (wanted === this.guarded) return;
    this.guarded = wanted;
    // Going back from the spare entry lands on the root's own, which changes nothing.
    if (wanted) {
      this.history.push(
        { velmoraIndex: 1, velmoraRoutes: [this.top.route] },
        addressOfRoute(this.top.route, this.home),
      );
    } else this.history.back();
  }

  private async onHistoryPop(index: number | null): Promise<void> {
    const topIndex = this.stack.length - 1;
    // Only the root keeps a spare entry, so a guarded stack is the root alone.
    if (this.guarded && index === 0) {
      // Back from the spare entry: the root screen handles it and stays.
      this.guarded = false;
      await this.intercepted(this.top);
      this.syncGuard();
      return;
    }
    if (index === null || index >= topIndex) {
      // Forward to an entry we no longer hold (or no change): stay where we are.
      if (index !== null && index > topIndex) this.history.back();
      return;
    }
    // The app's entries have indices from 0, so here the stack has an entry below the top.
    if (this.handlingBack) return;
    this.handlingBack = true;
    try {
      const top = this.top;
      if (await this.intercepted(top)) {
        // The screen stays: restore the history entry the browser just left.
        this.history.push(stateOf(this.stack), addressOfRoute(top.route, this.home));
        return;
      }
      this.popTop();
    } finally {
      this.handlingBack = false;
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
    const revealed = remaining[remaining.length - 1] ?? null;
    for (const observer of [...this.observers]) observer.didPop?.(popped, revealed);
    this.syncGuard();
  }
}
