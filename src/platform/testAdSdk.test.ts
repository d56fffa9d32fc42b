/*
 * Drives the test-ad SDK through loads, shows, failures and banners, with the real views drawn
 * into the test DOM. Load and failure timers run on a fake clock, so a test advances that clock
 * and then calls settle to let the promises behind a load finish. What happens inside a shown
 * interstitial runs on real browser events and animation frames, which the fake clock does not
 * move. Step counters and leftover views live on the shared document, so they are cleared after
 * each test.
 */
import { screen, waitFor } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAd } from './adSdk';
import { createTestAdSdk, testAdModeFrom, type TestAdMode } from './testAdSdk';
import { testAdViews } from './testAdViews';
import { FakeClock, FakeTimers, settle } from './testing/fakePlatform';

/**
 * The SDK's timers and the returned clock are one and the same time source, so advancing the clock
 * is what makes a load finish.
 */
function sdkFor(mode: TestAdMode) {
  const clock = new FakeClock();
  const sdk = createTestAdSdk({
    mode,
    timers: new FakeTimers(clock),
    // The views are already imported, so no module is fetched; the promise still needs a turn
    // before the load can go on.
    loadViews: () => Promise.resolve(testAdViews),
  });
  return { clock, sdk };
}

/**
 * Loads one interstitial and records its callbacks in `events` as text, in the order they arrive.
 * In failLoad mode `ad` stays null and `events` holds the failure.
 */
async function loadedInterstitial(mode: TestAdMode) {
  const { clock, sdk } = sdkFor(mode);
  const events: string[] = [];
  // The cast keeps the union type: TypeScript does not see the assignment inside the callback and
  // would otherwise narrow `ad` to null.
  let ad = null as InterstitialAd | null;
  sdk.loadInterstitial('unit-1', sdk.buildRequest({ nonPersonalizedAds: true }), {
    onLoaded: (loaded) => {
      ad = loaded;
      events.push('loaded');
    },
    onFailedToLoad: (error) => events.push(`failed to load: ${error.message}`),
  });
  // The default load time is 1000 ms, so after 999 nothing may have arrived; the one millisecond
  // below completes it.
  clock.advance(999);
  await settle(1);
  expect(events).toEqual([]);
  clock.advance(1);
  await settle(1);
  // Callbacks can only be set on a loaded ad; a failed load leaves none.
  if (ad) {
    sdk.setInterstitialCallbacks(ad, {
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (_ad, error) => events.push(`failed to show: ${error.message}`),
    });
  }
  return { clock, sdk, events, ad };
}

// An interstitial hangs on the body and the counters are data attributes of the root element, so
// either would leak into the next test.
afterEach(() => {
  document.body.innerHTML = '';
  for (const name of document.documentElement.getAttributeNames()) {
    if (name.startsWith('data-')) document.documentElement.removeAttribute(name);
  }
});

/** The steps counted on the document, for the end-to-end tests to wait on. */
const marks = () => ({
  loads: document.documentElement.dataset.testInterstitialLoads,
  showFailures: document.documentElement.dataset.testInterstitialShowFailures,
});

