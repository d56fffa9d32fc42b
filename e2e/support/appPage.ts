// The one way end-to-end tests open a built app: a phone-sized context, closed after each test
// (whether it passed or not), and helpers for what the tests wait for.
import { expect, inject } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { browserForFile, collectPageErrors, newPhoneContext, type PhoneOptions } from './browser';

export type BuiltApp = 'app' | 'testbed' | 'nightfall';

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught page errors so far. */
  readonly errors: string[];
}

export interface OpenOptions extends PhoneOptions {
  /** Runs on the new context before the app's page loads (init scripts, routes, clock). */
  readonly beforeLoad?: (context: BrowserContext, page: Page) => Promise<void>;
  /** Path and query after the app's base URL, e.g. "?testAds=fail-show". */
  readonly path?: string;
  /**
   * The test ads: by default none ever loads, so no interstitial holds a launch back; "live" shows
   * them (e2e/ads.test.ts).
   */
  readonly testAds?: 'fail-load' | 'fail-show' | 'live';
}

/** Options of a tab opened in a context the test made (a second tab, routes set up before). */
export type TabOptions = Omit<OpenOptions, keyof PhoneOptions>;

export function appUrl(which: BuiltApp = 'app'): string {
  return inject(`${which}Url`);
}

/**
 * Opens a built app ('app' = Orvessa, 'testbed' = the test app, 'nightfall' = the dark app without
 * ads) in a fresh phone context.
 */
export async function openApp(
  browser: Browser,
  which: BuiltApp = 'app',
  options: OpenOptions = {},
): Promise<AppPage> {
  return openAppIn(await newPhoneContext(browser, options), which, options);
}

/** Opens a built app in a new tab of the context. */
export async function openAppIn(
  context: BrowserContext,
  which: BuiltApp = 'app',
  options: TabOptions = {},
): Promise<AppPage> {
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await options.beforeLoad?.(context, page);
  const url = new URL(options.path ?? '', appUrl(which));
  const testAds = options.testAds ?? 'fail-load';
  if (testAds !== 'live' && !url.searchParams.has('testAds')) {
    url.searchParams.set('testAds', testAds);
  }
  await page.goto(url.href);
  // The first screen is in the page before the app's code runs: wait until the app is live.
  await page.locator('#root[data-app-live]').waitFor({ state: 'attached' });
  return { context, page, errors };
}

/**
 * One browser for the test file; `open` opens an app in a context that closes after the test,
 * `newContext` makes such a context for tabs the test opens with `openAppIn`.
 * Call at the top level of a test file.
 */
export function appsForFile(): {
  readonly browser: () => Browser;
  readonly open: (which?: BuiltApp, options?: OpenOptions) => Promise<AppPage>;
  readonly newContext: (options?: PhoneOptions) => Promise<BrowserContext>;
} {
  const { browser } = browserForFile();
  return {
    browser,
    open: (which, options) => openApp(browser(), which, options),
    newContext: (options) => newPhoneContext(browser(), options),
  };
}

/** The visible screen (the top route of the navigator). */
export function topScreen(page: Page): Locator {
  return page.locator('.velmora-route:not([hidden])');
}

/** The route of the visible screen. */
export function currentRoute(page: Page): Promise<string | null> {
  return topScreen(page).getAttribute('data-route');
}

/** Waits until the screen of the route is the visible one. */
export async function waitForRoute(page: Page, route: string): Promise<Locator> {
  await expect.poll(() => currentRoute(page)).toBe(route);
  return topScreen(page);
}

/** Taps a button of the visible screen and waits for the screen of the route to show. */
export async function openScreen(
  page: Page,
  button: string | RegExp,
  route: string,
): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: button }).first().click();
  return waitForRoute(page, route);
}

/** Waits until a value read in the page (a published state, an element property) is the one given. */
export async function waitForValue<T>(page: Page, read: () => T, expected: T): Promise<void> {
  await expect.poll(() => page.evaluate(read)).toEqual(expected);
}
