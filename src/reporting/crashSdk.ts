// The crash-report SDK as the lazily loading reporter drives it. Entries carry the time they were
// made and the scope they were made under, so a report sent later says what was true then.

/** The reporting scope: user id and tags, as configured after initialisation. */
export interface ScopeSnapshot {
  readonly userId: string | null;
  readonly tags: Readonly<Record<string, string>>;
}

export interface CapturedError {
  readonly error: unknown;
  readonly stack: string | null;
  readonly hint: unknown;
  readonly timestampMs: number;
  /** How often this error has happened in this page so far (1 the first time). */
  readonly occurrences: number;
  /** null: captured before the scope was configured. */
  readonly scope: ScopeSnapshot | null;
}

export interface NavigationCrumb {
  readonly state: 'didPush' | 'didPop';
  readonly from: string | null;
  readonly to: string | null;
  readonly timestampMs: number;
}

export interface CrashSdk {
  capture(entry: CapturedError): void;
  addBreadcrumb(crumb: NavigationCrumb): void;
  /** Sets the scope for everything the SDK sends from now on. */
  setScope(scope: ScopeSnapshot): void;
}
