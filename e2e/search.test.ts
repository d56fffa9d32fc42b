/*
 * Drives the activity search of built apps in a real browser: finding and opening activities, the
 * ways the panel closes, what happens to focus and scrolling, and when the search code is fetched.
 * A test opens an app, opens the panel, waits in `waitForField` until typing would reach the
 * field, then compares the titles in the result list. Page state is mostly polled, because the
 * page redraws some time after the key or click. The last suite aborts the request for the search
 * code to exercise the failure message and its retry.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, topScreen } from './support/appPage';

const { open } = appsForFile();

const testbed = appFolder('testbed');
const dashboardRoute = testbed.homeRoute;
/**
 * Throws while the file loads if no activity has this title, so a renamed activity shows up there
 * and not as a failed comparison.
 */
const twoTracksRoute = testbed.routeTitled('Two tracks');

const route = (page: Page) => topScreen(page).getAttribute('data-route');
/**
 * The part after the hyphen may be anything but a slash: /static/searchParts-abc.js matches, while
 * the same address with a query after .js does not.
 */
const searchPartsChunk = /\/searchParts-[^/]*\.js$/;

/** The script addresses a page asks for, from before it loads. */
function fetchedScripts() {
  // Shared by `record` and `some`, so each test needs its own `fetchedScripts()` call. Requests
  // are noted when sent, whether or not they succeed.
  const urls: string[] = [];
  return {
    record: (_context: BrowserContext, page: Page) => {
      page.on('request', (request) => {
        if (request.resourceType() === 'script') urls.push(request.url());
      });
      // `beforeLoad` must return a promise, but the listener is already attached. As it runs
      // before the page is loaded, no script of the first load is missed.
      return Promise.resolve();
    },
    some: (pattern: RegExp) => urls.some((url) => pattern.test(url)),
  };
}

/**
 * getAttribute waits for the element to exist, so this suits only screens that have a panel. The
 * test for an app without search counts elements instead.
 */
const panelState = (page: Page) =>
  topScreen(page).locator('[data-search-panel]').getAttribute('data-search-panel');
/** The panel is open and its field has the keyboard (focus moves once the panel is drawn). */
async function waitForField(page: Page) {
  await expect.poll(() => panelState(page)).toBe('open');
  const field = topScreen(page).getByRole('textbox', { name: 'Search' });
  // The tests type through `page.keyboard`, which sends keys to whatever has focus. Without this
  // wait the first letters could go elsewhere.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  return field;
}

/**
 * allTextContents does not wait and gives an empty array when no list is drawn, so callers poll it
 * after typing.
 */
const resultTitles = (page: Page) =>
  topScreen(page)
    .getByRole('list', { name: 'Search results' })
    .getByRole('button')
    .allTextContents();

