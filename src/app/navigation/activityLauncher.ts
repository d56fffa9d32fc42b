// Every opening of an activity goes through here, so advertising and analytics can act on it.
import type { ActivityConfig } from '../config/appConfig';
import type { PermissionService } from '../../platform/permissions';

/**
 * `open`: the activity starts afresh. `attach`: its screen joins what already runs for it (the
 * player of the audio that plays); the listeners hold it back as they would any opening.
 */
export type LaunchIntent = 'open' | 'attach';

export interface LaunchListener {
  /** True when the listener takes over the continuation and runs it later. */
  interceptLaunch(activity: ActivityConfig, continuation: () => void): boolean;
  onActivityOpened(activity: ActivityConfig, intent: LaunchIntent): void;
}

export class ActivityLauncher {
  private readonly listeners: LaunchListener[] = [];

  constructor(private readonly permissions: PermissionService) {}

  get registeredListeners(): readonly LaunchListener[] {
    return this.listeners;
  }

  addListener(listener: LaunchListener): void {
    this.listeners.push(listener);
  }

  async openActivity(
    activity: ActivityConfig,
    navigate: () => void,
    intent: LaunchIntent = 'open',
  ): Promise<void> {
    let ran = false;
    const continuation = () => {
      if (ran) return;
      ran = true;
      for (const listener of this.listeners) listener.onActivityOpened(activity, intent);
      navigate();
    };
    if (await this.anyPermissionDenied(activity)) {
      continuation();
      return;
    }
    let accepted = false;
    for (const listener of this.listeners) {
      // Every listener is asked, even after one has accepted.
      if (listener.interceptLaunch(activity, continuation)) accepted = true;
    }
    if (!accepted) continuation();
  }

  private async anyPermissionDenied(activity: ActivityConfig): Promise<boolean> {
    let denied = false;
    for (const permission of activity.requiredPermissions) {
      if ((await this.permissions.check(permission)) === 'denied') denied = true;
    }
    return denied;
  }
}
