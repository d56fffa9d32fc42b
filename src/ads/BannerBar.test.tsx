import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../app/config/appConfig';
import { setDebugSink } from '../lib/debugLog';
import { createFakePlatform, settle } from '../platform/testing/fakePlatform';
import { BannerBar } from './BannerBar';
import { BannerManager } from './bannerManager';

function activity(showBanner: boolean, bannerPlacements: string[]): ActivityConfig {
  return { showBanner, bannerPlacements } as unknown as ActivityConfig;
}

const debugLines: string[] = [];
setDebugSink((line) => debugLines.push(line));
afterEach(() => {
  debugLines.length = 0;
});

function renderBar(screenActivity: ActivityConfig, unitIds: string[]) {
  const platform = createFakePlatform();
  const manager = new BannerManager();
  manager.addUnits(
    unitIds.map((unitId) => ({ unitId })),
    Promise.resolve(false),
  );
  const view = render(
    <BannerBar
      activity={screenActivity}
      manager={manager}
      sdk={platform.ads}
      random={platform.random}
    />,
  );
  return { platform, view };
}

describe('BannerBar', () => {
  it('draws nothing when the screen shows no banner', () => {
    const { view, platform } = renderBar(activity(false, ['adMobBanner']), ['A']);
    expect(view.container).toBeEmptyDOMElement();
    expect(platform.ads.banners).toEqual([]);
  });

  it.each([
    ['there are no banner units', ['adMobBanner'], []],
    ['the screen has no "adMobBanner" placement', ['adMobInterstitial'], ['A']],
  ])('is an empty 0 × 0 box without a line when %s', (_name, placements, units) => {
    const { view, platform } = renderBar(activity(true, placements), units);
    const box = screen.getByTestId('banner-empty');
    expect(view.container.children).toHaveLength(1);
    expect(box).toHaveStyle({ width: '0px', height: '0px' });
    expect(box).toBeEmptyDOMElement();
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(platform.ads.banners).toEqual([]);
  });

  it('loads one shuffled unit into a 320 × 50 box under a black line, and releases it', async () => {
    const platform = createFakePlatform();
    const manager = new BannerManager();
    manager.addUnits([{ unitId: 'A' }, { unitId: 'B' }, { unitId: 'C' }], Promise.resolve(false));
    // Fisher–Yates from the end: swap 2↔0, then 1↔1, so C comes first.
    platform.random.scripted.push(0, 1);
    const view = render(
      <BannerBar
        activity={activity(true, ['adMobBanner'])}
        manager={manager}
        sdk={platform.ads}
        random={platform.random}
      />,
    );
    const [banner] = platform.ads.banners;
    expect(platform.ads.banners).toHaveLength(1);
    expect(banner).toMatchObject({
      unitId: 'C',
      size: { width: 320, height: 50 },
      request: { nonPersonalizedAds: true },
      loadStarted: true,
    });
    const slot = screen.getByTestId('banner-slot');
    expect(banner!.container).toBe(slot);
    expect(slot).toHaveStyle({ width: '320px', height: '50px' });
    // An empty box is not announced; the shown banner is.
    expect(screen.queryByRole('complementary')).toBeNull();
    act(() => {
      banner!.listener.onImpression(banner!);
    });
    expect(screen.getByRole('complementary', { name: 'Advertisement' })).toHaveStyle({
      borderTop: '0.5px solid #000',
    });
    expect(debugLines).toEqual(['AdmobBanner _personalizedAds is false']);

    view.unmount();
    await settle(1);
    expect(platform.ads.disposed).toEqual([banner]);
  });
});

describe('BannerManager', () => {
  it('never holds a launch back, and its units follow the personalised-ads decision', async () => {
    const manager = new BannerManager();
    manager.addUnits([{ unitId: 'A' }], Promise.resolve(true));
    expect(manager.interceptLaunch(activity(true, []), () => undefined)).toBe(false);
    expect(manager.units[0]!.personalised).toBe(false);
    await settle(1);
    expect(manager.units[0]!.personalised).toBe(true);
  });
});
