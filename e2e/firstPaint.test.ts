// The first screen comes drawn in the page: it stands without JavaScript, React takes it over
// without a warning or a move, and a tap made before that still opens its screen.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { browserForFile, phoneContextOptions } from './support/browser';
import { topScreen } from './support/appPage';
import { holdRequests } from './support/heldRequests';

// What the page is before the app's code runs is the point here: raw pages, not openApp (which
// waits until the app is live).
const { newContext } = browserForFile();
/**
 * Shared by every test here; those that need more spread it into a new object, so one test's
 * options do not reach another.
 */
const phone = phoneContextOptions();

/**
 * The second entry is the key under which the app's address is injected. With as const the keys
 * stay literal types, which inject() needs to accept them.
 */
const apps = [
  ['Orvessa', 'appUrl'],
  ['the test app', 'testbedUrl'],
] as const;

/**
 * The parts compared before and after React takes over. An element matching several of these
 * selectors is still listed once.
 */
const drawnParts =
  'header, h1, header button, [data-dashboard-button], [data-part], [data-icon-font], [data-testid="banner-slot"]';

/** Every drawn part of the first screen and its box, once the fonts are in. */
async function layout(page: Page): Promise<string[]> {
  // Only the wait matters: mapping to undefined keeps the set of fonts from being sent back to the
  // test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Screens built ahead, hidden, are not drawn.
  return page.locator(drawnParts).evaluateAll((elements) =>
    elements
      .filter((element) => !element.closest('.velmora-route[data-ahead]'))
      .map((element) => {
        // Each part becomes one line such as "BUTTON About 12.0,8.0 48.0×48.0", so a difference
        // reads plainly in a failed comparison. One decimal absorbs tiny rounding: 8.04 and 8.0
        // both give 8.0.
        const box = element.getBoundingClientRect();
        const label = element.getAttribute('data-part') ?? element.getAttribute('aria-label') ?? '';
        return `${element.tagName} ${label} ${box.x.toFixed(1)},${box.y.toFixed(1)} ${box.width.toFixed(1)}×${box.height.toFixed(1)}`;
      }),
  );
}

/** True once React owns the element (its fiber is attached). */
function isLive(page: Page, selector: string): Promise<boolean> {
  // React DOM stores its fiber on the element under a key with a random ending, so only the start
  // of the key is compared. Just the first match is asked.
  return page
    .locator(selector)
    .first()
    .evaluate((element) => Object.keys(element).some((key) => key.startsWith('__reactFiber')));
}

/** Holds the app's code back until release() is called. */
function holdAppCode(page: Page): Promise<() => void> {
  return holdRequests(page, '**/static/*.js');
}

