// The web build's ad SDK: clearly labelled test ads, no ad network. It keeps a real SDK's timing
// (loads finish later, callbacks arrive as later events) and can be told to fail, so the app's
// failure paths can be seen. Its views are drawn by a module fetched on first use.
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
} from './adSdk';
import type { TestAdViews } from './testAdViews';
import type { Timers } from './timers';

/** "failLoad": every load fails; "failShow": interstitials load but fail to show. */
export type TestAdMode = 'normal' | 'failLoad' | 'failShow';

/** The query parameter "testAds" ("fail-load", "fail-show") picks the mode; anything else: normal. */
export function testAdModeFrom(search: string): TestAdMode {
  // `get` gives null for a missing parameter and the first value for a repeated one. The match is
  // exact, so "Fail-Load" means normal.
  const value = new URLSearchParams(search).get('testAds');
  if (value === 'fail-load') return 'failLoad';
  if (value === 'fail-show') return 'failShow';
  return 'normal';
}

export const testAdAdapter: AdAdapterStatus = {
  name: 'VelmoraTestAds',
  description: 'Test ads drawn by the web build; no ad network is contacted.',
};

export interface TestAdSdkOptions {
  readonly mode: TestAdMode;
  readonly timers: Timers;
  /**
   * Called when a load first needs the views; the result is kept for later loads and shows.
   */
  readonly loadViews: () => Promise<TestAdViews>;
  /**
   * 1000 when left out.
   */
  readonly interstitialLoadMs?: number;
  /**
   * 300 when left out.
   */
  readonly bannerLoadMs?: number;
}

/**
 * Holds only state; the SDK's methods read and change it. They recognise their own ads by this
 * class and ignore other interstitials.
 */
class TestInterstitial implements InterstitialAd {
  callbacks: InterstitialCallbacks | null = null;
  shown = false;
  disposed = false;
  constructor(readonly unitId: string) {}
}

/**
 * A banner is drawn once its load has finished and a container is known. `start` does the waiting
 * and yields null for a failed load.
 */
class TestBanner implements BannerAd {
  private loadStarted = false;
  private loaded = false;
  private container: HTMLElement | null = null;
  /**
   * Set while the banner is on the page, so it also tells draw that the work is done.
   */
  private removeView: (() => void) | null = null;
  disposed = false;

  constructor(
    readonly unitId: string,
    private readonly size: AdSize,
    private readonly listener: BannerListener,
    private readonly start: (banner: TestBanner) => Promise<TestAdViews | null>,
  ) {}

  load(): void {
    // A repeated call must not start a second load.
    if (this.loadStarted) return;
    this.loadStarted = true;
    void this.start(this).then((views) => {
      // The banner may have been disposed while the views were being fetched; drawing then would
      // leave a view nobody removes.
      if (!views || this.disposed) return;
      this.loaded = true;
      this.draw(views);
    });
  }

  /**
   * Only remembers the container; drawing is left to the end of the load.
   */
  attach(container: HTMLElement): void {
    if (!this.loadStarted) throw new Error('Start the banner load before inserting its view');
    this.container = container;
  }

  dispose(): void {
    // Set even if nothing is drawn yet, so that a load still under way ends without drawing.
    this.disposed = true;
    this.removeView?.();
    this.removeView = null;
  }

  private draw(views: TestAdViews): void {
    // Checking removeView keeps a second draw from adding another view and reporting another
    // impression.
    if (!this.loaded || !this.container || this.removeView) return;
    this.removeView = views.drawBanner(this.container, this.unitId, this.size);
    this.listener.onImpression(this);
  }
}

export function createTestAdSdk(options: TestAdSdkOptions): AdSdk {
  const { mode, timers } = options;
  const interstitialLoadMs = options.interstitialLoadMs ?? 1000;
  const bannerLoadMs = options.bannerLoadMs ?? 300;
  let views: TestAdViews | null = null;
  const loadViews = async () => {
    // A failed fetch leaves `views` null, so the next load tries again.
    views ??= await options.loadViews();
    return views;
  };
  // A zero delay still goes through the timers, so the caller's own call returns before the
  // callback runs.
  const later = (fn: () => void) => timers.after(0, fn);
  const failure = (code: number, message: string): AdError => ({ code, message });

  const failToShow = (ad: TestInterstitial, error: AdError) => {
    later(() => {
      // Counted before the callback, so a handler that reads the counter finds this failure
      // included. `views` can be null when no load has succeeded yet.
      views?.markInterstitial('failedToShow');
      ad.callbacks?.onFailedToShow(ad, error);
    });
  };

  return {
    initialize: () => Promise.resolve([testAdAdapter]),

    buildRequest: (request: AdRequest) => ({ nonPersonalizedAds: request.nonPersonalizedAds }),

    loadInterstitial(unitId, _request, callbacks: InterstitialLoadCallbacks) {
      timers.after(interstitialLoadMs, () => {
        // Decided before the views are asked for, so this mode never fetches them.
        if (mode === 'failLoad') {
          callbacks.onFailedToLoad(failure(3, 'No fill: test ads are set to fail loading'));
          return;
        }
        // The rejection handler is the second argument rather than a catch, so an exception thrown
        // by onLoaded is not reported as a failed load as well.
        loadViews().then(
          (loaded) => {
            loaded.markInterstitial('loaded');
            callbacks.onLoaded(new TestInterstitial(unitId));
          },
          () => {
            callbacks.onFailedToLoad(failure(0, 'The test ad could not be prepared'));
          },
        );
      });
    },

    setInterstitialCallbacks(ad, callbacks) {
      if (ad instanceof TestInterstitial) ad.callbacks = callbacks;
    },

    showInterstitial(ad) {
      if (!(ad instanceof TestInterstitial)) return;
      // An ad can be shown once. `views` is set before this SDK hands out an ad, so here the null
      // check mostly serves the type.
      if (ad.disposed || ad.shown || !views) {
        failToShow(ad, failure(1, 'The ad was already shown or released'));
        return;
      }
      // Set before the mode is checked, so a show that fails on purpose uses up the ad too.
      ad.shown = true;
      if (mode === 'failShow') {
        failToShow(ad, failure(0, 'Test ads are set to fail showing'));
        return;
      }
      views.showInterstitial({
        unitId: ad.unitId,
        // The callbacks are looked up when the event happens, so the ones set last are called.
        onShown: () => ad.callbacks?.onImpression(ad),
        onClosed: () => ad.callbacks?.onDismissed(ad),
      });
    },

    // A banner loses its view at once; an interstitial is only marked, which makes a later show
    // fail.
    dispose(ad) {
      if (ad instanceof TestBanner) ad.dispose();
      else if (ad instanceof TestInterstitial) ad.disposed = true;
    },

    createBanner(unitId, size, _request, listener) {
      return new TestBanner(
        unitId,
        size,
        listener,
        (banner) =>
          new Promise((resolve) => {
            timers.after(bannerLoadMs, () => {
              // A banner disposed during the wait needs no views, so it ends like a failed load.
              if (mode === 'failLoad' || banner.disposed) {
                resolve(null);
                return;
              }
              // A failed fetch becomes null, so the promise never rejects and load() needs no
              // error handler.
              loadViews().then(resolve, () => {
                resolve(null);
              });
            });
          }),
      );
    },
  };
}
