// The dark app without ads (apps/nightfall): readable light text on dark screens, no banner and no
// space kept for one, real audio, its custom page and its own About texts.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, topScreen, waitForRoute } from './support/appPage';
import { phoneViewport } from './support/browser';
import { watchPlayedAudio } from './support/playedAudio';

/**
 * These tests walk through the dark app's screens, measuring text contrast in the page and probing
 * the bottom row of the window for anything that is not content. Both start from open(), which has
 * the listeners and the network stub in place before the app loads and then waits for the
 * dashboard. The noise array it returns goes on filling as the test moves between screens. That is
 * why both arrays are compared with an empty list at the very end.
 */
const apps = appsForFile();

const nightfall = appFolder('nightfall');
const dashboard = nightfall.homeRoute;
const [player = ''] = nightfall.routesOf('audioplayer');
const [customPage = ''] = nightfall.routesOf('custompage');

interface Opened {
  readonly page: Page;
  readonly errors: string[];
  /** Console errors and failed responses. */
  readonly noise: string[];
}

/**
 * Must run before the app loads: later listeners would miss messages from start-up, and the stub
 * has to be there before the first ping. It pushes into the caller's array because events go on
 * arriving after it has returned.
 */
async function watch(context: BrowserContext, page: Page, noise: string[]): Promise<void> {
  page.on('console', (message) => {
    if (message.type() === 'error') noise.push(`console error: ${message.text()}`);
  });
  page.on('response', (response) => {
    // A 304 passes, a 404 is recorded with its address. A request that gets no response at all
    // does not come through this event.
    if (response.status() >= 400) noise.push(`${response.status()} ${response.url()}`);
  });
  // The ad-control ping still goes out at start; the service is stubbed at the network edge.
  await context.route('https://ad-control.example.com/**', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json; charset=utf-8',
      body: '{}',
    }),
  );
  await watchPlayedAudio(context);
}

async function open(): Promise<Opened> {
  const noise: string[] = [];
  const { page, errors } = await apps.open('nightfall', {
    beforeLoad: (context, opened) => watch(context, opened, noise),
  });
  await waitForRoute(page, dashboard);
  return { page, errors, noise };
}

