// Advertising set-up, run by the crash reporter's app runner before the UI starts.
import { startAdControlClient, type AdControlClient } from '../adcontrol/adControlClient';
import type { AppConfig } from '../app/config/appConfig';
import type { ActivityLauncher } from '../app/navigation/activityLauncher';
import type { Platform } from '../platform/platform';
import type { BannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import { startPersonalisedAdsDecision } from './personalisedAdsDecision';

export interface AdvertisingSetUp {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly launcher: ActivityLauncher;
  /** The process-wide banner manager, which the banner bars read. */
  readonly banners: BannerManager;
}

export interface Advertising {
  readonly interstitials: InterstitialManager;
  readonly adControl: AdControlClient;
}

/** Resolves once set-up has ended (early on Android below SDK level 20, where no ad is loaded). */
export async function setUpAdvertising({
  config,
  platform,
  launcher,
  banners,
}: AdvertisingSetUp): Promise<Advertising> {
  // The manager and the client need each other: the manager asks for the client made just after it.
  let client: AdControlClient | null = null;
  const interstitials = new InterstitialManager({
    sdk: platform.ads,
    clock: platform.clock,
    random: platform.random,
    adControl: () => client,
  });
  // Made before the device check, so the service hears from old devices too.
  const adControl = startAdControlClient(config.adControl, interstitials, platform);
  client = adControl;
  const advertising = { interstitials, adControl };
  if (platform.device.os === 'android' && (await platform.device.androidSdkLevel()) < 20) {
    return advertising;
  }

  const decision = startPersonalisedAdsDecision();
  if (config.extraAdUnits.length > 0) {
    // This runtime knows no third kind of ad; say so rather than drop the units silently.
    platform.devLog.log(
      `Extra ad units are not supported and stay unused: ${config.extraAdUnits
        .map((unit) => unit.unitId)
        .join(', ')}`,
    );
  }
  if (config.interstitialUnits.length > 0) {
    launcher.addListener(interstitials);
    interstitials.setUp(config.interstitialUnits, config.interstitialIntervalMs, decision);
  }
  if (config.bannerUnits.length > 0) {
    banners.addUnits(config.bannerUnits, decision);
    launcher.addListener(banners);
  }
  return advertising;
}
