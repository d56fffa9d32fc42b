// An ad SDK for tests: nothing happens until the test says so. Loads wait in `pendingLoads` until
// completed or failed; shows wait in `shown` until the test fires the ad's callbacks.
import type {
  AdAdapterStatus,
  AdError,
  AdRequest,
  AdSdk,
  AdSize,
  BannerAd,
  BannerListener,
  InterstitialAd,
  InterstitialCallbacks,
  InterstitialLoadCallbacks,
} from '../adSdk';

/**
 * One waiting load, with the callbacks the test will fire through completeLoads or failLoads.
 */
export interface PendingLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

export class FakeInterstitial implements InterstitialAd {
  callbacks: InterstitialCallbacks | null = null;
  constructor(readonly unitId: string) {}
}

/**
 * Draws nothing and never calls its listener; a test reads the public fields and calls `listener`
 * itself.
 */
export class FakeBanner implements BannerAd {
  loadStarted = false;
  container: HTMLElement | null = null;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerListener,
  ) {}

  load(): void {
    this.loadStarted = true;
  }

  attach(container: HTMLElement): void {
    // Keeps the order the test-ad SDK demands, so code that attaches first fails here as well.
    if (!this.loadStarted) throw new Error('Start the banner load before inserting its view');
    this.container = container;
  }
}

/**
 * Requests are only recorded; the methods at the end play the ad network's part. A usual run is
 * loadInterstitial, completeLoads, setInterstitialCallbacks, showInterstitial, then impression and
 * dismiss with the ad that completeLoads returned.
 */
export class FakeAdSdk implements AdSdk {
  readonly adapters: AdAdapterStatus[] = [{ name: 'FakeAdapter', description: 'Ready' }];
  initializeCalls = 0;
  /**
   * Loads leave this list when completed or failed; loadRequests keeps them.
   */
  readonly pendingLoads: PendingLoad[] = [];
  /** Every interstitial load request, in order. */
  readonly loadRequests: PendingLoad[] = [];
  readonly shown: FakeInterstitial[] = [];
  /**
   * Disposal is only noted here; the ad itself does not change and can still be shown.
   */
  readonly disposed: (InterstitialAd | BannerAd)[] = [];
  readonly banners: FakeBanner[] = [];
  /** Makes the next showInterstitial throw, as a broken SDK might. */
  throwOnShow = false;

  initialize(): Promise<readonly AdAdapterStatus[]> {
    this.initializeCalls += 1;
    return Promise.resolve(this.adapters);
  }

  buildRequest(options: AdRequest): AdRequest {
    return { nonPersonalizedAds: options.nonPersonalizedAds };
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    // The same object goes into both lists, so a test can compare entries by identity.
    const load = { unitId, request, callbacks };
    this.pendingLoads.push(load);
    this.loadRequests.push(load);
  }

  setInterstitialCallbacks(ad: InterstitialAd, callbacks: InterstitialCallbacks): void {
    if (ad instanceof FakeInterstitial) ad.callbacks = callbacks;
  }

  showInterstitial(ad: InterstitialAd): void {
    if (this.throwOnShow) {
      // Cleared before throwing, so just one show fails; that ad does not enter `shown`.
      this.throwOnShow = false;
      throw new Error('SDK show failed');
    }
    if (ad instanceof FakeInterstitial) this.shown.push(ad);
  }

  dispose(ad: InterstitialAd | BannerAd): void {
    this.disposed.push(ad);
  }

  createBanner(
    unitId: string,
    size: AdSize,
    request: AdRequest,
    listener: BannerListener,
  ): BannerAd {
    const banner = new FakeBanner(unitId, size, request, listener);
    this.banners.push(banner);
    return banner;
  }

  /** Completes every pending load (or those of one unit) with a fresh ad. */
  completeLoads(unitId?: string): FakeInterstitial[] {
    // The loads are taken off the list before any callback runs. If onLoaded asks for the next ad,
    // that new load stays pending instead of being completed in the same pass.
    return this.takeLoads(unitId).map((load) => {
      const ad = new FakeInterstitial(load.unitId);
      load.callbacks.onLoaded(ad);
      return ad;
    });
  }

  failLoads(error: AdError = { code: 3, message: 'No fill' }): void {
    // Fails the loads of all units; like completeLoads, it leaves loads requested by the callbacks
    // pending.
    for (const load of this.takeLoads()) load.callbacks.onFailedToLoad(error);
  }

  impression(ad: FakeInterstitial): void {
    // Does nothing while the ad has no callbacks; the same goes for dismiss and failShow.
    ad.callbacks?.onImpression(ad);
  }

  dismiss(ad: FakeInterstitial): void {
    ad.callbacks?.onDismissed(ad);
  }

  failShow(ad: FakeInterstitial, error: AdError = { code: 0, message: 'Show failed' }): void {
    ad.callbacks?.onFailedToShow(ad, error);
  }

  /**
   * Removes and returns the matching loads in request order. With units a, b, a pending,
   * takeLoads('a') returns both a loads and leaves b; without a unit it takes them all.
   */
  private takeLoads(unitId?: string): PendingLoad[] {
    const taken = this.pendingLoads.filter(
      (load) => unitId === undefined || load.unitId === unitId,
    );
    // Works from the filtered copy, since removing entries while walking pendingLoads itself would
    // skip some.
    for (const load of taken) this.pendingLoads.splice(this.pendingLoads.indexOf(load), 1);
    return taken;
  }
}
