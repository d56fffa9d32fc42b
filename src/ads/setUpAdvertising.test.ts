/*
 * Runs setUpAdvertising on a fake platform and follows one interstitial from load to impression.
 * The manager is built before its ad-control client, so the "/v3/event/" request shows that the
 * impression reached the client handed over afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/config/appConfig';
import { ActivityLauncher } from '../app/navigation/activityLauncher';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { BannerManager } from './bannerManager';
import { setUpAdvertising } from './setUpAdvertising';

/**
 * The cast allows a partial AppConfig holding just the fields setUpAdvertising reads. With no
 * banner or extra units, the load completed below is the interstitial's.
 */
const config = {
  interstitialUnits: [{ unitId: 'ca-app-pub-0000000000000000/0000000001' }],
  bannerUnits: [],
  extraAdUnits: [],
  interstitialIntervalMs: 120_000,
  adControl: {
    baseUrl: 'https://ads.example.test',
    appKey: '00000000-0000-4000-8000-000000000000',
    signingKey: 'demo-key',
    enabled: true,
  },
} as unknown as AppConfig;

describe('setUpAdvertising', () => {
  it('hands the interstitial manager the client made with it', async () => {
    const platform = createFakePlatform();
    const launcher = new ActivityLauncher(platform.permissions);
    await setUpAdvertising({ config, platform, launcher, banners: new BannerManager() });
    const [ad] = platform.ads.completeLoads();
    platform.ads.impression(ad!);
    // The report is signed first, with the real (asynchronous) HMAC.
    await vi.waitFor(() => {
      expect(platform.http.requests.map((url) => new URL(url).pathname)).toEqual([
        '/v3/ping/',
        '/v3/event/',
      ]);
    });
  });
});
