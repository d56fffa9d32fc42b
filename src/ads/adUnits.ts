// The run-time state of each configured ad unit (the configuration records themselves are frozen).
import type { InterstitialAd } from '../platform/adSdk';

export interface InterstitialUnit {
  readonly unitId: string;
  /** A loaded ad not yet shown. */
  loaded: boolean;
  /** A load request is outstanding. */
  loading: boolean;
  personalised: boolean;
  ad: InterstitialAd | null;
}

export interface BannerUnit {
  readonly unitId: string;
  personalised: boolean;
}
