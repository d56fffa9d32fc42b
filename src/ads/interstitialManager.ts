// Decides whether an activity launch is held back by a full-screen interstitial, and keeps each
// interstitial unit loaded. One per process; a launch listener of the activity launcher.
import type { ActivityConfig, InterstitialUnitConfig } from '../app/config/appConfig';
import type { LaunchListener } from '../app/navigation/activityLauncher';
import { currentAdControlClient, type AdControlAccess } from '../adcontrol/adControlInstance';
import type { AdSdk, InterstitialAd } from '../platform/adSdk';
import type { Clock } from '../platform/clock';
import type { RandomSource } from '../platform/random';
import type { InterstitialUnit } from './adUnits';

export const interstitialPlacement = 'adMobInterstitial';

export interface InterstitialManagerDependencies {
  readonly sdk: AdSdk;
  readonly clock: Clock;
  readonly random: RandomSource;
  /** The process-wide ad-control client; fails with "No initialized" before it exists. */
  readonly adControl?: () => AdControlAccess;
}

export class InterstitialManager implements LaunchListener {
  readonly units: InterstitialUnit[] = [];
  /** Minimum milliseconds between two shows; the ad-control service may replace it. */
  intervalMs = 0;
  pendingContinuation: (() => void) | null = null;
  /** Wall-clock milliseconds of the last show; 0: never. */
  lastShownMs = 0;
  lastShownUnit: InterstitialUnit | null = null;
  openCount = 0;
  openThreshold = 0;
  openGateOn = false;
  private readonly adControl: () => AdControlAccess;

  constructor(private readonly deps: InterstitialManagerDependencies) {
    this.adControl = deps.adControl ?? currentAdControlClient;
  }

  /**
   * Start-up wiring, after the caller has registered the manager as the first launch listener:
   * the interval and open-count gate, every unit loading at once, and the threshold drawn.
   */
  setUp(
    configs: readonly InterstitialUnitConfig[],
    intervalMs: number,
    decision: Promise<boolean>,
  ): void {
    const added = configs.map((config): InterstitialUnit => ({
      unitId: config.unitId,
      loaded: false,
      loading: false,
      personalised: false,
      ad: null,
    }));
    this.units.push(...added);
    this.intervalMs = intervalMs;
    this.openGateOn = true;
    for (const unit of added) {
      void decision.then((personalised) => {
        unit.personalised = personalised;
      });
      this.load(unit);
    }
    this.openThreshold = this.deps.random.nextInt(2, 5);
  }

  interceptLaunch(activity: ActivityConfig, continuation: () => void): boolean {
    if (this.openGateOn && this.openCount < this.openThreshold) return false;
    if (this.units.length === 0 || activity.interstitialPlacements.length === 0) return false;
    if (!activity.interstitialPlacements.includes(interstitialPlacement)) return false;

    const now = Math.trunc(this.deps.clock.nowMs());
    this.pendingContinuation = null;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.intervalMs) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of this.units) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.adControl().adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = continuation;
        this.lastShownMs = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingContinuation = continuation;
    this.lastShownMs = now;
    this.show(fallback);
    return true;
  }

  onActivityOpened(_activity: ActivityConfig): void {
    this.openCount += 1;
  }

  private load(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    const { sdk } = this.deps;
    const request = sdk.buildRequest({ nonPersonalizedAds: !unit.personalised });
    sdk.loadInterstitial(unit.unitId, request, {
      onLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        sdk.setInterstitialCallbacks(ad, {
          onImpression: () => {
            void this.adControl().reportImpression();
          },
          onDismissed: (closed) => {
            this.finishShow(unit, closed);
          },
          onFailedToShow: (failed) => {
            this.finishShow(unit, failed);
          },
        });
      },
      onFailedToLoad: () => {
        // The next interception attempt that reaches the unit loads it again.
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  private show(unit: InterstitialUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    const ad = unit.ad;
    try {
      this.deps.sdk.showInterstitial(ad);
    } catch {
      // An SDK that cannot even start the show is treated as a failed show: the launch goes on.
      this.finishShow(unit, ad);
    }
  }

  /** After a dismissal or a failed show: the held-back launch proceeds, the unit reloads. */
  private finishShow(unit: InterstitialUnit, ad: InterstitialAd): void {
    // A second or late callback for an ad already released changes nothing.
    if (unit.ad !== ad) return;
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    continuation?.();
    this.deps.sdk.dispose(ad);
    unit.ad = null;
    this.load(unit);
  }
}
