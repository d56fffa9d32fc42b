/** @jsxImportSource @emotion/react */
// The banner bar at the bottom of a screen: one of the banner units in a 320 × 50 box under a thin
// black line, or an empty 0 × 0 box when no unit fits the screen.
import { useEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../app/config/appConfig';
import { debugPrint } from '../lib/debugLog';
import { bannerSize, type AdSdk } from '../platform/adSdk';
import type { RandomSource } from '../platform/random';
import type { BannerUnit } from './adUnits';
import type { BannerManager } from './bannerManager';

export const bannerPlacement = 'adMobBanner';

export interface BannerBarProps {
  readonly activity: ActivityConfig;
  readonly manager: BannerManager;
  readonly sdk: AdSdk;
  readonly random: RandomSource;
}

function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.nextInt(0, i);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

export function BannerBar({ activity, manager, sdk, random }: BannerBarProps) {
  if (!activity.showBanner) return null;
  if (manager.units.length === 0 || !activity.bannerPlacements.includes(bannerPlacement)) {
    return <div data-testid="banner-empty" css={{ width: 0, height: 0 }} />;
  }
  return <BannerBox units={manager.units} sdk={sdk} random={random} />;
}

function BannerBox({
  units,
  sdk,
  random,
}: {
  readonly units: readonly BannerUnit[];
  readonly sdk: AdSdk;
  readonly random: RandomSource;
}) {
  // One unit per bar: the bar keeps its banner while the screen stays.
  const [unit] = useState(() => shuffled(units, random)[0]);
  const slot = useRef<HTMLDivElement>(null);
  // Until a banner shows, the box is empty: nothing for a screen reader to announce.
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const container = slot.current;
    if (!unit || !container) return;
    debugPrint(`AdmobBanner _personalizedAds is ${unit.personalised}`);
    const request = sdk.buildRequest({ nonPersonalizedAds: !unit.personalised });
    const banner = sdk.createBanner(unit.unitId, bannerSize, request, {
      onImpression: () => {
        setShown(true);
      },
    });
    banner.load();
    banner.attach(container);
    return () => {
      sdk.dispose(banner);
    };
  }, [unit, sdk]);

  return (
    <aside
      {...(shown ? { 'aria-label': 'Advertisement' } : { 'aria-hidden': true })}
      css={{
        flexShrink: 0,
        borderTop: '0.5px solid #000',
        display: 'flex',
        justifyContent: 'center',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <div
        ref={slot}
        data-testid="banner-slot"
        css={{
          width: bannerSize.width,
          height: bannerSize.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      />
    </aside>
  );
}
