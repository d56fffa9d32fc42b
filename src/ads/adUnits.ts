// The run-time state of each configured ad unit (the configuration records themselves are frozen).
import type { InterstitialAd } from '../platform/adSdk';

/** Where an interstitial unit is in its cycle: idle → loading → loaded → showing → loading again. */
export type InterstitialUnitState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly ad: InterstitialAd }
  /** On screen; the held-back launch runs once the ad is dismissed or fails to show. */
  | { readonly kind: 'showing'; readonly ad: InterstitialAd; readonly continuation: () => void };

export interface InterstitialUnit {
  readonly unitId: string;
  personalised: boolean;
  state: InterstitialUnitState;
}

export interface BannerUnit {
  readonly unitId: string;
  personalised: boolean;
}
