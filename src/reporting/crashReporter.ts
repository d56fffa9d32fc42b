// What start-up needs of crash reporting: initialise with options and an app runner, capture,
// the reporting scope, and navigation breadcrumbs.
import type { NavigatorObserver } from '../app/navigation/navigator';

export interface CrashReportEvent {
  tags?: Record<string, string>;
  readonly [key: string]: unknown;
}

export type BeforeSendHook = (event: CrashReportEvent, hint: unknown) => CrashReportEvent | null;

export interface CrashReportOptions {
  /** null: this build reports nothing. */
  readonly endpoint: string | null;
  readonly release: string;
  readonly beforeSend: BeforeSendHook;
}

export interface CrashReportScope {
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CrashReporter {
  /** Initialises crash reporting, then calls appRunner; resolves once both have completed. */
  init(options: CrashReportOptions, appRunner: () => Promise<void>): Promise<void>;
  capture(error: unknown, stack: string | null, hint?: unknown): void;
  configureScope(configure: (scope: CrashReportScope) => void): void;
  /** Records navigation breadcrumbs; the first observer of the app's navigator. */
  readonly navigationObserver: NavigatorObserver;
}
