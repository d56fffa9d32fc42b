// A clean run says nothing in the console: no missing favicon, no passive-listener interventions
// after taps and swipes, no errors.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { motionSettled } from './support/accessibilityChecks';
import { appFolder } from './support/appFolder';
import { appsForFile, appUrl, topScreen, type BuiltApp } from './support/appPage';

const apps = appsForFile();

// Playwright's own notice that it blocks service workers in these contexts.
const harnessNotice = /^Service Worker registration blocked by Playwright/;

interface Watched {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Console errors and warnings, browser log entries of those levels, failed responses. */
  readonly noise: string[];
  /** Uncaught page errors. */
  readonly errors: string[];
}

/** Opens the app with everything it says watched, and its remote services stubbed. */
async function openWatched(which: BuiltApp): Promise<Watched> {
  const noise: string[] = [];
  let cdp: CDPSession | undefined;
  const watch = async (context: BrowserContext, page: Page) => {
    // A tab the app opens (the developer's page) is closed again, as a person would go back.
    context.on('page', (opened) => {
      if (opened !== page) void opened.close();
    });
    page.on('console', (message) => {
      const type = message.type();
      if ((type === 'error' || type === 'warning') && !harnessNotice.test(message.text())) {
        noise.push(`console ${type}: ${message.text()}`);
      }
    });
    page.on('requestfailed', (request) => {
      noise.push(`failed ${request.url()}: ${request.failure()?.errorText ?? ''}`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) noise.push(`${response.status()} ${response.url()}`);
    });
    // Interventions (such as "Unable to preventDefault inside passive event listener") and
    // failed loads reach the browser's log, not the page's console API.
    cdp = await context.newCDPSession(page);
    await cdp.send('Log.enable');
    cdp.on('Log.entryAdded', ({ entry }) => {
      if (
        (entry.level === 'error' || entry.level === 'warning') &&
        !harnessNotice.test(entry.text)
      ) {
        noise.push(`log ${entry.level} (${entry.source}): ${entry.text}`);
      }
    });
    await context.route('https://ad-control.example.com/v3/**', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json; charset=utf-8',
        body: '{}',
      }),
    );
    await context.route('https://crash.example.com/**', (route) =>
      route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
    );
  };
  const { page, errors } = await apps.open(which, { beforeLoad: watch });
  await topScreen(page).locator('main [data-dashboard-button]').first().waitFor();
  if (!cdp) throw new Error('the page was not watched');
  return { page, cdp, noise, errors };
}

/** The last of the start-up work, once the page is idle: every player built ahead, hidden. */
async function playersBuiltAhead(page: Page, which: BuiltApp): Promise<void> {
  for (const route of appFolder(which).routesOf('audioplayer')) {
    await page
      .locator(`.velmora-route[data-ahead][data-route="${route}"] button[aria-label="Play"]`)
      .waitFor({ state: 'attached' });
  }
}

/** Resolves once the page has drawn a frame after what came before. */
async function nextFrame(page: Page): Promise<void> {
  await page
    .evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
    // A tap that leaves the page (back past the first screen) ends the wait too.
    .catch(() => undefined);
}

async function swipe(cdp: CDPSession, from: [number, number], to: [number, number]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        {
          x: from[0] + ((to[0] - from[0]) * step) / 8,
          y: from[1] + ((to[1] - from[1]) * step) / 8,
        },
      ],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe.each([
  ['Orvessa', 'app'],
  ['the testbed', 'testbed'],
] as const)('%s', (_name, which) => {
  it('serves its own favicon and loads without a word in the console', async () => {
    const { page, noise, errors } = await openWatched(which);
    const icon = await page.request.get(new URL('favicon.ico', appUrl(which)).href);
    expect(icon.status()).toBe(200);
    expect((await icon.body()).readUInt16LE(2)).toBe(1);
    await playersBuiltAhead(page, which);
    expect(noise).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('Orvessa under taps and swipes', () => {
  it('opens and closes the drawer by edge swipes and stays quiet through random taps', async () => {
    const { page, cdp, noise, errors } = await openWatched('app');
    const url = page.url();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });

    // Before the drawer is built, and again once it has been.
    for (let round = 0; round < 2; round++) {
      await swipe(cdp, [4, 400], [260, 410]);
      await drawer.waitFor({ state: 'visible' });
      await motionSettled(page);
      await swipe(cdp, [250, 400], [10, 410]);
      await drawer.waitFor({ state: 'hidden' });
      await motionSettled(page);
    }

    // Taps and short swipes anywhere, from a fixed seed, over whatever screen they lead to.
    let seed = 20240611;
    const next = (limit: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * limit);
    };
    for (let i = 0; i < 60; i++) {
      const from: [number, number] = [next(390), next(844)];
      if (i % 4 === 0) await swipe(cdp, from, [next(390), next(844)]);
      else await page.touchscreen.tap(...from);
      // The next one comes as soon as the page has drawn what this one did, mid-animation or not.
      await nextFrame(page);
      // Back past the first screen leaves the app, as on a phone: come back to it.
      if (!page.url().startsWith(appUrl('app'))) await page.goto(url);
    }
    expect(noise).toEqual([]);
    expect(errors).toEqual([]);
  });
});