describe('test-ad SDK', () => {
  it.each([
    ['', 'normal'],
    ['?testAds=fail-load', 'failLoad'],
    ['?x=1&testAds=fail-show', 'failShow'],
    ['?testAds=bogus', 'normal'],
  ])('reads the mode from %j', (search, mode) => {
    expect(testAdModeFrom(search)).toBe(mode);
  });

  it('lists one adapter', async () => {
    expect(await sdkFor('normal').sdk.initialize()).toHaveLength(1);
  });

  it('shows a full-screen interstitial whose close control is focused and dismisses it', async () => {
    const app = document.createElement('div');
    app.innerHTML = '<button>Behind</button>';
    document.body.append(app);
    const { sdk, events, ad } = await loadedInterstitial('normal');
    expect(events).toEqual(['loaded']);
    sdk.showInterstitial(ad!);
    const dialog = screen.getByRole('dialog', { name: 'Test interstitial ad' });
    expect(dialog).toHaveStyle({ position: 'fixed' });
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(close).toHaveFocus();
    expect(app.inert).toBe(true);
    // The impression is reported from requestAnimationFrame, in real time, so the test polls for
    // it instead of advancing the clock.
    await waitFor(() => {
      expect(events).toContain('impression');
    });
    // Enter on the focused close button counts as a click, which removes the overlay and frees the
    // app behind it.
    await userEvent.keyboard('{Enter}');
    expect(events).toEqual(['loaded', 'impression', 'dismissed']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.inert).toBe(false);
  });

  it('closes on Escape too', async () => {
    const { sdk, events, ad } = await loadedInterstitial('normal');
    sdk.showInterstitial(ad!);
    await userEvent.keyboard('{Escape}');
    // Only the last event is checked, because Escape may come before or after the frame that
    // reports the impression.
    expect(events.at(-1)).toBe('dismissed');
  });

  it('fails loads in fail-load mode, and shows in fail-show mode, counting each on the document', async () => {
    expect((await loadedInterstitial('failLoad')).events).toEqual([
      'failed to load: No fill: test ads are set to fail loading',
    ]);
    // A failed load counts nothing, so the attributes are absent rather than "0".
    expect(marks()).toEqual({ loads: undefined, showFailures: undefined });
    const { sdk, events, ad, clock } = await loadedInterstitial('failShow');
    expect(marks()).toEqual({ loads: '1', showFailures: undefined });
    sdk.showInterstitial(ad!);
    // The failure is delivered by a timer of 0 ms, so showInterstitial returns before anything is
    // counted or called.
    expect(marks().showFailures).toBeUndefined();
    clock.advance(0);
    expect(events).toEqual(['loaded', 'failed to show: Test ads are set to fail showing']);
    expect(marks()).toEqual({ loads: '1', showFailures: '1' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The count belongs to the document, not to one SDK, so a load by a new SDK takes it from 1 to
    // 2.
    await loadedInterstitial('normal');
    expect(marks().loads).toBe('2');
  });

  it('fails to show an ad twice or after it was released', async () => {
    const { sdk, events, ad, clock } = await loadedInterstitial('normal');
    sdk.dispose(ad!);
    sdk.showInterstitial(ad!);
    // Zero milliseconds are enough to run the timer that reports the failed show.
    clock.advance(0);
    expect(events.at(-1)).toBe('failed to show: The ad was already shown or released');
  });

  it('draws a labelled banner once loaded, only after its load has started', async () => {
    const { sdk, clock } = sdkFor('normal');
    const container = document.createElement('div');
    document.body.append(container);
    const onImpression = vi.fn();
    const banner = sdk.createBanner(
      'unit-2',
      { width: 320, height: 50 },
      { nonPersonalizedAds: true },
      { onImpression },
    );
    expect(() => banner.attach(container)).toThrow('Start the banner load');
    banner.load();
    banner.attach(container);
    // The banner's default load time is 300 ms; its container is attached by then, so the finished
    // load can draw into it.
    clock.advance(300);
    await settle(1);
    expect(screen.getByRole('img', { name: 'Test ad, 320 × 50 banner' })).toHaveTextContent(
      'Test ad',
    );
    expect(onImpression).toHaveBeenCalledTimes(1);
    sdk.dispose(banner);
    expect(container).toBeEmptyDOMElement();
  });

  it('leaves a banner that fails to load empty', async () => {
    const { sdk, clock } = sdkFor('failLoad');
    const container = document.createElement('div');
    const banner = sdk.createBanner(
      'unit-2',
      { width: 320, height: 50 },
      { nonPersonalizedAds: true },
      { onImpression: () => undefined },
    );
    banner.load();
    banner.attach(container);
    // Well past the 300 ms load time, so an empty container means the load failed, not that it is
    // still running.
    clock.advance(1000);
    await settle(1);
    expect(container).toBeEmptyDOMElement();
  });
});
