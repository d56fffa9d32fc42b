// Crash reporting whose SDK loads after the first screen. Until it has loaded, captures and
// navigation breadcrumbs wait in a small queue, in order, each with its time and the scope of that
// moment; the SDK then receives them as if it had been there all along. Start-up sees the order it
// expects: init runs the app runner at once, and the scope applies from configureScope onwards.
import type { Clock } from '../platform/clock';
import type { CrashReporter, CrashReportOptions, CrashReportScope } from './crashReporter';
import type { CapturedError, CrashSdk, NavigationCrumb, ScopeSnapshot } from './crashSdk';

export type ReportingOptions = CrashReportOptions & { readonly endpoint: string };

export type LoadCrashSdk = (options: ReportingOptions) => Promise<CrashSdk>;

export interface LazyCrashReporterDependencies {
  readonly loadSdk: LoadCrashSdk;
  readonly clock: Clock;
  /** Runs fn when loading the SDK no longer competes with the first screen. */
  readonly whenIdle: (fn: () => void) => void;
}

/** The queue keeps the first errors (the cause, not its echoes) and the latest breadcrumbs. */
export const maxQueuedErrors = 30;
export const maxQueuedCrumbs = 100;

type Entry =
  | { readonly kind: 'error'; readonly value: CapturedError }
  | { readonly kind: 'crumb'; readonly value: NavigationCrumb };

function deliver(sdk: CrashSdk, entry: Entry): void {
  if (entry.kind === 'error') sdk.capture(entry.value);
  else sdk.addBreadcrumb(entry.value);
}

export function createLazyCrashReporter(deps: LazyCrashReporterDependencies): CrashReporter {
  let options: ReportingOptions | null = null;
  let reportingOff = false;
  let queue: Entry[] = [];
  let sdk: CrashSdk | null = null;
  let loading = false;
  let loadFailed = false;
  let scope: ScopeSnapshot | null = null;

  const load = () => {
    if (!options || sdk || loading) return;
    loading = true;
    loadFailed = false;
    deps.loadSdk(options).then(
      (loaded) => {
        sdk = loaded;
        const pending = queue;
        queue = [];
        for (const entry of pending) deliver(loaded, entry);
        if (scope) loaded.setScope(scope);
      },
      () => {
        // Offline before the code was cached, say: the queue waits for the next capture.
        loading = false;
        loadFailed = true;
      },
    );
  };

  const record = (entry: Entry) => {
    if (reportingOff) return;
    if (sdk) {
      deliver(sdk, entry);
      return;
    }
    if (entry.kind === 'error') {
      if (queue.filter((queued) => queued.kind === 'error').length >= maxQueuedErrors) return;
    } else if (queue.filter((queued) => queued.kind === 'crumb').length >= maxQueuedCrumbs) {
      queue.splice(
        queue.findIndex((queued) => queued.kind === 'crumb'),
        1,
      );
    }
    queue.push(entry);
    if (entry.kind === 'error' && loadFailed) deps.whenIdle(load);
  };

  const crumb = (state: NavigationCrumb['state'], from: string | null, to: string | null) => {
    record({ kind: 'crumb', value: { state, from, to, timestampMs: deps.clock.nowMs() } });
  };

  return {
    async init(given, appRunner) {
      if (given.endpoint === null) {
        reportingOff = true;
        queue = [];
      } else {
        options = { ...given, endpoint: given.endpoint };
        deps.whenIdle(load);
      }
      await appRunner();
    },

    capture(error, stack, hint) {
      record({
        kind: 'error',
        value: { error, stack, hint, timestampMs: deps.clock.nowMs(), scope },
      });
    },

    configureScope(configure) {
      let userId = scope?.userId ?? null;
      const tags: Record<string, string> = { ...scope?.tags };
      const recording: CrashReportScope = {
        setUser: (user) => {
          userId = user.id;
        },
        setTag: (key, value) => {
          tags[key] = value;
        },
      };
      configure(recording);
      scope = { userId, tags };
      sdk?.setScope(scope);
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
