// The custom page in the built apps: the demo document of Orvessa and the testbed's page of link
// cases, tapped as a person would. External sites are stubbed at the network edge.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { phoneViewport } from './support/browser';
import { appsForFile, currentRoute, topScreen, waitForRoute } from './support/appPage';

const { open } = appsForFile();

const orvessa = appFolder('app');
const testbed = appFolder('testbed');
const [orvessaPage = ''] = orvessa.routesOf('custompage');
/**
 * The order matters: the demo document's lower-case app link is expected to name the first player
 * and its camel-case link the second.
 */
const [orvessaPlayer = '', orvessaOtherPlayer = ''] = orvessa.routesOf('audioplayer');
const [testbedPage = ''] = testbed.routesOf('custompage');
const testbedDashboard = testbed.homeRoute;
const testbedPlayer = testbed.routeTitled('Two tracks');
/**
 * The heading of the error page, compared with what heading() reads from the frame.
 */
const errorText = 'This page could not be loaded.';

declare global {
  interface Window {
    /**
     * Optional because only the top window gets it.
     */
    __launched?: string[];
  }
}

/** Records what the app hands to the system instead of leaving the page; stubs external sites. */
async function recordLaunches(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Init scripts run in every frame. Stopping here in the inner ones leaves the custom page's
    // own window.open and navigation untouched, so the list holds only what the app's top page
    // does.
    if (window !== window.top) return;
    const launched: string[] = [];
    window.__launched = launched;
    // Returns null, as a browser does when it opens no window, so nothing really opens.
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
    // Catches navigations of the top page, which window.open does not see.
    window.navigation.addEventListener('navigate', (event) => {
      // The app's own moves between screens stay on its origin and pass. An address such as
      // mailto:a@b does not start with the origin, so it is recorded and cancelled, and the page
      // stays where it is.
      if (event.destination.url.startsWith(location.origin)) return;
      launched.push(event.destination.url);
      event.preventDefault();
    });
  });
  // Each path on this host gets the same document, so its start page and its next page share one
  // heading and can only be told apart by address.
  await context.route('https://external.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Outside</title><h1>An external site</h1><a href="/next.html">Next</a>',
    }),
  );
  // Fails the request the way an unreachable host would, without waiting for a real timeout.
  await context.route('https://unreachable.test/**', (route) => route.abort('addressunreachable'));
  // Never answered: the request stays open until the context closes.
  await context.route('https://slow.test/**', () => undefined);
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Example site</h1>' }),
  );
}

/** Opens the app's custom page from its dashboard button. */
async function openCustomPage(which: 'app' | 'testbed', options: { offline?: boolean } = {}) {
  const { page, context, errors } = await open(which, {
    beforeLoad: recordLaunches,
    // Offline, the error page comes from the service worker's precache, as on a phone.
    serviceWorkers: options.offline ? 'allow' : 'block',
  });
  // What the browser says about the frame itself (its sandbox, its loads).
  const frameWarnings: string[] = [];
  // Added after the app has opened but before the custom page has, so it covers the frame from its
  // creation.
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'warning' && /iframe|sandbox/i.test(text)) frameWarnings.push(text);
  });
  const route = which === 'app' ? orvessaPage : testbedPage;
  const buttons = topScreen(page).locator('main [data-dashboard-button]');
  // The button is picked by its position as the app folder gives it, not by its label.
  await buttons.nth(appFolder(which).buttonOf(route)).click();
  await waitForRoute(page, route);
  // A frame locator is looked up anew at each use, so it still works after the frame has
  // navigated. It goes through the top screen, though; pageFrame() is for when another screen may
  // be in front.
  const frame = topScreen(page).frameLocator('iframe');
  await frame.locator('h1').first().waitFor();
  if (options.offline) {
    // The worker must control the page before the network goes, or the page's requests would not
    // pass through it and the error page could not come from its precache.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Routed requests are answered even while the context is offline, so the stubs have to go for
    // an external link to fail.
    await context.unrouteAll();
    await context.setOffline(true);
  }
  return { page, context, errors, frame, frameWarnings };
}

const launched = (page: Page) => page.evaluate(() => window.__launched ?? []);

/** The custom page's frame, also while another screen covers it. */
async function pageFrame(page: Page): Promise<Frame> {
  // Found by its route and not through the top screen, which is another one once a player has
  // opened.
  const handle = await page.locator('[data-route^="/custompage_"] iframe').elementHandle();
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no custom page frame');
  return frame;
}

async function frameUrl(page: Page): Promise<string> {
  // Includes the fragment, so an in-page link changes it too.
  return (await pageFrame(page)).url();
}

/**
 * Taps a link of the page in the frame until the frame leaves that page, as a person taps again:
 * a cross-origin frame that has only just been drawn can miss a tap while the browser readies it
 * for input. A tap that did land is never repeated, so the session history stays as a person's.
 */
