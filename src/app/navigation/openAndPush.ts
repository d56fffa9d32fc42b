import type { ActivityConfig } from '../config/appConfig';
import type { ActivityLauncher, LaunchIntent } from './activityLauncher';
import type { Navigator } from './navigator';

/**
 * Opens the activity through the launcher, whose listeners may hold the opening back, and then
 * pushes its route; `beforePush` runs just before (the drawer closes itself there).
 */
export function openAndPush(
  launcher: ActivityLauncher,
  navigator: Navigator,
  activity: ActivityConfig,
  beforePush?: () => void,
  intent: LaunchIntent = 'open',
): Promise<void> {
  return launcher.openActivity(
    activity,
    () => {
      beforePush?.();
      navigator.push(activity.route);
    },
    intent,
  );
}