/** The contrast ratio of an element's text colour against the first opaque background behind it. */
function contrastOf(target: Locator): Promise<{ ratio: number; background: number }> {
  // The function is sent to the page as source, so its helpers have to be defined inside it.
  return target.evaluate((element) => {
    // 'rgb(18, 18, 18)' gives [18, 18, 18]; 'rgba(0, 0, 0, 0.6)' gives a fourth number, the alpha.
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (css: string) => {
      const [r = 0, g = 0, b = 0] = channels(css).map((value) => {
        const c = value / 255;
        // Undoes the sRGB gamma as WCAG defines it for relative luminance: linear near black, a
        // power curve above.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      // The weights add up to 1, so black gives 0 and white gives 1.
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let node: Element | null = element;
    // Stands when no ancestor paints a background, as a browser's blank page is white. Light text
    // would then get a low ratio and fail.
    let background = 'rgb(255, 255, 255)';
    while (node) {
      const css = getComputedStyle(node).backgroundColor;
      const alpha = channels(css)[3];
      // A colour without alpha counts as opaque. Otherwise more than half is enough, and the
      // colour is taken unblended: black at 0.6 counts as plain black, black at 0.4 is passed over
      // for the parent.
      if (css !== 'transparent' && (alpha === undefined || alpha > 0.5)) {
        background = css;
        break;
      }
      node = node.parentElement;
    }
    const text = luminance(getComputedStyle(element).color);
    const back = luminance(background);
    // Taking the larger value first makes the order of text and background irrelevant. The result
    // runs from 1 for equal colours to 21 for white on black, 1.05 / 0.05.
    const ratio = (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
    return { ratio, background: back };
  });
}

/**
 * No banner on the screen, and nothing kept for one: the bottom row of the window belongs to the
 * screen's content (its main region or the scrolling box around it).
 */
async function expectNoBanner(screen: Locator): Promise<void> {
  // Counting does not wait, so the screen has to be on show before this is called, or a count of
  // zero would prove nothing.
  expect(await screen.getByTestId('banner-slot').count()).toBe(0);
  expect(await screen.getByRole('img', { name: /^Test ad/ }).count()).toBe(0);
  // The height is passed as an argument because the function runs in the page and cannot see the
  // test's imports.
  const atBottom = await screen.evaluate((element, height) => {
    const main = element.querySelector('main');
    // Rows are counted from 0, so height - 1 is the last one inside the window; at height itself
    // the lookup would return null.
    const bottom = document.elementFromPoint(window.innerWidth / 2, height - 1);
    if (!main || !bottom) return 'nothing';
    // Once a track has played, the bar of what plays may stand there: it is no banner.
    const nowPlaying = bottom.closest('[role=region][aria-label="Now playing"]') !== null;
    // Returning the markup of any other element puts the culprit into the failure message.
    return bottom.closest('main') === main || bottom.contains(main) || nowPlaying
      ? 'content'
      : bottom.outerHTML;
  }, phoneViewport.height);
  expect(atBottom).toBe('content');
}

async function back(page: Page, route: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await waitForRoute(page, route);
}

describe('the dark app without ads', () => {
  it('shows light, readable text on dark screens and in the drawer', async () => {
    const { page, errors, noise } = await open();
    const screen = topScreen(page);
    const title = screen.getByText('Evening tone', { exact: true });
    await title.waitFor();
    const onDashboard = await contrastOf(title);
    // For a grey, a luminance of 0.05 is about 63 out of 255, so rgb(18, 18, 18), at roughly
    // 0.006, passes easily.
    expect(onDashboard.background).toBeLessThan(0.05);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(onDashboard.ratio).toBeGreaterThanOrEqual(4.5);
    expect(
      (await contrastOf(screen.getByRole('heading', { level: 1, name: 'Nightfall' }))).ratio,
    ).toBeGreaterThanOrEqual(4.5);
    // Checks the first family of the computed list; the optional quote accepts the name written
    // either way.
    expect(await screen.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
      /^"?Lato/,
    );

    await screen.getByRole('button', { name: 'Open navigation menu' }).first().click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByText('Stories after dark').waitFor();
    for (const text of ['Nightfall', 'Stories after dark']) {
      const header = drawer.locator('header').getByText(text, { exact: true });
      expect((await contrastOf(header)).ratio, text).toBeGreaterThanOrEqual(4.5);
    }
    expect((await contrastOf(drawer.getByText('Night notes'))).ratio).toBeGreaterThanOrEqual(4.5);
    expect(errors).toEqual([]);
    expect(noise).toEqual([]);
  });

  it('has no banner on any screen; plays the track; shows the page and its own About', async () => {
    const { page, errors, noise } = await open();
    await expectNoBanner(topScreen(page));

    await topScreen(page)
      .locator('main [data-dashboard-button]')
      .nth(nightfall.buttonOf(player))
      .click();
    const playerScreen = await waitForRoute(page, player);
    await playerScreen.getByText('Dusk', { exact: true }).waitFor();
    expect(
      (await contrastOf(playerScreen.getByText('Dusk', { exact: true }))).ratio,
    ).toBeGreaterThanOrEqual(4.5);
    await playerScreen.getByRole('button', { name: 'Play', exact: true }).click();
    // The furthest position among the recorded audio elements, in seconds. The leading 0 matters
    // while there are none: Math.max of nothing is -Infinity.
    const playedTime = () =>
      page.evaluate(() =>
        Math.max(0, ...[...(window.__playedAudio ?? [])].map((element) => element.currentTime)),
      );
    await expect.poll(playedTime).toBeGreaterThan(0.5);
    await expectNoBanner(playerScreen);
    await playerScreen.getByRole('button', { name: 'Pause', exact: true }).click();
    await back(page, dashboard);

    await topScreen(page)
      .locator('main [data-dashboard-button]')
      .nth(nightfall.buttonOf(customPage))
      .click();
    const pageScreen = await waitForRoute(page, customPage);
    // Locators do not cross into an iframe by themselves, so the page's content is reached through
    // the frame.
    const frame = pageScreen.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Night notes' }).waitFor();
    expect(await frame.getByText('Short stories for the late hours.').isVisible()).toBe(true);
    await expectNoBanner(pageScreen);

    await pageScreen.getByRole('button', { name: 'About', exact: true }).click();
    const about = await waitForRoute(page, '/about');
    await about.getByText('VERSION 2.0.10 / 3.2.1', { exact: true }).waitFor();
    expect(await about.getByRole('heading', { level: 2 }).textContent()).toBe('Nightfall Stories');
    expect(await about.getByText('Dusk Lantern Studio', { exact: true }).isVisible()).toBe(true);
    // The version text was awaited above, so the screen has its content and a count of zero means
    // these names are really absent.
    expect(await about.getByText(/Orvessa|أورفيسا|Jorin Vale/).count()).toBe(0);
    expect((await contrastOf(about.getByText('Dusk Lantern Studio'))).ratio).toBeGreaterThanOrEqual(
      4.5,
    );
    expect(await about.getByTestId('banner-slot').count()).toBe(0);

    expect(errors).toEqual([]);
    expect(noise).toEqual([]);
  });
});
