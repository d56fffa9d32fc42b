import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, collectPageErrors, newPhoneContext } from './support/browser';
import { topScreen } from './support/appPage';

const { browser } = browserForFile();
const opened: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((context) => context.close()));
});

const slow = { timeout: 10_000 };
const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const start = Date.UTC(2026, 5, 1, 9, 0, 0);
const storePage = 'https://play.google.com/store/apps/details?id=com.example.velmora.testbed';

/** The testbed on a date the test sets; the store's web page answers from here. */
async function openTestbed() {
  const context = await newPhoneContext(browser());
  opened.push(context);
  // Only the date moves; timers and animations keep their real pace.
  await context.clock.setFixedTime(start);
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
  );
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(inject('testbedUrl'));
  await expect
    .poll(() => topScreen(page).getAttribute('data-route'), slow)
    .toContain('/dashboard_');
  return { context, page, errors };
}

/** Sets the page's date to `time`. */
async function moveClockTo(page: Page, time: number) {
  await page.clock.setFixedTime(time);
}

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Builds another screen (each build checks the prompt). */
async function openAbout(page: Page) {
  await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
  await expect.poll(() => topScreen(page).getAttribute('data-route'), slow).toBe('/about');
}

async function backToDashboard(page: Page) {
  const route = await topScreen(page).getAttribute('data-route');
  if (!route?.includes('/dashboard_')) await page.goBack();
  await expect
    .poll(() => topScreen(page).getAttribute('data-route'), slow)
    .toContain('/dashboard_');
}

async function expectNoDialog(page: Page) {
  await openAbout(page);
  // The check runs after the frame; give it a few.
  await page.waitForTimeout(300);
  expect(await dialog(page).count()).toBe(0);
  await backToDashboard(page);
}

async function expectDialog(page: Page) {
  // Any screen build may show it now (the banner's among them); opening a screen makes sure of
  // one, and a dialog that came first leaves the button out of reach.
  await topScreen(page)
    .getByRole('button', { name: 'About', exact: true })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await expect.poll(() => dialog(page).isVisible(), slow).toBe(true);
}

function stored(page: Page) {
  return page.evaluate(() => ({
    minimumDate: JSON.parse(
      localStorage.getItem('velmora.rateApp_minimumDate') ?? 'null',
    ) as number,
    launches: JSON.parse(localStorage.getItem('velmora.rateApp_launches') ?? 'null') as number,
    doNotOpenAgain: JSON.parse(
      localStorage.getItem('velmora.rateApp_doNotOpenAgain') ?? 'null',
    ) as boolean,
  }));
}

describe('rate prompt', () => {
  it('stays away on the first day, asks a day later, and "MAYBE LATER" holds it off three days across reloads', async () => {
    const { page, errors } = await openTestbed();
    await expectNoDialog(page);
    const first = await stored(page);
    expect(first.launches).toBe(1);
    expect(first.doNotOpenAgain).toBe(false);
    expect(first.minimumDate).toBeGreaterThanOrEqual(start + dayMs);
    expect(first.minimumDate).toBeLessThan(start + dayMs + hourMs);

    await moveClockTo(page, start + dayMs + hourMs);
    await expectDialog(page);
    expect(await dialog(page).getByRole('button').allTextContents()).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    expect(
      await dialog(page)
        .getByText('Enjoying the testbed? A rating helps.')
        .evaluate((el) => el.getAttribute('dir')),
    ).toBe('auto');
    await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect.poll(() => dialog(page).count(), slow).toBe(0);
    const later = await stored(page);
    expect(later.minimumDate).toBeGreaterThanOrEqual(start + 4 * dayMs + hourMs);

    await page.reload();
    await expect.poll(async () => (await stored(page)).launches, slow).toBe(2);
    await moveClockTo(page, start + 3 * dayMs);
    await expectNoDialog(page);

    await moveClockTo(page, start + 5 * dayMs);
    await expectDialog(page);
    // Only one dialog, however many screens were built.
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('"RATE" opens the store page and ends the prompt for good', async () => {
    const { context, page, errors } = await openTestbed();
    await moveClockTo(page, start + 2 * dayMs);
    await expectDialog(page);
    const [store] = await Promise.all([
      context.waitForEvent('page'),
      dialog(page).getByRole('button', { name: 'RATE' }).click(),
    ]);
    await store.waitForLoadState();
    expect(store.url()).toBe(storePage);
    await expect.poll(() => dialog(page).count(), slow).toBe(0);
    expect((await stored(page)).doNotOpenAgain).toBe(true);

    await page.reload();
    await moveClockTo(page, start + 30 * dayMs);
    await expectNoDialog(page);
    expect(errors).toEqual([]);
  });

  it('"NO THANKS" ends it for good; Escape counts as "MAYBE LATER"', async () => {
    const { page } = await openTestbed();
    await moveClockTo(page, start + 2 * dayMs);
    await expectDialog(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).count(), slow).toBe(0);
    expect((await stored(page)).doNotOpenAgain).toBe(false);
    await backToDashboard(page);

    await moveClockTo(page, start + 6 * dayMs);
    await expectDialog(page);
    await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await page.reload();
    await moveClockTo(page, start + 60 * dayMs);
    await expectNoDialog(page);
    expect((await stored(page)).doNotOpenAgain).toBe(true);
  });

  it('starts and stays quiet with corrupt stored values, then asks a day later', async () => {
    const { page, errors } = await openTestbed();
    await page.evaluate(() => {
      localStorage.setItem('velmora.rateApp_minimumDate', '"tomorrow"');
      localStorage.setItem('velmora.rateApp_launches', '{');
      localStorage.setItem('velmora.rateApp_doNotOpenAgain', '7');
    });
    await page.reload();
    await expect
      .poll(() => topScreen(page).getAttribute('data-route'), slow)
      .toContain('/dashboard_');
    await expectNoDialog(page);
    await moveClockTo(page, start + dayMs + hourMs);
    await expectDialog(page);
    expect(errors).toEqual([]);
  });
});
