// Decides whether an activity launch is held back by a full-screen interstitial, and keeps each
// interstitial unit loaded. One per process; a launch listener of the activity launcher.
import type { AdControlAccess, InterstitialIntervalTarget } from '../adcontrol/adControlClient';
import type { ActivityConfig, InterstitialUnitConfig } from '../app/config/appConfig';
import type { LaunchListener } from '../app/navigation/activityLauncher';
import type { AdSdk, InterstitialAd } from '../platform/adSdk';
import type { Clock } from '../platform/clock';
import type { RandomSource } from '../platform/random';
import type { InterstitialUnit } from './adUnits';

export const interstitialPlacement = 'adMobInterstitial';

export interface InterstitialManagerDependencies {
  readonly sdk: AdSdk;
  readonly clock: Clock;
  readonly random: RandomSource;
  /** The ad-control client, made with the manager; null until it exists. */
  readonly adControl: () => AdControlAccess | null;
}

interface LastShow {
  readonly atMs: number;
  readonly unit: InterstitialUnit;
}

export class InterstitialManager implements LaunchListener, InterstitialIntervalTarget {
  private units: readonly InterstitialUnit[] = [];
  /** Minimum milliseconds between two shows; the ad-control service may replace it. */
  private intervalMs = 0;
  /** null: no interstitial shown yet in this process, so the interval does not apply. */
  private lastShow: LastShow | null = null;
  private openCount = 0;
  /** Launches that must complete before the first interstitial; 0 until set-up draws it. */
  private openThreshold = 0;

  constructor(private readonly deps: InterstitialManagerDependencies) {}

  /**
   * Start-up wiring, after the caller has registered the manager as the first launch listener:
   * the interval, every unit loading at once, and the open-count threshold drawn.
   */
  setUp(
    configs: readonly InterstitialUnitConfig[],
    intervalMs: number,
    decision: Promise<boolean>,
  ): void {
    const added = configs.map((config): InterstitialUnit => ({
      unitId: config.unitId,
      personalised: false,
      state: { kind: 'idle' },
    }));
    this.units = [...this.units, ...added];
    this.intervalMs = intervalMs;
    for (const unit of added) {
      void decision.then((personalised) => {
        unit.personalised = personalised;
      });
      this.loadIfIdle(unit);
    }
    this.openThreshold = this.deps.random.nextInt(2, 5);
  }

  setIntervalMs(ms: number): void {
    this.intervalMs = ms;
  }

  interceptLaunch(activity: ActivityConfig, continuation: () => void): boolean {
    if (this.openCount < this.openThreshold) return false;
    if (!activity.interstitialPlacements.includes(interstitialPlacement)) return false;

    const now = Math.trunc(this.deps.clock.nowMs());
    const last = this.lastShow;
    if (last !== null && now - last.atMs < this.intervalMs) return false;

    // A loaded unit other than the one shown last comes first; the last one only as a fallback.
    let fallback: { unit: InterstitialUnit; ad: InterstitialAd } | null = null;
    for (const unit of this.units) {
      this.loadIfIdle(unit);
      const state = unit.state;
      if (state.kind !== 'loaded') continue;
      if (!this.adControl().adsEnabled) continue;
      if (unit !== last?.unit) {
        this.show(unit, state.ad, now, continuation);
        return true;
      }
      fallback = { unit, ad: state.ad };
    }
    if (!fallback) return false;
    this.show(fallback.unit, fallback.ad, now, continuation);
    return true;
  }

  onActivityOpened(_activity: ActivityConfig): void {
    this.openCount += 1;
  }

  private adControl(): AdControlAccess {
    const client = this.deps.adControl();
    if (!client) throw new Error('No initialized');
    return client;
  }

  // A unit on screen reloads once its show has ended.
  private loadIfIdle(unit: InterstitialUnit): void {
    if (unit.state.kind === 'idle') this.load(unit);
  }

  private load(unit: InterstitialUnit): void {
    unit.state = { kind: 'loading' };
    const { sdk } = this.deps;
    const request = sdk.buildRequest({ nonPersonalizedAds: !unit.personalised });
    sdk.loadInterstitial(unit.unitId, request, {
      onLoaded: (ad) => {
        unit.state = { kind: 'loaded', ad };
        sdk.setInterstitialCallbacks(ad, {
          onImpression: () => {
            void this.adControl().reportImpression();
          },
          onDismissed: (closed) => {
            this.endShow(unit, closed);
          },
          onFailedToShow: (failed) => {
            this.endShow(unit, failed);
          },
        });
      },
      onFailedToLoad: () => {
        // The next interception attempt that reaches the unit loads it again.
        unit.state = { kind: 'idle' };
      },
    });
  }

  private show(
    unit: InterstitialUnit,
    ad: InterstitialAd,
    now: number,
    continuation: () => void,
  ): void {
    this.lastShow = { atMs: now, unit };
    unit.state = { kind: 'showing', ad, continuation };
    try {
      this.deps.sdk.showInterstitial(ad);
    } catch {
      // An SDK that cannot even start the show is treated as a failed show: the launch goes on.
      this.endShow(unit, ad);
    }
  }

  /** After a dismissal or a failed show: the held-back launch proceeds, the unit reloads. */
  private endShow(unit: InterstitialUnit, ad: InterstitialAd): void {
    const state = unit.state;
    // A second or late callback for an ad no longer on screen changes nothing.
    if (state.kind !== 'showing' || state.ad !== ad) return;
    try {
      state.continuation();
    } finally {
      // Even when the launch throws, the ad is released and the unit loads again.
      this.deps.sdk.dispose(ad);
      this.load(unit);
    }
  }
}