async function tapUntilLeft(page: Page, name: string): Promise<void> {
  // Any change from this address counts as having left.
  const from = await frameUrl(page);
  // Up to five taps, each given three seconds to take effect. If none does, the function returns
  // without an error and the caller's own check of the address fails.
  for (let tries = 0; tries < 5; tries++) {
    await (await pageFrame(page)).getByRole('link', { name }).click();
    // Turns the outcome into true or false, because a tap that missed is a reason to try again and
    // not a failure of the test.
    const left = await expect
      .poll(() => frameUrl(page), { timeout: 3000 })
      .not.toBe(from)
      .then(
        () => true,
        () => false,
      );
    if (left) return;
  }
}

/**
 * Gets the frame afresh on each call and gives null if no heading appears within five seconds, so
 * a poll that reads during a load sees a mismatch and tries again.
 */
async function heading(page: Page): Promise<string | null> {
  const frame = await pageFrame(page);
  return frame
    .locator('h1')
    .first()
    .textContent({ timeout: 5000 })
    .catch(() => null);
}

describe('Orvessa custom page', () => {
  it('shows the Arabic demo document in the shell, with a link for every rule', async () => {
    const { page, frame, errors, frameWarnings } = await openCustomPage('app');
    const shell = topScreen(page);
    // The shell's heading and the document's are two different ones: a locator on the page does
    // not reach into an iframe.
    expect(await shell.getByRole('heading', { level: 1 }).textContent()).toBe(
      'سورة فيلونار مكتوبة',
    );
    expect(await frame.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await frame.locator('h1').textContent()).toBe('سورة فيلونار');
    expect(await frame.locator('p').count()).toBeGreaterThan(3);
    // Reads the attribute as written. The href property would return the parsed address with its
    // scheme in lower case, and velmorav3 and velmoraV3 would look the same.
    const hrefs = await frame
      .locator('a')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    // The document may hold more links, in any order; each of these patterns has to match at least
    // one.
    expect(hrefs).toEqual(
      expect.arrayContaining([
        `velmorav3:/${orvessaPlayer}`,
        `velmoraV3:/${orvessaOtherPlayer}`,
        expect.stringMatching(/^mailto:/),
        expect.stringMatching(/^tel:/),
        expect.stringMatching(/^sms:/),
        expect.stringMatching(/^market:\/\//),
        expect.stringMatching(/^https:\/\//),
        expect.stringMatching(/^#/),
      ]),
    );
    const box = await shell.locator('iframe').boundingBox();
    // With 0 digits the width may differ by less than half a pixel.
    expect(box?.width).toBeCloseTo(phoneViewport.width, 0);
    expect(frameWarnings).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('opens both players from their app links; back returns to the page as it was', async () => {
    const { page, frame, errors } = await openCustomPage('app');
    for (const [name, route] of [
      ['سورة فيلونار بصوت ديسا مور', orvessaPlayer],
      ['سورة فيلونار بصوت تارين أوسك', orvessaOtherPlayer],
    ] as const) {
      await frame.getByRole('link', { name }).click();
      await expect.poll(() => currentRoute(page)).toBe(route);
      await page.evaluate(() => history.back());
      await expect.poll(() => currentRoute(page)).toBe(orvessaPage);
      // The frame never followed the app link itself; it is still on the document it showed
      // before.
      expect(await frameUrl(page)).toContain(`${orvessaPage}/index.html`);
    }
    // App links are handled inside the app, so nothing goes out to the system.
    expect(await launched(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('hands mailto, tel and sms to the system and stays on the page', async () => {
    const { page, frame, errors } = await openCustomPage('app');
    const before = await frameUrl(page);
    await frame.getByRole('link', { name: 'راسلنا بالبريد الإلكتروني' }).click();
    await frame.getByRole('link', { name: 'اتصل بنا' }).click();
    await frame.getByRole('link', { name: 'أرسل لنا رسالة نصية' }).click();
    // The order of the list is the order of the taps, and an additional launch would fail the
    // comparison.
    await expect
      .poll(() => launched(page))
      .toEqual(['mailto:feedback@example.com?subject=Velunar', 'tel:+15550100', 'sms:+15550100']);
    expect(await frameUrl(page)).toBe(before);
    expect(await currentRoute(page)).toBe(orvessaPage);
    expect(errors).toEqual([]);
  });

  it('does nothing visible for a store link this browser cannot open', async () => {
    const { page, frame, errors } = await openCustomPage('app');
    const before = await frameUrl(page);
    await frame.getByRole('link', { name: 'قيّم التطبيق في المتجر' }).click();
    // The mail link takes the same way to the system: once it has arrived, the store link would have.
    await frame.getByRole('link', { name: 'راسلنا بالبريد الإلكتروني' }).click();
    // Exact equality is what excludes the store link: had it been handed over, it would stand
    // before the mail address.
    await expect
      .poll(() => launched(page))
      .toEqual(['mailto:feedback@example.com?subject=Velunar']);
    expect(await frameUrl(page)).toBe(before);
    expect(await currentRoute(page)).toBe(orvessaPage);
    expect(errors).toEqual([]);
  });

  it('follows the in-page link without leaving the document', async () => {
    const { page, frame } = await openCustomPage('app');
    await frame.getByRole('link', { name: 'تواصل معنا' }).click();
    // The document's address stays and only the fragment is added.
    await expect.poll(() => frameUrl(page)).toMatch(/index\.html#contact$/);
    expect(await launched(page)).toEqual([]);
  });

  it('loads an external address inside the frame', async () => {
    const { page, frame, errors } = await openCustomPage('app');
    await frame.getByRole('link', { name: 'example.com/velunar' }).click();
    await expect.poll(() => frameUrl(page)).toBe('https://example.com/velunar');
    expect(await heading(page)).toBe('Example site');
    expect(await currentRoute(page)).toBe(orvessaPage);
    // The load happens in the frame, so the recorder in the top window sees no navigation.
    expect(await launched(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('custom page link cases (testbed)', () => {
  it('walks back through the page history, then closes the screen', async () => {
    const { page, frame, errors } = await openCustomPage('testbed');
    // Without exact, the name would also match the link "Second page, new tab".
    await frame.getByRole('link', { name: 'Second page', exact: true }).click();
    await expect.poll(() => heading(page)).toBe('Second page');
    await (await pageFrame(page)).getByRole('link', { name: 'Third page' }).click();
    await expect.poll(() => heading(page)).toBe('Third page');

    // Each step back undoes one page of the frame: third, second, the document. Only when none is
    // left does back close the screen.
    await page.evaluate(() => history.back());
    await expect.poll(() => heading(page)).toBe('Second page');
    // The app bar's back arrow takes the same path as system back.
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => heading(page)).toBe('Link cases');
    expect(await currentRoute(page)).toBe(testbedPage);
    await page.evaluate(() => history.back());
    await expect.poll(() => currentRoute(page)).toBe(testbedDashboard);
    expect(errors).toEqual([]);
  });

  it('replaces a missing page by the error page; back returns to the document', async () => {
    const { page, frame, errors } = await openCustomPage('testbed');
    await frame.getByRole('link', { name: 'Missing page' }).click();
    await expect.poll(() => heading(page)).toBe(errorText);
    expect(await frameUrl(page)).toMatch(/\/assets\/error_page\.html$/);
    // A single step is enough because the error page took the place of the failed one. With an
    // entry of its own it would lead back to the missing page.
    await page.evaluate(() => history.back());
    await expect.poll(() => heading(page)).toBe('Link cases');
    expect(await currentRoute(page)).toBe(testbedPage);
    expect(errors).toEqual([]);
  });

  it.each([
    ['Player, lower case', testbedPlayer],
    ['Player, camel case', testbedPlayer],
    ['Player, new tab', testbedPlayer],
    ['Player through location', testbedPlayer],
    ['About, top frame', '/about'],
  ])('"%s" opens %s and the page stays', async (name, route) => {
    const { page, frame, errors } = await openCustomPage('testbed');
    const before = await frameUrl(page);
    // Of these names only "Player through location" contains "through"; it is a button, the others
    // are links.
    await frame.getByRole(name.includes('through') ? 'button' : 'link', { name }).click();
    await expect.poll(() => currentRoute(page)).toBe(route);
    expect(await frameUrl(page)).toBe(before);
    // The link aimed at the top frame must open a screen of the app and not carry the whole page
    // off to another origin.
    expect(await page.evaluate(() => location.origin)).toBe(new URL(before).origin);
    expect(errors).toEqual([]);
  });

  it('ignores an app link to no activity, and fails an app scheme in another case', async () => {
    const { page, frame, errors } = await openCustomPage('testbed');
    await frame.getByRole('link', { name: 'Player, trailing slash' }).click();
    // The next link's decision comes after this one's, which would have opened a screen at once.
    await frame.getByRole('link', { name: 'Player, other case' }).click();
    // A scheme in the wrong case is not taken for an app link, so the frame tries to load it and
    // ends on the error page.
    await expect.poll(() => heading(page)).toBe(errorText);
    expect(await currentRoute(page)).toBe(testbedPage);
    expect(await launched(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The mixed-case address keeps its capitals when handed over, with the scheme in lower case.
  it.each([
    ['link', 'Mail, mixed case', 'mailto:Someone@Example.com'],
    ['link', 'Mail from a script link', 'mailto:script@example.com'],
    ['button', 'Mail through window.open', 'mailto:opened@example.com'],
  ] as const)('hands the %s "%s" to the system', async (role, name, url) => {
    const { page, frame, errors } = await openCustomPage('testbed');
    await frame.getByRole(role, { name }).click();
    await expect.poll(() => launched(page)).toEqual([url]);
    expect(await heading(page)).toBe('Link cases');
    expect(await currentRoute(page)).toBe(testbedPage);
    expect(errors).toEqual([]);
  });

  it('loads links and forms aimed at a new tab in the frame itself', async () => {
    const { page, frame, errors } = await openCustomPage('testbed');
    await frame.getByRole('link', { name: 'Second page, new tab' }).click();
    await expect.poll(() => heading(page)).toBe('Second page');
    await page.evaluate(() => history.back());
    await expect.poll(() => heading(page)).toBe('Link cases');
    // The frame has been to another page and back, so it is fetched again before the tap.
    await (await pageFrame(page)).getByRole('button', { name: 'Search in a new tab' }).click();
    await expect.poll(() => heading(page)).toBe('Second page');
    // The form leads to the same page as the link above, so the heading cannot tell them apart;
    // the query text shows that the form was really submitted.
    expect(await (await pageFrame(page)).locator('#query').textContent()).toBe(
      'Searched for velunar',
    );
    // One page in the context means that no tab was opened for either.
    expect(page.context().pages()).toHaveLength(1);
    expect(await launched(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('leaves an external page’s own links to the site; back still walks out of it', async () => {
    const { page, frame, errors } = await openCustomPage('testbed');
    await frame.getByRole('link', { name: 'External page' }).click();
    await expect.poll(() => heading(page)).toBe('An external site');
    await tapUntilLeft(page, 'Next');
    // Both pages of the site have the same heading, so the address has to show which one is open.
    await expect.poll(() => frameUrl(page)).toBe('https://external.test/next.html');
    await page.evaluate(() => history.back());
    await expect.poll(() => frameUrl(page)).toBe('https://external.test/start.html');
    await page.evaluate(() => history.back());
    await expect.poll(() => heading(page)).toBe('Link cases');
    // With the frame's history used up, this step leaves the screen for the dashboard.
    await page.evaluate(() => history.back());
    await expect.poll(() => currentRoute(page)).toBe(testbedDashboard);
    expect(errors).toEqual([]);
  });

  it('shows the error page for an external site that does not answer', async () => {
    const { page, frame, errors } = await openCustomPage('testbed');
    await frame.getByRole('link', { name: 'Unreachable site' }).click();
    // Here it is the connection that fails, where the missing page above was on the app's own
    // side; both end on the same error page.
    await expect.poll(() => heading(page)).toBe(errorText);
    await page.evaluate(() => history.back());
    await expect.poll(() => heading(page)).toBe('Link cases');
    expect(errors).toEqual([]);
  });

  it('shows progress while a page stalls, and back leaves it for the page on screen', async () => {
    const { page, frame, errors } = await openCustomPage('testbed');
    await frame.getByRole('link', { name: 'Site that never answers' }).click();
    const progress = topScreen(page).getByRole('progressbar', { name: 'Loading page' });
    await progress.waitFor();
    // Pressed while the request is still open, so this cancels the load instead of going back a
    // page.
    await page.evaluate(() => history.back());
    await progress.waitFor({ state: 'detached' });
    // The stalled page never replaced the document, which is therefore still on screen.
    expect(await heading(page)).toBe('Link cases');
    expect(await currentRoute(page)).toBe(testbedPage);
    // The very next step closes the screen, so the abandoned load left no entry in the history.
    await page.evaluate(() => history.back());
    await waitForRoute(page, testbedDashboard);
    expect(errors).toEqual([]);
  });

  it('shows the error page for an external link while offline', async () => {
    const { page, frame, errors } = await openCustomPage('testbed', { offline: true });
    await frame.getByRole('link', { name: 'External page' }).click();
    // The stub for this site was removed when the context went offline, so the request really
    // fails.
    await expect.poll(() => heading(page)).toBe(errorText);
    expect(errors).toEqual([]);
  });

  it('lets a page play audio on load without a tap', async () => {
    const { page, frame } = await openCustomPage('testbed');
    await frame.getByRole('link', { name: 'Page that plays on load' }).click();
    await expect.poll(() => heading(page)).toBe('Plays on load');
    const audio = (await pageFrame(page)).locator('#sound');
    // Audio held back by the autoplay policy would stay paused at 0; both conditions together mean
    // that it is running.
    await expect
      .poll(() => audio.evaluate((el: HTMLAudioElement) => !el.paused && el.currentTime > 0))
      .toBe(true);
    // A frame from another origin may only autoplay if the embedding page grants it through this
    // attribute.
    expect(await topScreen(page).locator('iframe').getAttribute('allow')).toContain('autoplay');
  });
});