describe.each(apps)('the first screen of %s', (_name, urlKey) => {
  it('is drawn and laid out without JavaScript as it is with it', async () => {
    // Turning JavaScript off is a context option, so this page needs a context of its own. The
    // page's scripts do not run, yet evaluate still does, and layout() can measure.
    const withoutJs = await (await newContext({ ...phone, javaScriptEnabled: false })).newPage();
    await withoutJs.goto(inject(urlKey));
    const drawn = await layout(withoutJs);

    const withJs = await (await newContext(phone)).newPage();
    await withJs.goto(inject(urlKey));
    // Measuring earlier could compare the drawn page with itself, before React had touched it.
    await expect.poll(() => isLive(withJs, '[data-dashboard-button]')).toBe(true);
    const live = await layout(withJs);

    // Two empty lists would be equal too, so this first makes sure that something was drawn.
    expect(drawn.filter((line) => line.startsWith('BUTTON')).length).toBeGreaterThanOrEqual(3);
    expect(drawn).toEqual(live);
    expect(await withoutJs.locator('[data-dashboard-button]').first().isVisible()).toBe(true);
  });

  it('shows its text in the faces it keeps from the first frame, with no font fetched for it', async () => {
    const page = await (await newContext({ ...phone, javaScriptEnabled: false })).newPage();
    const fonts: string[] = [];
    // Listening starts before the navigation, so a font asked for by the very first styles is seen
    // as well.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(request.url());
    });
    // The pattern takes in both .woff and .woff2. A held font cannot arrive unnoticed and change
    // the measurements.
    const release = await holdRequests(page, '**/*.woff*');
    await page.goto(inject(urlKey));
    // Nothing the drawn text needs waits on a held file: the fonts are ready as they are.
    const drawn = await layout(page);
    expect(fonts).toEqual([]);
    expect(
      await page.evaluate(() =>
        [...document.fonts].filter((face) => face.status === 'error').map((face) => face.family),
      ),
    ).toEqual([]);
    release();
    // If a face had swapped in after the release, the widths or heights of the text would differ
    // from the first measurement.
    expect(await layout(page)).toEqual(drawn);
  });

  it('is taken over by React on the same elements, with no warning and no layout shift', async () => {
    // The worker is allowed so that whatever its registration prints lands in the messages checked
    // at the end.
    const context = await newContext({ ...phone, serviceWorkers: 'allow' });
    // Remote services (ad control, crash reports), stubbed at the network edge, answer with nothing.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) =>
        route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*' },
          contentType: 'application/json; charset=utf-8',
          body: '{}',
        }),
    );
    const page = await context.newPage();
    const messages: string[] = [];
    // React reports a mismatch between the drawn page and its own rendering on the console, and
    // uncaught errors arrive as pageerror. Both go into one list, from before the page loads.
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        messages.push(`${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => messages.push(`pageerror: ${String(error)}`));
    // An init script runs before the page's own scripts. The observer is therefore in place from
    // the start, and buffered adds any shift recorded before it began. The list hangs on window so
    // that a later evaluate can read it.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { layoutShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // With the code held, layout() below measures the page as the server sent it.
    const release = await holdAppCode(page);
    await page.goto(inject(urlKey));
    const drawn = await layout(page);
    // Keeps the element itself and not a description of it, for the identity check after the
    // takeover.
    await page.evaluate(() => {
      Object.assign(window, { drawnButton: document.querySelector('[data-dashboard-button]') });
    });

    release();
    await expect.poll(() => isLive(page, '[data-dashboard-button]')).toBe(true);
    // Waits until the worker is active, so the layout and the messages are judged after its
    // installation too.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    expect(await layout(page)).toEqual(drawn);
    // A button that React had thrown away and built again would look the same and measure the
    // same, but would be another object.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { drawnButton: Element }).drawnButton ===
          document.querySelector('[data-dashboard-button]'),
      ),
    ).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts),
    ).toEqual([]);
    expect(messages).toEqual([]);
  });

  // The flag decides when the code is let go: false taps while it is still held, true releases it
  // just before the tap, so the two race.
  it.each([
    ['before the app was live', false],
    ['as the app takes the page over', true],
  ])(
    'opens the screen of a button tapped %s, with one entry in the history',
    async (_when, late) => {
      const page = await (await newContext(phone)).newPage();
      const release = await holdAppCode(page);
      await page.goto(`${inject(urlKey)}?testAds=fail-load`);
      // Read while the code is held, so the route is already marked on the drawn screen.
      const homeRoute = await topScreen(page).getAttribute('data-route');
      const button = topScreen(page).locator('[data-dashboard-button]').first();
      // Taken before the tap, because the drawn home screen may be gone afterwards; the screen
      // that opens must carry this title as its heading.
      const title = await button.locator('[data-part="title"]').textContent();
      // In the late case the release after the tap is a second call.
      if (late) release();
      await button.tap();
      release();
      await expect
        .poll(() => topScreen(page).getByRole('heading', { level: 1 }).textContent())
        .toBe(title);
      const route = await topScreen(page).getAttribute('data-route');
      expect(route).not.toBe(homeRoute);

      // Back over a second screen returns to the tapped one, then home.
      await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
      await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/about');
      // The history should hold home, the tapped screen and About, so two steps back end at home.
      // Had the tap been entered twice, the second step would land on the tapped screen again.
      await page.goBack();
      await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(route);
      await page.goBack();
      await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(homeRoute);
    },
  );
});

describe('the service worker', () => {
  it('answers the home address with the drawn page and other addresses with the shell, offline too', async () => {
    const context = await newContext({ ...phone, serviceWorkers: 'allow' });
    const page = await context.newPage();
    const home = inject('appUrl');
    await page.goto(home);
    // ready means that a worker is active, not that it controls this page; hence the separate poll
    // on the controller before going offline.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await context.setOffline(true);

    const [player = ''] = appFolder('app').routesOf('audioplayer');
    const other = new URL(player.slice(1), home).href;
    // Each address is tried with a query as well, since a worker matching on the full address
    // would not find its stored page then.
    for (const [url, drawn] of [
      [home, true],
      [`${home}?testAds=fail-load`, true],
      [other, false],
      [`${other}?testAds=fail-load`, false],
    ] as const) {
      const response = await page.goto(url);
      expect(response?.fromServiceWorker()).toBe(true);
      const html = (await response?.text()) ?? '';
      // This attribute tells the two answers apart: the drawn page has it and the shell does not.
      expect(html.includes('data-prerendered-address')).toBe(drawn);
      // Either way the app starts and shows a screen.
      await expect.poll(() => isLive(page, '.velmora-route')).toBe(true);
    }
  });
});

describe('the first screen without its code', () => {
  it('says the app could not be loaded, and starts once it can', async () => {
    const context = await newContext(phone);
    // The route handler reads this at each request, so changing it later lets the next attempt
    // through without a new route.
    let blocked = true;
    // The star after .js also matches an address with a query, such as boot-abc.js?again, so a
    // retry under a changed address is blocked or let through alike.
    await context.route('**/static/boot-*.js*', (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    const page = await context.newPage();
    await page.goto(new URL('?testAds=fail-load', inject('appUrl')).href);
    const failure = page.getByRole('alert').filter({ hasText: 'The app could not be loaded.' });
    await failure.waitFor();
    // The drawn screen stays under the message.
    expect(await page.locator('main [data-dashboard-button]').count()).toBe(3);

    // Must change before the click, as the retry asks for the file at once.
    blocked = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await page.locator('#root[data-app-live]').waitFor({ state: 'attached' });
    // The message has to go when the app starts, or it would stay over a working screen.
    expect(await page.getByRole('alert').filter({ hasText: 'could not be loaded' }).count()).toBe(
      0,
    );
  });
});
