// The shell as a web app: addresses, reload, titles, focus, language, the page head, wide windows,
// the edge swipe and reduced motion, in the built apps in Chromium.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, appUrl, topScreen, type BuiltApp } from './support/appPage';
import type { PhoneOptions } from './support/browser';

const { open } = appsForFile();

/**
 * Routes are read from the app's folder, while the app name and the player title below are
 * literals. A change to the app's content can therefore need new literals here, but no new routes.
 */
const orvessa = appFolder('app');
const dashboardRoute = orvessa.homeRoute;
const [customPageRoute = ''] = orvessa.routesOf('custompage');
const [firstPlayerRoute = ''] = orvessa.routesOf('audioplayer');
const appName = 'تلاوات أورفيسا';
// Home is shown at the app's own address (where its first screen is drawn at build time).
const homeAddress = '/';
const firstPlayerTitle = 'سورة فيلونار بصوت ديسا مور';
/** A route of the app's form that names no activity. */
const unknownRoute = '/audioplayer_1600000000_0123456789';

/** Opens the app at a screen's own address. */
async function openAt(
  path: string,
  options: PhoneOptions = {},
  which: BuiltApp = 'app',
): Promise<{ page: Page; errors: string[] }> {
  // The route's leading slash is dropped before it reaches open(), so '/about' is passed as
  // 'about'. The offline test strips it in the same way with slice(1).
  const { page, errors } = await open(which, { ...options, path: path.replace(/^\//, '') });
  await topScreen(page).getByRole('heading', { level: 1 }).waitFor();
  // The frame that stands in while the screen's code loads is replaced by the screen's own.
  await page.locator('[data-screen-loading]').waitFor({ state: 'detached' });
  return { page, errors };
}

/**
 * The path alone is compared, because the port in the origin is picked anew when the servers
 * start.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Lists the screens on the stack from the bottom up: with the player open over home it gives
 * home's route, then the player's. Elements marked data-ahead are left out. It reads the page once
 * without waiting, so a check right after a navigation needs expect.poll.
 */
const routesOf = (page: Page) =>
  page
    .locator('.velmora-route:not([data-ahead])')
    .evaluateAll((pages) => pages.map((p) => p.dataset.route));
/**
 * Reads the route from the screen's own element, not from the address bar, so a test can check the
 * two against each other.
 */
const topRoute = (page: Page) => topScreen(page).getAttribute('data-route');
/**
 * buttonOf turns the route into the position of its button on the dashboard, which nth() then
 * picks. The result is a locator, looked up again at each use, so it finds nothing while another
 * screen is on top.
 */
const firstPlayerButton = (page: Page) =>
  topScreen(page).locator('[data-dashboard-button]').nth(orvessa.buttonOf(firstPlayerRoute));

/** What the keyboard focus is on, as role-ish text for a readable assertion. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The label goes before the text, so a button that shows just an icon still reads as
    // 'button:Open navigation menu', and a title reads as 'h1:About'. When nothing in particular
    // has the focus the answer is 'body'.
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.textContent;
    return `${element.tagName.toLowerCase()}:${name.trim()}`;
  });

describe('an address per screen', () => {
  it('pushes each screen’s address, back pops it, and the drawer’s top entry adds none', async () => {
    const { page, errors } = await openAt(dashboardRoute);
    // Home's route is rewritten in place to the app's own address (the tab's blank page is first).
    expect(pathOf(page)).toBe(homeAddress);
    expect(await page.evaluate(() => history.length)).toBe(2);

    await firstPlayerButton(page).click();
    await expect.poll(() => pathOf(page)).toBe(firstPlayerRoute);
    // Opening the player adds exactly one entry: the blank page, home, the player. The length is
    // not checked again after goBack(), since the browser keeps the entry it went back from and
    // the count would stay at 3.
    expect(await page.evaluate(() => history.length)).toBe(3);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(homeAddress);
    await expect.poll(() => routesOf(page)).toEqual([dashboardRoute]);

    await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/about');
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(homeAddress);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a reload', 'reload'],
    ['opening the address directly', 'direct'],
  ])('lands on the same screen after %s, with home beneath it', async (_name, how) => {
    // The reload case walks from home to the player and reloads there; the direct case loads the
    // player's address in a new tab. Both must end with the same stack and history, so a direct
    // opening has to put home beneath the player by itself.
    const { page, errors } =
      how === 'reload' ? await openAt(dashboardRoute) : await openAt(firstPlayerRoute);
    if (how === 'reload') {
      await firstPlayerButton(page).click();
      // The address has to be in place before the reload, which would otherwise load home again.
      await expect.poll(() => pathOf(page)).toBe(firstPlayerRoute);
      await page.reload();
      await topScreen(page).getByRole('heading', { level: 1 }).waitFor();
    }
    await expect.poll(() => routesOf(page)).toEqual([dashboardRoute, firstPlayerRoute]);
    expect(pathOf(page)).toBe(firstPlayerRoute);
    // The tab's blank page, home, the player.
    expect(await page.evaluate(() => history.length)).toBe(3);
    // The player below About survives a reload too.
    await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await page.reload();
    await expect.poll(() => routesOf(page)).toEqual([dashboardRoute, firstPlayerRoute, '/about']);

    // Both steps back run after a reload, so the history entries made before it must still lead to
    // the right screens: from About to the player, then to home, where no Back button is offered.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(firstPlayerRoute);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(dashboardRoute);
    expect(pathOf(page)).toBe(homeAddress);
    expect(await topScreen(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('is served by the service worker offline, every route address, unknown ones as home', async () => {
    // Phone contexts block service workers unless told otherwise, so without this option the wait
    // below would run into its timeout.
    const { page } = await openAt(dashboardRoute, { serviceWorkers: 'allow' });
    // Installed when the page is idle; controlling once the precache is complete.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 30_000,
    });
    // From here on the network is cut for the whole context, so the two page loads below can be
    // answered by the service worker alone.
    await page.context().setOffline(true);
    await page.goto(new URL(customPageRoute.slice(1), appUrl()).href);
    await topScreen(page).getByRole('heading', { level: 1 }).waitFor();
    expect(await routesOf(page)).toEqual([dashboardRoute, customPageRoute]);

    // No activity has this route, yet the worker must still answer with the app, which then falls
    // back to home: a single screen on the stack, and the address rewritten to '/'.
    await page.goto(new URL(unknownRoute.slice(1), appUrl()).href);
    await topScreen(page).getByRole('heading', { level: 1 }).waitFor();
    expect(await routesOf(page)).toEqual([dashboardRoute]);
    expect(pathOf(page)).toBe(homeAddress);
  });
});

describe('titles, focus and language', () => {
  it('names the screen on top in the page title', async () => {
    const { page } = await openAt(dashboardRoute);
    expect(await page.title()).toBe(appName);
    await firstPlayerButton(page).click();
    // Home's title is the app's name alone; a screen above it puts its own title in front, joined
    // by an en dash. The title follows the navigation with a delay, hence the polling here and
    // after going back.
    await expect.poll(() => page.title()).toBe(`${firstPlayerTitle} – ${appName}`);
    await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect.poll(() => page.title()).toBe(`About – ${appName}`);
    await page.goBack();
    await expect.poll(() => page.title()).toBe(`${firstPlayerTitle} – ${appName}`);
  });

  it('moves the focus to the opened screen’s title and gives it back on close', async () => {
    const { page } = await openAt(dashboardRoute);
    const button = firstPlayerButton(page);
    // The button is focused and pressed from the keyboard, so there is a definite element for the
    // focus to return to when the player closes.
    await button.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe(`h1:${firstPlayerTitle}`);

    await page.goBack();
    // The top route is awaited first because the button's locator searches the top screen, which
    // is still the player until it closes. The pattern then accepts any button, and the last check
    // narrows it to the very one that was pressed.
    await expect.poll(() => topRoute(page)).toBe(dashboardRoute);
    await expect.poll(() => focused(page)).toMatch(/^button:/);
    expect(await button.evaluate((element) => element === document.activeElement)).toBe(true);

    // From the drawer, whose row is gone once it closes: back to the menu button.
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'About', exact: true }).click();
    await expect.poll(() => focused(page)).toBe('h1:About');
    await page.goBack();
    await expect.poll(() => focused(page)).toBe('button:Open navigation menu');
  });

  it('marks the Arabic texts with their language and leaves English ones unmarked', async () => {
    const { page } = await openAt(dashboardRoute);
    const title = topScreen(page).getByRole('heading', { level: 1 });
    expect(await title.getAttribute('lang')).toBe('ar');
    // The document keeps the interface language, which follows the context's en-US locale, so each
    // Arabic text has to carry its own mark.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    const buttonTitles = topScreen(page).locator('[data-part="title"]');
    // An unmarked title would show up as null, so the list checks the number of buttons as well as
    // their marks.
    expect(
      await buttonTitles.evaluateAll((all) => all.map((el) => el.getAttribute('lang'))),
    ).toEqual(['ar', 'ar', 'ar']);
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    // The drawer's title and its four activity rows.
    await expect.poll(() => drawer.locator('[lang="ar"]').count()).toBe(5);
    await drawer.getByRole('button', { name: 'About', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    // Null means that the attribute is absent: an English text inherits the language from the
    // document and is not marked 'en'.
    expect(await topScreen(page).getByRole('heading', { level: 1 }).getAttribute('lang')).toBe(
      null,
    );

    // The root element is left out of the selector because it carries the document's own language;
    // nothing beneath it may be marked in this app.
    const testbed = await openAt('/', {}, 'testbed');
    expect(await testbed.page.locator('[lang]:not(html)').count()).toBe(0);
  });

  it('aligns a long Arabic title to its start and cuts it at its end at 320 px', async () => {
    const { page } = await openAt(firstPlayerRoute, { width: 320, height: 640 });
    const title = topScreen(page).getByRole('heading', { level: 1 });
    // The heading's box cannot tell which end of the text is cut, so a Range measures the first
    // word. Text running right to left starts at the right edge, and a title cut at the wrong end
    // would push that word outside the box. The half pixel on either side absorbs fractional
    // layout positions.
    const layout = await title.evaluate((element) => {
      const style = getComputedStyle(element);
      const text = element.firstChild;
      const range = document.createRange();
      const firstWord = (text?.textContent ?? '').split(' ')[0] ?? '';
      if (text) range.setStart(text, 0);
      if (text) range.setEnd(text, firstWord.length);
      const word = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return {
        direction: style.direction,
        overflow: style.textOverflow,
        cut: element.scrollWidth > element.clientWidth,
        firstWordInside: word.left >= box.left - 0.5 && word.right <= box.right + 0.5,
      };
    });
    expect(layout).toEqual({
      direction: 'rtl',
      overflow: 'ellipsis',
      cut: true,
      firstWordInside: true,
    });
  });
});

describe('the page around the app', () => {
  it('takes its head from the configuration and its colour from the screen on top', async () => {
    for (const which of ['app', 'testbed'] as const) {
      const { page } = await openAt('/', {}, which);
      const bar = await topScreen(page)
        .locator('header')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      const themeColor = page.locator('meta[name="theme-color"]');
      expect(await themeColor.count()).toBe(1);
      await expect
        .poll(async () => {
          // The meta tag may write its colour in any CSS notation, while a computed style gives
          // the resolved form. The probe element lets the browser convert it: '#ff0000' would come
          // back as 'rgb(255, 0, 0)', which can be compared with the bar's background as a string.
          const content = (await themeColor.getAttribute('content')) ?? '';
          return page.evaluate((color) => {
            const probe = document.createElement('i');
            probe.style.color = color;
            document.body.append(probe);
            const resolved = getComputedStyle(probe).color;
            probe.remove();
            return resolved;
          }, content);
        })
        .toBe(bar);
      const description = await page.locator('meta[name="description"]').getAttribute('content');
      expect(description?.length).toBeGreaterThan(10);
      expect(await page.locator('link[rel="icon"]').count()).toBeGreaterThanOrEqual(1);

      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      // The manifest is fetched inside the page, so a relative href resolves against the page's
      // address as it does for the browser.
      const manifest = (await page.evaluate(async (url) => {
        const response = await fetch(url);
        return (await response.json()) as unknown;
      }, href ?? '')) as { id?: string; description?: string; icons: { purpose: string }[] };
      // The id has to be relative and carry an app parameter, and the description must be the same
      // text as in the page's meta tag.
      expect(manifest.id).toMatch(/^\.\/\?app=/);
      expect(manifest.description).toBe(description);
      expect(manifest.icons.map((icon) => icon.purpose)).toContain('maskable');
    }
  });
});

describe('a wide window', () => {
  it('puts the screens in a centred column while the app bar spans the window', async () => {
    // Setting mobile to false turns off both touch and the mobile viewport, which a larger size
    // alone would leave on.
    const desktop = { width: 1280, height: 800, mobile: false };
    const { page } = await openAt(firstPlayerRoute, desktop);
    const player = topScreen(page);
    await player.getByRole('slider', { name: 'Seek' }).waitFor();
    const bar = await player.locator('header').first().boundingBox();
    expect(bar?.width).toBe(1280);
    const main = await player.locator('main').boundingBox();
    expect(main!.width).toBeLessThanOrEqual(600);
    // The middle of a 1280 px window is 640. A column 600 px wide starting at x = 340 has its
    // centre at 340 + 300 = 640; zero digits of precision allow a deviation of less than half a
    // pixel.
    expect(main!.x + main!.width / 2).toBeCloseTo(640, 0);
    const seek = await player.getByRole('slider', { name: 'Seek' }).boundingBox();
    expect(seek!.width).toBeLessThanOrEqual(600);
    const previous = await player.getByRole('button', { name: 'Previous' }).boundingBox();
    const next = await player.getByRole('button', { name: 'Next' }).boundingBox();
    // The distance between the two left edges shows that the buttons stay together in the column
    // and do not spread with the window.
    expect(next!.x - previous!.x).toBeLessThan(300);

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(dashboardRoute);
    const grid = await topScreen(page).locator('main').boundingBox();
    expect(grid!.width).toBeLessThanOrEqual(600);
    expect(grid!.x + grid!.width / 2).toBeCloseTo(640, 0);
  });
});

describe('gestures and motion', () => {
  it('opens the drawer on a swipe from the leading edge, where sideways overscroll stays in', async () => {
    const { page } = await openAt(dashboardRoute);
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
    ).toBe('contain');
    // Playwright's touchscreen can tap but not drag, so the swipe is sent through the DevTools
    // protocol. There a touchEnd must come with an empty list of points, so its x goes unused.
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    // The finger lands 4 px from the left edge and moves to 200 px in steps. Each event is awaited
    // before the next, which keeps them in order.
    await touch('touchStart', 4);
    for (const x of [20, 60, 120, 200]) await touch('touchMove', x);
    await touch('touchEnd', 200);
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();

    // Without a drawer, the browser keeps its own back swipe.
    await page.keyboard.press('Escape');
    await firstPlayerButton(page).click();
    await expect.poll(() => topRoute(page)).toBe(firstPlayerRoute);
    await expect
      .poll(() =>
        page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
      )
      .toBe('auto');
  });

  it('changes at once with reduced motion: the track list, the speed menu and the ripples', async () => {
    const { page } = await openAt(firstPlayerRoute, { reducedMotion: 'reduce' });
    const player = topScreen(page);
    const toggle = player.getByRole('button', { name: 'Track list' });
    await expect.poll(() => toggle.isEnabled()).toBe(true);
    await toggle.click();
    const panelId = await toggle.getAttribute('aria-controls');
    // One frame after the click the panel must already be as high as the area around it; a running
    // transition would still show another height. The fallback of -1 cannot match a real height,
    // so a missing area fails the check.
    const heights = await page.evaluate(async (id) => {
      const panel = id === null ? null : document.getElementById(id);
      await new Promise(requestAnimationFrame);
      const area = panel?.parentElement?.getBoundingClientRect().height ?? -1;
      return { panel: panel?.getBoundingClientRect().height, area };
    }, panelId);
    expect(heights.panel).toBeCloseTo(heights.area, 0);

    await player.getByRole('button', { name: /playback speed$/ }).click();
    // The menu is looked up from the page, not from the player, because Material UI draws menus in
    // a portal outside the screen's element.
    const menu = page.getByRole('menu');
    await menu.waitFor();
    const paper = await menu.evaluate((list) => {
      const surface = list.closest('.MuiPaper-root');
      return surface ? getComputedStyle(surface).transitionDuration : 'none';
    });
    // The computed value holds one duration per transitioned property, such as '0s, 0s', so each
    // part is checked. The fallback 'none' is not '0s' and fails the test if the menu has no
    // surface around it.
    expect(paper.split(',').every((duration) => duration.trim() === '0s')).toBe(true);
    expect(
      await page
        .locator('.MuiTouchRipple-root')
        .evaluateAll((all) => all.every((ripple) => getComputedStyle(ripple).display === 'none')),
    ).toBe(true);
  });
});

describe('theme details', () => {
  it('draws the drawer’s dividers in on-background at 24 %', async () => {
    const { page } = await openAt(dashboardRoute);
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const line = page
      .getByRole('dialog', { name: 'Navigation menu' })
      .locator('[data-drawer-divider] > *');
    // The on-background colour is black here, so 24 % of it is an alpha of 0.24. The comparison is
    // on the computed string, so the notation has to match too.
    expect(await line.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.24)',
    );
  });
});
