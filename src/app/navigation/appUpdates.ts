// Newer builds of the app, as the user meets them: a notice offering to reload once one is found
// (waiting to take over, or already serving this page's next load), and the explanation of a part
// of the app that could not be loaded. The new build only ever takes over when the user asks.
import { createContext, useContext } from 'react';
import type { BuildOnServer } from '../../platform/buildOnServer';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import type { Timers } from '../../platform/timers';
import { StateContainer } from '../../lib/stateContainer';
import type { Observable } from 'rxjs';

export const newVersionText = 'A new version is available';
export const reloadActionText = 'Reload';

export type AppUpdateState =
  | { readonly kind: 'AppUpdateNone' }
  | { readonly kind: 'AppUpdateReady' }
  | { readonly kind: 'AppUpdateTaking' };

/** The service worker's side of updates, once it is registered. */
export interface UpdateSource {
  onNewVersion(listener: () => void): () => void;
  checkForUpdate(): void;
  takeNewVersion(): void;
}

export interface AppUpdatesOptions {
  readonly timers: Timers;
  readonly lifecycle: Observable<AppLifecycleState>;
  readonly checkBuild: () => Promise<BuildOnServer>;
  /** Reloads the page when no service worker takes part. */
  readonly reloadPage: () => void;
}

export type LoadFailureCause = 'newVersion' | 'connection';

/** How often an open app asks the server for a newer build, besides on each return to it. */
export const updateCheckIntervalMs = 30 * 60 * 1000;

export class AppUpdates extends StateContainer<AppUpdateState> {
  private source: UpdateSource | null = null;

  constructor(private readonly options: AppUpdatesOptions) {
    super({ kind: 'AppUpdateNone' });
  }

  /** Follows the service worker's updates from now on; returns a function that stops. */
  attach(source: UpdateSource): () => void {
    this.source = source;
    const stopListening = source.onNewVersion(() => {
      this.offer();
    });
    const stopTimer = this.options.timers.every(updateCheckIntervalMs, () => {
      source.checkForUpdate();
    });
    const resumed = this.options.lifecycle.subscribe((state) => {
      if (state === 'resumed') source.checkForUpdate();
    });
    return () => {
      stopListening();
      stopTimer();
      resumed.unsubscribe();
    };
  }

  /**
   * A part of the app could not be fetched: a newer build explains it when one is known or the
   * server no longer has this one (then the notice offers it too); otherwise it is the connection.
   */
  async explainLoadFailure(): Promise<LoadFailureCause> {
    if (this.state.kind !== 'AppUpdateNone') return 'newVersion';
    if ((await this.options.checkBuild()) !== 'replaced') return 'connection';
    this.offer();
    return 'newVersion';
  }

  /** The user's choice: the new build takes over and the page reloads into it. */
  reload(): void {
    if (this.state.kind === 'AppUpdateTaking') return;
    this.emit({ kind: 'AppUpdateTaking' });
    if (this.source) this.source.takeNewVersion();
    else this.options.reloadPage();
  }

  private offer(): void {
    if (this.state.kind === 'AppUpdateNone') this.emit({ kind: 'AppUpdateReady' });
  }
}

export const AppUpdatesContext = createContext<AppUpdates | null>(null);

/** The app's updates, or null outside an app root that follows them (tests, the prerender). */
export function useAppUpdates(): AppUpdates | null {
  return useContext(AppUpdatesContext);
}
