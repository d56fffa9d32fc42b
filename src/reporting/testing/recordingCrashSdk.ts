import type { CapturedError, CrashSdk, NavigationCrumb, ScopeSnapshot } from '../crashSdk';

export type RecordedSdkCall =
  | { readonly kind: 'error'; readonly value: CapturedError }
  | { readonly kind: 'crumb'; readonly value: NavigationCrumb }
  | { readonly kind: 'scope'; readonly value: ScopeSnapshot };

/** A crash-report SDK that records what it is given, in order. */
export class RecordingCrashSdk implements CrashSdk {
  readonly log: RecordedSdkCall[] = [];

  capture(value: CapturedError): void {
    this.log.push({ kind: 'error', value });
  }

  addBreadcrumb(value: NavigationCrumb): void {
    this.log.push({ kind: 'crumb', value });
  }

  setScope(value: ScopeSnapshot): void {
    this.log.push({ kind: 'scope', value });
  }
}
