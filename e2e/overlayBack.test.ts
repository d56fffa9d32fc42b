// Every overlay a screen opens (drawer, menus, sheet, dialog, search) closes on Escape and on the
// browser's Back before any screen is left, and the focus goes back where it came from.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, currentRoute, topScreen, type BuiltApp } from './support/appPage';

const { open } = appsForFile();

const orvessa = appFolder('app');
const orvessaPlayer = orvessa.routesOf('audioplayer')[0] ?? '';
const testbed = appFolder('testbed');

interface OverlayCase {
  readonly app: BuiltApp;
  readonly route: string;
  /** The control that opens the overlay, on the shown screen. */
  readonly opener: (screen: Locator) => Locator;
  /** The overlay once open. */
  readonly overlay: (page: Page) => Locator;
}

const playerButton = (name: string | RegExp) => (screen: Locator) =>
  screen.getByRole('button', { name, exact: true });

const overlays: readonly (readonly [string, OverlayCase])[] = [
  [
    'the drawer on the first screen',
    {
      app: 'app',
      route: orvessa.homeRoute,
      opener: playerButton('Open navigation menu'),
      overlay: (page) => page.getByRole('dialog', { name: 'Navigation menu' }),
    },
  ],
  [
    'the speed menu',
    {
      app: 'app',
      route: orvessaPlayer,
      opener: playerButton(/playback speed$/),
      overlay: (page) => page.getByRole('menu', { name: 'Playback speed' }),
    },
  ],
  [
    'the sleep-timer sheet',
    {
      app: 'app',
      route: orvessaPlayer,
      opener: playerButton('Sleep timer'),
      overlay: (page) => page.getByRole('dialog', { name: 'Sleep timer duration' }),
    },
  ],
  [
    'the set-as menu',
    {
      app: 'app',
      route: orvessaPlayer,
      opener: playerButton('Set as...'),
      overlay: (page) => page.getByRole('menu', { name: 'Set as...' }),
    },
  ],
  [
    'the search panel',
    {
      app: 'testbed',
      route: testbed.homeRoute,
      opener: playerButton('Search'),
      overlay: (page) => topScreen(page).getByRole('textbox', { name: 'Search' }),
    },
  ],
];

/** Opens the app at a screen's address (its home beneath), once the screen is whole. */
async function openAt(app: BuiltApp, route: string, beforeLoad?: (page: Page) => Promise<void>) {
  const { page } = await open(app, {
    path: route.slice(1),
    ...(beforeLoad && { beforeLoad: (_context, tab) => beforeLoad(tab) }),
  });
  // A prompt due at launch may already hide the screen from the accessibility tree.
  await topScreen(page).getByRole('heading', { level: 1, includeHidden: true }).waitFor();
  await page.locator('[data-screen-loading]').waitFor({ state: 'detached' });
  return page;
}

function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element === document.activeElement);
}

/** Opens the overlay from the keyboard: the opener takes the focus, Enter presses it. */
async function openWithKeyboard(page: Page, overlayCase: OverlayCase): Promise<Locator> {
  const opener = overlayCase.opener(topScreen(page));
  await opener.focus();
  await page.keyboard.press('Enter');
  const overlay = overlayCase.overlay(page);
  await overlay.waitFor();
  return opener;
}

describe.each(overlays)('%s', (_name, overlayCase) => {
  it('opens from the keyboard, closes on Escape and gives the focus back to its opener', async () => {
    const page = await openAt(overlayCase.app, overlayCase.route);
    const opener = await openWithKeyboard(page, overlayCase);
    await page.keyboard.press('Escape');
    await overlayCase.overlay(page).waitFor({ state: 'hidden' });
    await expect.poll(() => hasFocus(opener)).toBe(true);
  });

  it('closes on the browser’s Back, keeping the screen and its address', async () => {
    const page = await openAt(overlayCase.app, overlayCase.route);
    const address = page.url();
    const opener = await openWithKeyboard(page, overlayCase);
    await page.goBack();
    await overlayCase.overlay(page).waitFor({ state: 'hidden' });
    expect(page.url()).toBe(address);
    expect(await currentRoute(page)).toBe(overlayCase.route);
    await expect.poll(() => hasFocus(opener)).toBe(true);

    // Once closed, Back leaves the screen (the first screen's leaves the app).
    if (overlayCase.route !== orvessa.homeRoute && overlayCase.route !== testbed.homeRoute) {
      await page.goBack();
      await expect.poll(() => currentRoute(page)).not.toBe(overlayCase.route);
    }
  });
});

describe('the rate prompt shown at launch', () => {
  /** Due at once (its first date long past), on a screen that builds again as its parts arrive. */
  const openWithPromptDue = () =>
    openAt('app', orvessaPlayer, async (page) => {
      await page.addInitScript(() => {
        localStorage.setItem('velmora.rateApp_minimumDate', '1');
      });
    });
  const prompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the browser’s Back', (page: Page) => page.goBack().then(() => undefined)],
  ])('closes on %s and gives the focus to the screen’s heading', async (_, close) => {
    const page = await openWithPromptDue();
    const address = page.url();
    await prompt(page).waitFor();
    await close(page);
    await prompt(page).waitFor({ state: 'hidden' });
    expect(page.url()).toBe(address);
    expect(await currentRoute(page)).toBe(orvessaPlayer);
    await expect
      .poll(() => hasFocus(topScreen(page).getByRole('heading', { level: 1 })))
      .toBe(true);
  });
});

describe('button names', () => {
  it('start with what the button says, never with an invisible character', async () => {
    const page = await openAt('app', orvessaPlayer);
    await topScreen(page).getByRole('button', { name: 'Sleep timer' }).waitFor();
    const session = await page.context().newCDPSession(page);
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value?: string }; name?: { value?: string } }[];
    };
    const names = nodes
      .filter((node) => node.role?.value === 'button')
      .map((node) => node.name?.value ?? '');
    expect(names).toContain('Sleep timer');
    expect(names.filter((name) => /^(?:\u200b|\u200c|\u200d|\ufeff)/.test(name))).toEqual([]);
  });
});
