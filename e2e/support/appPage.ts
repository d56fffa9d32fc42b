import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, newPhoneContext } from './browser';

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

/** Opens a built app ('app' = Orvessa, 'testbed' = the test app) in a fresh phone-sized context. */
export async function openApp(
  browser: Browser,
  which: 'app' | 'testbed' = 'app',
  options: { width?: number; height?: number } = {},
): Promise<AppPage> {
  const context = await newPhoneContext(browser, options.width);
  if (options.height) {
    await context.close();
    const sized = await browser.newContext({
      viewport: { width: options.width ?? 390, height: options.height },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    return open(sized, which);
  }
  return open(context, which);
}

async function open(context: BrowserContext, which: 'app' | 'testbed'): Promise<AppPage> {
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(inject(which === 'app' ? 'appUrl' : 'testbedUrl'));
  return { context, page, errors };
}

/** The visible screen (the top route of the navigator). */
export function topScreen(page: Page) {
  return page.locator('.velmora-route:not([hidden])');
}
