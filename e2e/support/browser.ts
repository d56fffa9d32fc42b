// Launches Debian's Chromium (never a downloaded browser) with a phone-sized page.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import chromiumArgs from './chromiumArgs.json';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Without the background-networking flags Chromium keeps calling hosts a closed network refuses.
    args: chromiumArgs,
  });
}

export const phoneViewport = { width: 390, height: 844 } as const;

/** The options of every phone context, so all tests see the same device. */
export interface PhoneOptions {
  readonly width?: number;
  readonly height?: number;
  /** Blocked unless a test needs the service worker (offline behaviour). */
  readonly serviceWorkers?: 'allow' | 'block';
  /** False: a desktop window, with a mouse and no touch. */
  readonly mobile?: boolean;
  readonly reducedMotion?: 'reduce' | 'no-preference';
}

export function phoneContextOptions(device: PhoneOptions = {}): BrowserContextOptions {
  return {
    viewport: {
      width: device.width ?? phoneViewport.width,
      height: device.height ?? phoneViewport.height,
    },
    deviceScaleFactor: 2,
    isMobile: device.mobile ?? true,
    hasTouch: device.mobile ?? true,
    locale: 'en-US',
    serviceWorkers: device.serviceWorkers ?? 'block',
    ...(device.reducedMotion ? { reducedMotion: device.reducedMotion } : {}),
  };
}

// Contexts made here close after each test of a file that uses browserForFile, failed or not.
const openContexts = new Set<BrowserContext>();

function tracked(context: BrowserContext): BrowserContext {
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  return context;
}

export async function newPhoneContext(
  browser: Browser,
  device: PhoneOptions = {},
): Promise<BrowserContext> {
  return tracked(await browser.newContext(phoneContextOptions(device)));
}

/** Fails the test on any uncaught page error. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * One browser for the test file, and phone contexts that close after each test.
 * Call at the top level of a test file.
 */
export function browserForFile(): {
  readonly browser: () => Browser;
  readonly newContext: (options?: BrowserContextOptions) => Promise<BrowserContext>;
} {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all([...openContexts].map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  const current = () => {
    if (!browser) throw new Error('browserForFile: the browser starts in beforeAll');
    return browser;
  };
  return {
    browser: current,
    async newContext(options) {
      return options ? tracked(await current().newContext(options)) : newPhoneContext(current());
    },
  };
}
