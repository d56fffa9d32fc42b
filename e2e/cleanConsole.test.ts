// A clean run says nothing in the console: no missing favicon, no passive-listener interventions
// after taps and swipes, no errors.
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { topScreen } from './support/appPage';
import { browserForFile, collectPageErrors } from './support/browser';

const { newContext } = browserForFile();

// Playwright's own notice that it blocks service workers in these contexts.
const harnessNotice = /^Service Worker registration blocked by Playwright/;

interface Watched {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Console errors and warnings, browser log entries of those levels, failed responses. */
  readonly noise: string[];
}

async function watch(context: BrowserContext): Promise<Watched> {
  const page = await context.newPage();
  const noise: string[] = collectPageErrors(page);
  page.on('console', (message) => {
    const type = message.type();
    if ((type === 'error' || type === 'warning') && !harnessNotice.test(message.text())) {
      noise.push(`console ${type}: ${message.text()}`);
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) noise.push(`${response.status()} ${response.url()}`);
  });
  // Interventions (such as "Unable to preventDefault inside passive event listener") and failed
  // loads reach the browser's log, not the page's console API.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Log.enable');
  cdp.on('Log.entryAdded', ({ entry }) => {
    if ((entry.level === 'error' || entry.level === 'warning') && !harnessNotice.test(entry.text)) {
      noise.push(`log ${entry.level} (${entry.source}): ${entry.text}`);
    }
  });
  return { page, cdp, noise };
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
    const { page, noise } = await watch(await newContext());
    const url = inject(which === 'app' ? 'appUrl' : 'testbedUrl');
    await page.goto(url);
    await topScreen(page).locator('main [data-dashboard-button]').first().waitFor();
    const icon = await page.request.get(new URL('favicon.ico', url).href);
    expect(icon.status()).toBe(200);
    expect((await icon.body()).readUInt16LE(2)).toBe(1);
    await page.waitForTimeout(500);
    expect(noise).toEqual([]);
  });
});

describe('Orvessa under taps and swipes', () => {
  it('opens and closes the drawer by edge swipes and stays quiet through random taps', async () => {
    const { page, cdp, noise } = await watch(await newContext());
    const url = inject('appUrl');
    await page.goto(url);
    await topScreen(page).locator('main [data-dashboard-button]').first().waitFor();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });

    // Before the drawer is built, and again once it has been.
    for (let round = 0; round < 2; round++) {
      await swipe(cdp, [4, 400], [260, 410]);
      await drawer.waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await swipe(cdp, [250, 400], [10, 410]);
      await drawer.waitFor({ state: 'hidden' });
      await page.waitForTimeout(400);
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
      await page.waitForTimeout(100);
      // Back past the first screen leaves the app, as on a phone: come back to it.
      if (!page.url().startsWith(url)) await page.goto(url);
    }
    expect(noise).toEqual([]);
  });
});
