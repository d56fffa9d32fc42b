// Advertising set-up, run by the crash reporter's app runner before the UI starts.
import type { AppConfig } from '../app/config/appConfig';
import type { ActivityLauncher } from '../app/navigation/activityLauncher';
import type { Platform } from '../platform/platform';

export interface AdvertisingSetUp {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly launcher: ActivityLauncher;
}

/** Resolves once set-up has ended (early on old Android devices). */
export async function setUpAdvertising({ platform }: AdvertisingSetUp): Promise<void> {
  // The interstitial manager and the ad-control client (first ping) are created here, before the
  // device check, so the client runs even where ads are skipped.
  if (platform.device.os === 'android' && (await platform.device.androidSdkLevel()) < 20) {
    return;
  }
  // Next: the personalised-ads decision, extra units, the interstitial manager as first launch
  // listener, then the banner manager as the next one.
}
