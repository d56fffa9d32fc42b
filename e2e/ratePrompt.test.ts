import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appsForFile, topScreen } from './support/appPage';

const { open } = appsForFile();

const slow = { timeout: 10_000 };
const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const start = Date.UTC(2026, 5, 1, 9, 0, 0);
const storePage = 'https://play.google.com/store/apps/details?id=com.example.velmora.testbed';

/** The testbed on a date the test sets; the store's web page answers from here. */
async function openTestbed() {
  let dialogCodeAsked = 0;
  const app = await open('testbed', {
    beforeLoad: async (context, page) => {
      // The dialog's code is fetched the moment a page decides to show it: counted per page.
      page.on('request', (request) => {
        if (/\/RatePromptDialog-[^/]*\.js$/.test(request.url())) dialogCodeAsked++;
      });
      page.on('domcontentloaded', () => {
        dialogCodeAsked = 0;
      });
      // Only the date moves; timers and animations keep their real pace.
      await context.clock.setFixedTime(start);
      await context.route('https://play.google.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
      );
    },
  });
  await waitForLaunch(app.page, 1);
  return { ...app, dialogCodeAsked: () => dialogCodeAsked };
}

type Testbed = Awaited<ReturnType<typeof openTestbed>>;

/** The prompt counts a launch once it has read its stored values; the date is fixed until then. */
async function waitForLaunch(page: Page, launches: number) {
  await expect.poll(async () => (await stored(page)).launches).toBe(launches);
}

/** Reloads and waits until the app has started again (its first screen is drawn before). */
async function reload(page: Page) {
  await page.reload();
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return root !== null && Object.keys(root).some((key) => key.startsWith('__reactContainer'));
  });
  // A reload lands on the screen it was on (About, say), with the dashboard beneath.
  await backToDashboard(page);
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

async function expectNoDialog({ page, dialogCodeAsked }: Testbed) {
  await openAbout(page);
  // The screen asks after its frame, in a task queued then: two frames on, it has asked, and a
  // dialog it decided on would have sent for its code.
  for (let frame = 0; frame < 2; frame++) {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
  }
  expect(dialogCodeAsked()).toBe(0);
  expect(await dialog(page).count()).toBe(0);
  await backToDashboard(page);
}

/** Moves between About and the dashboard until a screen build shows the dialog. */
async function expectDialog(page: Page) {
  for (let attempt = 0; attempt < 3 && !(await dialog(page).isVisible()); attempt++) {
    // Any screen build may show it (the banner's among them); a dialog that comes first leaves
    // the controls out of reach.
    if ((await topScreen(page).getAttribute('data-route')) === '/about') {
      await page.goBack().catch(() => undefined);
    } else {
      await topScreen(page)
        .getByRole('button', { name: 'About', exact: true })
        .click({ timeout: 2000 })
        .catch(() => undefined);
    }
    await expect
      .poll(() => dialog(page).isVisible(), { timeout: 3000 })
      .toBe(true)
      .catch(() => undefined);
  }
  expect(await dialog(page).isVisible()).toBe(true);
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
    const testbed = await openTestbed();
    const { page, errors } = testbed;
    await expectNoDialog(testbed);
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

    await reload(page);
    await waitForLaunch(page, 2);
    await moveClockTo(page, start + 3 * dayMs);
    await expectNoDialog(testbed);

    await moveClockTo(page, start + 5 * dayMs);
    await expectDialog(page);
    // Only one dialog, however many screens were built.
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('"RATE" opens the store page and ends the prompt for good', async () => {
    const testbed = await openTestbed();
    const { context, page, errors } = testbed;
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

    await reload(page);
    await waitForLaunch(page, 2);
    await moveClockTo(page, start + 30 * dayMs);
    await expectNoDialog(testbed);
    expect(errors).toEqual([]);
  });

  it('"NO THANKS" ends it for good; Escape counts as "MAYBE LATER"', async () => {
    const testbed = await openTestbed();
    const { page } = testbed;
    await moveClockTo(page, start + 2 * dayMs);
    await expectDialog(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).count(), slow).toBe(0);
    expect((await stored(page)).doNotOpenAgain).toBe(false);
    await backToDashboard(page);

    await moveClockTo(page, start + 6 * dayMs);
    await expectDialog(page);
    await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await reload(page);
    await waitForLaunch(page, 2);
    await moveClockTo(page, start + 60 * dayMs);
    await expectNoDialog(testbed);
    expect((await stored(page)).doNotOpenAgain).toBe(true);
  });

  it('starts and stays quiet with corrupt stored values, then asks a day later', async () => {
    const testbed = await openTestbed();
    const { page, errors } = testbed;
    await page.evaluate(() => {
      localStorage.setItem('velmora.rateApp_minimumDate', '"tomorrow"');
      localStorage.setItem('velmora.rateApp_launches', '{');
      localStorage.setItem('velmora.rateApp_doNotOpenAgain', '7');
    });
    await reload(page);
    // The unreadable count starts again from none.
    await waitForLaunch(page, 1);
    await expect
      .poll(() => topScreen(page).getAttribute('data-route'), slow)
      .toContain('/dashboard_');
    await expectNoDialog(testbed);
    await moveClockTo(page, start + dayMs + hourMs);
    await expectDialog(page);
    expect(errors).toEqual([]);
  });
});
