// The ad SDK: the only operations the app's ad managers rely on. The web build puts its own test-ad
// SDK behind it; a native shell puts the real one.

export interface AdAdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** The only request setting the app fills. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** A loaded interstitial; opaque to the app. */
export interface InterstitialAd {
  readonly unitId: string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  /** The SDK has already released the ad. */
  onFailedToLoad(error: AdError): void;
}

/** After a show, exactly one of onDismissed and onFailedToShow follows. */
export interface InterstitialCallbacks {
  onImpression(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerSize: AdSize = { width: 320, height: 50 };

export interface BannerListener {
  onImpression(banner: BannerAd): void;
}

export interface BannerAd {
  readonly unitId: string;
  /** Starts the load; the result is not reported. */
  load(): void;
  /** Inserts the banner's view; fails unless load() has been called. */
  attach(container: HTMLElement): void;
}

export interface AdSdk {
  initialize(): Promise<readonly AdAdapterStatus[]>;
  buildRequest(options: AdRequest): AdRequest;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  setInterstitialCallbacks(ad: InterstitialAd, callbacks: InterstitialCallbacks): void;
  /** Full screen over the app; needs no view inside the app's screens. */
  showInterstitial(ad: InterstitialAd): void;
  dispose(ad: InterstitialAd | BannerAd): void;
  createBanner(
    unitId: string,
    size: AdSize,
    request: AdRequest,
    listener: BannerListener,
  ): BannerAd;
}
