// The built app with browser storage blocked, throwing, missing or hung: it starts, screens open
// from the dashboard and the drawer, a player plays and its cover shows.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, topScreen } from './support/appPage';

const { open } = appsForFile();

const orvessa = appFolder('app');
const dashboardRoute = orvessa.homeRoute;
/**
 * Takes the first activity of the kind in configuration order.
 */
const [customPageRoute = ''] = orvessa.routesOf('custompage');
const [playerRoute = ''] = orvessa.routesOf('audioplayer');

type Fault = 'blocked' | 'throwing' | 'missing' | 'hung';

// Runs in the page before the app's scripts. Each fault reproduces what a browser does:
// "blocked" is site data turned off, where the storage getters themselves throw.
function breakStorage(fault: Fault): void {
  // Helpers are defined inside the function because addInitScript sends only its source to the
  // page, where this module's imports and constants do not exist.
  const securityError = () =>
    new DOMException('Access is denied for this document.', 'SecurityError');
  // Never settles, so code that awaits it without a deadline of its own waits forever.
  const never = () => new Promise<never>(() => undefined);
  // Defines a getter because these properties are read-only, and plain assignment would not
  // replace them.
  const redefine = (target: object, name: string, get: () => unknown) => {
    Object.defineProperty(target, name, { configurable: true, get });
  };
  // Audio elements need not be in the document, where a selector would find them. Noting each one
  // that is told to play lets `expectPlaying` reach them.
  const played = new Set<HTMLMediaElement>();
  // Kept on `window` because a later page.evaluate shares only the page's globals with this
  // script.
  (window as unknown as { __playedAudio: Set<HTMLMediaElement> }).__playedAudio = played;
  // Taken before the method is replaced; otherwise the wrapper would call itself without end.
  const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')?.value as (
    this: HTMLMediaElement,
  ) => Promise<void>;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    played.add(this);
    // Hands back the browser's own promise, so the app still sees whether playback started or was
    // refused.
    return play.call(this);
  };

  if (fault === 'blocked') {
    for (const name of ['localStorage', 'sessionStorage', 'indexedDB']) {
      redefine(window, name, () => {
        throw securityError();
      });
    }
    // The `caches` object itself stays reachable here; its calls return promises, so the failure
    // arrives as a rejection and not as a throw.
    CacheStorage.prototype.open = () => Promise.reject(securityError());
    CacheStorage.prototype.match = () => Promise.reject(securityError());
    StorageManager.prototype.getDirectory = () => Promise.reject(securityError());
  } else if (fault === 'throwing') {
    // Both storages inherit from Storage.prototype, so one replacement covers them. The objects
    // can be obtained, but reads fail as well as writes.
    for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
      Storage.prototype[name] = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    }
    CacheStorage.prototype.open = () => Promise.reject(new TypeError('Failed to open cache'));
    StorageManager.prototype.getDirectory = () =>
      Promise.reject(new DOMException('Storage is broken.', 'UnknownError'));
  } else if (fault === 'missing') {
    // The names still exist on `window` and merely read as undefined, so an `in` test would find
    // them.
    for (const name of ['localStorage', 'sessionStorage', 'caches']) {
      redefine(window, name, () => undefined);
    }
    redefine(Navigator.prototype, 'storage', () => undefined);
  } else {
    // Only calls that return promises can hang. localStorage and sessionStorage are synchronous
    // and keep working under this fault.
    CacheStorage.prototype.open = never;
    CacheStorage.prototype.match = never;
    StorageManager.prototype.getDirectory = never;
  }
}

async function openBroken(fault: Fault) {
  const { page, errors } = await open('app', {
    beforeLoad: async (context) => {
      // The fault is passed as an argument because the function's source carries no closure. It
      // must be registered before navigation to run ahead of the app's scripts.
      await context.addInitScript(breakStorage, fault);
    },
  });
  return { page, errors };
}

const route = (page: Page) => topScreen(page).getAttribute('data-route');

async function expectPlaying(page: Page): Promise<void> {
  const times = () =>
    page.evaluate(() =>
      [...(window as unknown as { __playedAudio: Set<HTMLMediaElement> }).__playedAudio]
        .filter((element) => !element.paused)
        .map((element) => element.currentTime),
    );
  await expect.poll(async () => (await times()).length).toBeGreaterThan(0);
  const start = (await times())[0] ?? 0;
  // An element that is not paused may still be stuck, so its time must advance: from a start of
  // 0.2 s it has to pass 0.7 s. If playback stops, the list is empty, 0 is used and the check
  // keeps failing.
  await expect.poll(async () => ((await times())[0] ?? 0) - start).toBeGreaterThan(0.5);
}

describe.each<Fault>(['blocked', 'throwing', 'missing', 'hung'])('storage %s', (fault) => {
  it('the dashboard shows, its buttons and the drawer open screens, a player plays with its cover', async () => {
    const { page, errors } = await openBroken(fault);
    await expect.poll(() => route(page)).toBe(dashboardRoute);
    const buttons = topScreen(page).locator('main [data-dashboard-button]');
    // Counts against the configuration, so a dashboard drawn only in part does not pass.
    await expect.poll(() => buttons.count()).toBe(orvessa.dashboardButtons.length);

    await buttons.nth(orvessa.buttonOf(customPageRoute)).click();
    await expect.poll(() => route(page)).toBe(customPageRoute);
    await page.goBack();
    await expect.poll(() => route(page)).toBe(dashboardRoute);

    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    // The index in `drawerRows` serves as the button's position, which relies on the activity rows
    // being the drawer's first buttons.
    await drawer.getByRole('button').nth(orvessa.drawerRows.indexOf(customPageRoute)).click();
    await expect.poll(() => route(page)).toBe(customPageRoute);
    await page.goBack();
    await expect.poll(() => route(page)).toBe(dashboardRoute);

    await buttons.nth(orvessa.buttonOf(playerRoute)).click();
    await expect.poll(() => route(page)).toBe(playerRoute);
    const player = topScreen(page);
    await expect.poll(() => player.getByRole('slider', { name: 'Seek' }).isEnabled()).toBe(true);
    // Without `exact`, names match by substring, and a button whose name merely contains the word
    // would match too.
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expectPlaying(page);

    // A hung file system answers within its deadline; the cover does not wait longer than that.
    const cover = player.locator('img');
    // Gives false while the image has no pixels, then its opacity as a string. Only a loaded and
    // fully faded-in cover yields "1"; one halfway through a fade gives "0.5".
    const coverShown = () =>
      cover.evaluate(
        (image: HTMLImageElement) => image.naturalWidth > 0 && getComputedStyle(image).opacity,
      );
    await expect.poll(coverShown, { timeout: 10_000 }).toBe('1');
    // The injected failures must all be handled by the app: one that escapes as an uncaught error
    // lands in this list.
    expect(errors).toEqual([]);
  });
});
