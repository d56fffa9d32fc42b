/*
 * Runs the app at once and writes captured errors to the dev log. The scope handed to
 * configureScope writes into closure state, which scopeUser and scopeTags read back.
 */
import type { DevLog } from '../platform/devLog';
import type { CrashReporter, CrashReportScope } from './crashReporter';

/** Stands in for the crash-report SDK: runs the app, and writes captured errors to the dev log. */
export function placeholderCrashReporter(devLog: DevLog): CrashReporter & {
  readonly scopeUser: () => string | null;
  readonly scopeTags: ReadonlyMap<string, string>;
} {
  let user: string | null = null;
  const tags = new Map<string, string>();
  const scope: CrashReportScope = {
    setUser: (next) => {
      user = next.id;
    },
    setTag: (key, value) => {
      tags.set(key, value);
    },
  };
  return {
    // A function because user is reassigned: a plain property would stay at the initial null. The
    // tags map changes in place, so its reference stays current.
    scopeUser: () => user,
    scopeTags: tags,
    async init(_options, appRunner) {
      await appRunner();
    },
    capture(error, stack) {
      devLog.log(`Uncaught error: ${String(error)}${stack ? `\n${stack}` : ''}`);
    },
    configureScope(configure) {
      configure(scope);
    },
    navigationObserver: {},
  };
}
