// Ads in the built app: the test-ad SDK's banner and interstitial, with the ad-control service
// stubbed at the network edge.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, currentRoute, topScreen, waitForRoute } from './support/appPage';

const apps = appsForFile();

const orvessa = appFolder('app');
const dashboardRoute = orvessa.homeRoute;
const [customPageRoute = ''] = orvessa.routesOf('custompage');
const [firstPlayerRoute = ''] = orvessa.routesOf('audioplayer');

interface AdsPage {
  readonly page: Page;
  readonly errors: string[];
  readonly pings: URL[];
  readonly reports: URL[];
  readonly consoleLines: string[];
}

async function openWithAdControl(
  answer: unknown,
  testAds: 'live' | 'fail-show' = 'live',
): Promise<AdsPage> {
  const pings: URL[] = [];
  const reports: URL[] = [];
  const consoleLines: string[] = [];
  const { page, errors } = await apps.open('app', {
    testAds,
    beforeLoad: async (context, page) => {
      page.on('console', (message) => consoleLines.push(message.text()));
      await context.route('https://ad-control.example.com/v3/**', async (route) => {
        const url = new URL(route.request().url());
        (url.pathname === '/v3/ping/' ? pings : reports).push(url);
        await route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*' },
          contentType: 'application/json; charset=utf-8',
          body: url.pathname === '/v3/ping/' ? JSON.stringify(answer) : '',
        });
      });
    },
  });
  await waitForRoute(page, dashboardRoute);
  return { page, errors, pings, reports, consoleLines };
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/** How often the test SDK has loaded an interstitial and failed to show one, as it marks the page. */
const interstitialSteps = (page: Page) =>
  page.evaluate(() => ({
    loads: Number(document.documentElement.dataset.testInterstitialLoads ?? 0),
    showFailures: Number(document.documentElement.dataset.testInterstitialShowFailures ?? 0),
  }));

/** Waits until the interstitial, which loads a moment after start-up, is ready to show. */
async function waitForInterstitialLoaded(page: Page): Promise<void> {
  await expect.poll(async () => (await interstitialSteps(page)).loads).toBeGreaterThan(0);
}

async function expectBannerAtBottom(page: Page) {
  const banner = topScreen(page).getByRole('img', { name: 'Test ad, 320 × 50 banner' });
  await banner.waitFor();
  const box = await banner.boundingBox();
  expect(box).toMatchObject({ width: 320, height: 50 });
  expect(box!.x).toBeCloseTo((390 - 320) / 2, 0);
  expect(box!.y + box!.height).toBeCloseTo(844, 0);
}

/** Taps the custom page's dashboard button; true when an interstitial held the launch back. */
async function tapCustomPage(page: Page): Promise<boolean> {
  await topScreen(page)
    .locator('main [data-dashboard-button]')
    .nth(orvessa.buttonOf(customPageRoute))
    .click();
  await expect
    .poll(
      async () =>
        (await interstitial(page).isVisible()) || (await currentRoute(page)) !== dashboardRoute,
    )
    .toBe(true);
  if (await interstitial(page).isVisible()) return true;
  expect(await currentRoute(page)).toBe(customPageRoute);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe(dashboardRoute);
  return false;
}

describe('ads', () => {
  it('shows the test banner at the bottom of the dashboard and the players, not on About', async () => {
    const { page, errors, pings } = await openWithAdControl({});
    await expectBannerAtBottom(page);
    expect(pings[0]?.searchParams.get('l')).toBe('1');

    await topScreen(page)
      .locator('main [data-dashboard-button]')
      .nth(orvessa.buttonOf(firstPlayerRoute))
      .click();
    await expect.poll(() => currentRoute(page)).toBe(firstPlayerRoute);
    await expectBannerAtBottom(page);

    await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/about');
    expect(
      await topScreen(page).getByRole('complementary', { name: 'Advertisement' }).count(),
    ).toBe(0);
    expect(await topScreen(page).getByTestId('banner-slot').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('after the threshold, holds the next launch behind the interstitial until it is closed', async () => {
    const { page, errors, reports, consoleLines } = await openWithAdControl({});
    await waitForInterstitialLoaded(page);
    let launches = 0;
    let held = false;
    while (!held && launches < 6) {
      launches += 1;
      held = await tapCustomPage(page);
    }
    // The threshold is 2 to 5 completed launches: the 3rd to the 6th tap shows the loaded ad.
    expect(held).toBe(true);
    expect(launches).toBeGreaterThanOrEqual(3);

    // The impression went to the service, signed, while the ad still holds the launch.
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]!.searchParams.get('_s')).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(await currentRoute(page)).toBe(dashboardRoute);
    const close = page.getByRole('button', { name: 'Close ad' });
    await expect.poll(() => close.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => currentRoute(page)).toBe(customPageRoute);
    expect(await interstitial(page).count()).toBe(0);
    expect(reports).toHaveLength(1);
    expect(consoleLines).toContain(`Report url -> ${reports[0]!.href}`);
    // The first ping of the process, as the developer log wrote it.
    expect(consoleLines).toContainEqual(
      expect.stringMatching(
        /^Ping url -> https:\/\/ad-control\.example\.com\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d+$/,
      ),
    );
    // The signing key (the demo build's "demo-key") is never written out.
    expect(consoleLines.join('\n')).not.toContain('demo-key');
    expect(errors).toEqual([]);
  });

  it('shows no interstitial once the service answers "isEnabled": false', async () => {
    const { page, errors, pings } = await openWithAdControl({ isEnabled: false });
    await expect.poll(() => pings.length).toBe(1);
    await waitForInterstitialLoaded(page);
    for (let launch = 1; launch <= 7; launch++) expect(await tapCustomPage(page)).toBe(false);
    await expectBannerAtBottom(page);
    expect(errors).toEqual([]);
  });

  it('opens the activity at once when the interstitial fails to show', async () => {
    const { page, errors } = await openWithAdControl({}, 'fail-show');
    await waitForInterstitialLoaded(page);
    // Past the threshold (2 to 5 launches) the loaded ad is asked to show, and fails.
    for (let launch = 1; launch <= 6; launch++) expect(await tapCustomPage(page)).toBe(false);
    const steps = await interstitialSteps(page);
    expect(steps.showFailures).toBeGreaterThan(0);
    expect(steps.loads).toBeGreaterThanOrEqual(steps.showFailures);
    expect(errors).toEqual([]);
  });
});