describe('activity search', () => {
  it('finds activities from the dashboard, opens one, comes back to the same results, and back closes the panel', async () => {
    const { page, errors } = await open('testbed');
    // A locator is resolved anew at each use, so `screen` means whichever route is on top at that
    // moment, not the dashboard for good.
    const screen = topScreen(page);
    await screen.getByRole('button', { name: 'Search' }).click();
    await waitForField(page);

    await page.keyboard.type('player');
    // Neither title contains the typed word, so these matches must come from something other than
    // the title. The order of the results is checked too.
    await expect.poll(() => resultTitles(page)).toEqual(['Faulty tracks', 'Two tracks']);
    await expect.poll(() => screen.getByRole('status').textContent()).toBe('2 results');
    // isVisible is also false for an element that is gone, so this holds whether the grid is
    // hidden or removed.
    await expect
      .poll(() => screen.locator('main [data-dashboard-button]').first().isVisible())
      .toBe(false);

    await screen.getByRole('button', { name: 'Two tracks' }).click();
    await expect.poll(() => route(page)).toBe(twoTracksRoute);
    await page.goBack();
    await expect.poll(() => route(page)).toBe(dashboardRoute);
    // Read once, without polling: the results have to be there as soon as the dashboard is on top
    // again.
    expect(await resultTitles(page)).toEqual(['Faulty tracks', 'Two tracks']);
    expect(await topScreen(page).getByRole('textbox', { name: 'Search' }).inputValue()).toBe(
      'player',
    );

    // Back closes the panel and stays on the home screen.
    await page.goBack();
    await expect.poll(() => panelState(page)).toBe('closed');
    expect(await route(page)).toBe(dashboardRoute);
    await expect
      .poll(() => topScreen(page).locator('main [data-dashboard-button]').first().isVisible())
      .toBe(true);
    // Shows that the second back did not leave the app for the blank page the tab started with.
    expect(page.url()).toContain('127.0.0.1');
    expect(errors).toEqual([]);
  });

  it('says "No matches found", returns to the grid on an empty field, and Escape hands focus back', async () => {
    const { page, errors } = await open('testbed');
    const screen = topScreen(page);
    const opener = screen.getByRole('button', { name: 'Search' });
    // Opening by keyboard puts focus on the button first, which gives Escape a definite element to
    // return it to.
    await opener.focus();
    await page.keyboard.press('Enter');
    await waitForField(page);
    await page.keyboard.type('x');
    await expect
      .poll(() => screen.getByText('No matches found', { exact: true }).first().isVisible())
      .toBe(true);
    await expect.poll(() => screen.getByRole('status').textContent()).toBe('No matches found');
    // One letter was typed, so one Backspace empties the field.
    await page.keyboard.press('Backspace');
    await expect
      .poll(() => screen.locator('main [data-dashboard-button]').first().isVisible())
      .toBe(true);

    // Escape is pressed with text in the field: a single press must close the panel, not merely
    // clear the text.
    await page.keyboard.type('alpha');
    await page.keyboard.press('Escape');
    await expect.poll(() => panelState(page)).toBe('closed');
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await screen.getByRole('list', { name: 'Search results' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('gives the grid back its scroll position when results scrolled the page', async () => {
    // The low window makes the two results taller than the space for them, so there is something
    // to scroll.
    const { page } = await open('testbed', { height: 200 });
    const screen = topScreen(page);
    const scroller = screen.locator('[data-scroll-key="dashboard"]');
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    await screen.getByRole('button', { name: 'Search' }).click();
    await waitForField(page);
    await page.keyboard.type('player');
    await expect.poll(() => resultTitles(page)).toEqual(['Faulty tracks', 'Two tracks']);
    const before = await scrollTop();
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Guards the test itself: if nothing had scrolled, the final comparison would pass without
    // proving anything.
    expect(await scrollTop()).toBeGreaterThan(before);
    // Pressed where it stands, without scrolling it into view first.
    await screen.getByRole('button', { name: 'Close search' }).dispatchEvent('click');
    await expect.poll(() => panelState(page)).toBe('closed');
    await expect
      .poll(() => screen.locator('main [data-dashboard-button]').first().isVisible())
      .toBe(true);
    expect(await scrollTop()).toBe(before);
  });

  it('works on a shell screen: back closes the panel first, then leaves the screen', async () => {
    const { page, errors } = await open('testbed');
    await topScreen(page).locator('main [data-dashboard-button]').nth(0).click();
    await expect.poll(() => route(page)).toBe(twoTracksRoute);
    const screen = topScreen(page);
    await screen.getByRole('button', { name: 'Search' }).click();
    await waitForField(page);
    // Typed in capitals against the title "Faulty tracks", so the match has to ignore case.
    await page.keyboard.type('FAULTY');
    await expect.poll(() => resultTitles(page)).toEqual(['Faulty tracks']);
    await page.goBack();
    await expect.poll(() => panelState(page)).toBe('closed');
    expect(await route(page)).toBe(twoTracksRoute);
    await page.goBack();
    await expect.poll(() => route(page)).toBe(dashboardRoute);
    expect(errors).toEqual([]);
  });

  it('has no search control where the configuration lists none, and never fetches its code', async () => {
    const fetched = fetchedScripts();
    const { page } = await open('app', { beforeLoad: fetched.record });
    await expect.poll(() => route(page)).toBe(appFolder('app').homeRoute);
    // The drawer's code is fetched when the page is idle, as the search's would be.
    await expect.poll(() => fetched.some(/\/NavigationDrawer-[^/]*\.js$/)).toBe(true);
    // count() does not wait, so a zero means something only now that the idle fetches have begun.
    // The same goes for the two checks below.
    expect(await topScreen(page).getByRole('button', { name: 'Search' }).count()).toBe(0);
    expect(await page.locator('[data-search-panel]').count()).toBe(0);
    expect(fetched.some(searchPartsChunk)).toBe(false);
  });

  it('fetches its code when the page is idle where a screen has the control', async () => {
    const fetched = fetchedScripts();
    const { page } = await open('testbed', { beforeLoad: fetched.record });
    // Nothing has been clicked, so the request can only come from the page itself.
    await expect.poll(() => fetched.some(searchPartsChunk)).toBe(true);
    await expect.poll(() => panelState(page)).toBe('closed');
  });
});

describe('activity search whose code cannot be fetched', () => {
  it('says so when a search opens, and opens the panel once the code can be fetched', async () => {
    // The route handler reads this at every request, so changing it later lets the retry through
    // without removing the handler.
    let blocked = true;
    const { page } = await open('testbed', {
      beforeLoad: async (context) => {
        // The trailing * takes in the fresh addresses the app retries a failed import under.
        await context.route('**/static/searchParts-*.js*', (route) =>
          blocked ? route.abort('internetdisconnected') : route.continue(),
        );
      },
    });
    await topScreen(page).getByRole('button', { name: 'Search' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'could not be loaded' });
    await failure.waitFor();
    blocked = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    // Search is not pressed again: a successful retry has to open the panel by itself.
    const field = await waitForField(page);
    await field.fill('player');
    await expect.poll(() => resultTitles(page)).toEqual(['Faulty tracks', 'Two tracks']);
  });
});
