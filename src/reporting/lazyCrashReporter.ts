// Crash reporting whose SDK loads after the first screen. Until it has loaded, captures and
// navigation breadcrumbs wait in a small queue, in order, each with its time and the scope of that
// moment; the SDK then receives them as if it had been there all along. Only what the report budget
// admits is kept or sent. Start-up sees the order it
// expects: init runs the app runner at once, and the scope applies from configureScope onwards.
import type { Clock } from '../platform/clock';
import type { CrashReporter, CrashReportOptions } from './crashReporter';
import { errorText } from '../lib/errorText';
import type { CapturedError, CrashSdk, NavigationCrumb, ScopeSnapshot } from './crashSdk';
import { createReportBudget, errorFingerprint } from './reportBudget';

export type ReportingOptions = CrashReportOptions & { readonly endpoint: string };

export type LoadCrashSdk = (options: ReportingOptions) => Promise<CrashSdk>;

export interface LazyCrashReporterDependencies {
  readonly loadSdk: LoadCrashSdk;
  readonly clock: Clock;
  /** Runs fn when loading the SDK no longer competes with the first screen. */
  readonly whenIdle: (fn: () => void) => void;
}

/** The queue keeps the latest breadcrumbs; the report budget bounds its errors. */
export const maxQueuedCrumbs = 100;

type Entry =
  | { readonly kind: 'error'; readonly value: CapturedError }
  | { readonly kind: 'crumb'; readonly value: NavigationCrumb };

function deliver(sdk: CrashSdk, entry: Entry): void {
  if (entry.kind === 'error') sdk.capture(entry.value);
  else sdk.addBreadcrumb(entry.value);
}

/** The queue with entry added, within its limit. */
function enqueue(queue: readonly Entry[], entry: Entry): readonly Entry[] {
  if (entry.kind === 'error') return [...queue, entry];
  const crumbs = queue.filter((queued) => queued.kind === 'crumb').length;
  if (crumbs < maxQueuedCrumbs) return [...queue, entry];
  const oldest = queue.findIndex((queued) => queued.kind === 'crumb');
  return [...queue.slice(0, oldest), ...queue.slice(oldest + 1), entry];
}

type Scope = ScopeSnapshot | null;

// Every state carries the scope configured so far (null until configureScope).
type LazyCrashReporterState = { readonly scope: Scope } & (
  | { readonly kind: 'beforeInit'; readonly queue: readonly Entry[] }
  // This build has no endpoint: nothing is kept or sent.
  | { readonly kind: 'off' }
  // A load waits for the page to be idle.
  | {
      readonly kind: 'loadDue';
      readonly options: ReportingOptions;
      readonly queue: readonly Entry[];
    }
  | {
      readonly kind: 'loading';
      readonly options: ReportingOptions;
      readonly queue: readonly Entry[];
    }
  // Offline before the code was cached, say: the queue waits for the next capture to retry.
  | {
      readonly kind: 'loadFailed';
      readonly options: ReportingOptions;
      readonly queue: readonly Entry[];
    }
  | { readonly kind: 'loaded'; readonly sdk: CrashSdk }
);

export function createLazyCrashReporter(deps: LazyCrashReporterDependencies): CrashReporter {
  let state: LazyCrashReporterState = { kind: 'beforeInit', queue: [], scope: null };
  const budget = createReportBudget();

  const load = () => {
    if (state.kind !== 'loadDue') return;
    state = { ...state, kind: 'loading' };
    deps.loadSdk(state.options).then(
      (sdk) => {
        if (state.kind !== 'loading') return;
        const { queue, scope } = state;
        state = { kind: 'loaded', sdk, scope };
        for (const entry of queue) deliver(sdk, entry);
        if (scope) sdk.setScope(scope);
      },
      () => {
        if (state.kind === 'loading') state = { ...state, kind: 'loadFailed' };
      },
    );
  };

  const record = (entry: Entry) => {
    // Off, nothing is kept.
    switch (state.kind) {
      case 'loaded':
        deliver(state.sdk, entry);
        return;
      case 'loadFailed':
        state = { ...state, queue: enqueue(state.queue, entry) };
        if (entry.kind === 'error') {
          state = { ...state, kind: 'loadDue' };
          deps.whenIdle(load);
        }
        return;
      case 'beforeInit':
      case 'loadDue':
      case 'loading':
        state = { ...state, queue: enqueue(state.queue, entry) };
        return;
    }
  };

  const crumb = (move: NavigationCrumb['state'], from: string | null, to: string | null) => {
    record({ kind: 'crumb', value: { state: move, from, to, timestampMs: deps.clock.nowMs() } });
  };

  return {
    async init(given, appRunner) {
      if (state.kind === 'beforeInit') {
        const { queue, scope } = state;
        if (given.endpoint === null) {
          state = { kind: 'off', scope };
        } else {
          state = {
            kind: 'loadDue',
            options: { ...given, endpoint: given.endpoint },
            queue,
            scope,
          };
          deps.whenIdle(load);
        }
      }
      await appRunner();
    },

    capture(error, stack, hint) {
      const timestampMs = deps.clock.nowMs();
      const occurrences = budget.admit(errorFingerprint(errorText(error), stack), timestampMs);
      if (occurrences === null) return;
      const { scope } = state;
      record({ kind: 'error', value: { error, stack, hint, timestampMs, occurrences, scope } });
    },

    configureScope(configure) {
      let userId = state.scope?.userId ?? null;
      const tags: Record<string, string> = { ...state.scope?.tags };
      configure({
        setUser: (user) => {
          userId = user.id;
        },
        setTag: (key, value) => {
          tags[key] = value;
        },
      });
      const scope = { userId, tags };
      state = { ...state, scope };
      if (state.kind === 'loaded') state.sdk.setScope(scope);
    },

    navigationObserver: {
      didPush: (entry, previous) => {
        crumb('didPush', previous?.route ?? null, entry.route);
      },
      didPop: (entry, revealed) => {
        crumb('didPop', entry.route, revealed?.route ?? null);
      },
    },
  };
}
