import type { ActivityConfig } from '../app/config/appConfig';
import type { LaunchListener } from '../app/navigation/activityLauncher';
import type { PreferencesStore } from '../platform/preferences';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The last launch listener: never intercepts; reads its enabled flag once, on first use. */
export class AnalyticsListener implements LaunchListener {
  private enabledRead: Promise<boolean> | null = null;

  constructor(private readonly preferences: PreferencesStore) {}

  /** The kept flag (true when the preference is absent). */
  enabled(): Promise<boolean> {
    this.enabledRead ??= this.preferences
      .getBool(analyticsEnabledKey)
      .then((value) => value ?? true);
    return this.enabledRead;
  }

  interceptLaunch(): boolean {
    void this.enabled();
    return false;
  }

  onActivityOpened(_activity: ActivityConfig): void {
    void this.enabled();
  }
}
