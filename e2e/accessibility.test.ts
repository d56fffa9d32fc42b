// Accessibility of every screen in the built apps: the axe-core audit, roles of the drawer and
// the speed menu, the reach of every control at two phone widths, and large text and zoom.
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { browserForFile } from './support/browser';
import { topScreen } from './support/appPage';
import { overlaps, seriousAxeFindings, tapTargets } from './support/accessibilityChecks';

const { newContext } = browserForFile();

const orvessa = {
  dashboard: '/dashboard_1631369228_328612cc69',
  customPage: '/custompage_1631369781_366a57ba6c',
  player: '/audioplayer_1631369967_56399dbdd0',
  otherPlayer: '/audioplayer_1631370025_f519e4a666',
};
const testbed = {
  dashboard: '/dashboard_1700000000_aaaaaaaaaa',
  player: '/audioplayer_1700000001_bbbbbbbbbb',
  faultyPlayer: '/audioplayer_1700000002_cccccccccc',
  emptyPlayer: '/audioplayer_1700000003_dddddddddd',
  customPage: '/custompage_1700000004_eeeeeeeeee',
};

async function openAt(
  path: string,
  which: 'appUrl' | 'testbedUrl' = 'appUrl',
  options: Partial<BrowserContextOptions> = {},
): Promise<Page> {
  const context = await newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
    ...options,
  });
  const page = await context.newPage();
  await page.goto(new URL(path.slice(1), inject(which)).href);
  await topScreen(page).getByRole('heading', { level: 1 }).waitFor();
  // The frame that stands in while the screen's code loads is replaced by the screen's own.
  await page.locator('[data-screen-loading]').waitFor({ state: 'detached' });
  return page;
}

/** A player whose playlist has loaded (or failed, for the broken ones). */
async function playerReady(page: Page): Promise<Locator> {
  const player = topScreen(page);
  await player.getByRole('button', { name: /^(Play|Pause)$/ }).waitFor();
  await expect
    .poll(() => player.locator('input[type="range"]:not([disabled]), [role="alert"]').count(), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  return player;
}

// What each check opens: a screen, possibly with a drawer, menu or sheet over it.
type Scene = (page: Page) => Promise<Locator[]>;

const screenOnly: Scene = (page) => Promise.resolve([topScreen(page)]);
const withDrawer: Scene = async (page) => {
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await drawer.getByRole('button', { name: 'About', exact: true }).waitFor();
  return [drawer];
};
const player: Scene = async (page) => [await playerReady(page)];
const withTrackList: Scene = async (page) => {
  const screen = await playerReady(page);
  await screen.getByRole('button', { name: 'Track list' }).click();
  await expect.poll(() => screen.getByRole('list', { name: 'Track list' }).isVisible()).toBe(true);
  return [screen];
};
const withSpeedMenu: Scene = async (page) => {
  await (await playerReady(page)).getByRole('button', { name: /playback speed$/ }).click();
  const menu = page.getByRole('menu');
  await menu.getByRole('menuitemradio', { name: '2x' }).waitFor();
  return [menu];
};
const withSleepSheet: Scene = async (page) => {
  await (await playerReady(page)).getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer duration' });
  await sheet.getByRole('button', { name: 'Ok' }).waitFor();
  return [sheet];
};

const scenes: readonly (readonly [string, 'appUrl' | 'testbedUrl', string, Scene])[] = [
  ['Orvessa dashboard', 'appUrl', orvessa.dashboard, screenOnly],
  ['Orvessa drawer', 'appUrl', orvessa.dashboard, withDrawer],
  ['Orvessa custom page', 'appUrl', orvessa.customPage, screenOnly],
  ['Orvessa player', 'appUrl', orvessa.player, player],
  ['Orvessa second player', 'appUrl', orvessa.otherPlayer, player],
  ['Orvessa track list', 'appUrl', orvessa.player, withTrackList],
  ['Orvessa speed menu', 'appUrl', orvessa.player, withSpeedMenu],
  ['Orvessa sleep timer sheet', 'appUrl', orvessa.player, withSleepSheet],
  ['Orvessa About', 'appUrl', '/about', screenOnly],
  ['testbed dashboard', 'testbedUrl', testbed.dashboard, screenOnly],
  ['testbed drawer', 'testbedUrl', testbed.dashboard, withDrawer],
  ['testbed player', 'testbedUrl', testbed.player, withTrackList],
  ['testbed player with a faulty track', 'testbedUrl', testbed.faultyPlayer, player],
  ['testbed empty player', 'testbedUrl', testbed.emptyPlayer, player],
  ['testbed custom page', 'testbedUrl', testbed.customPage, screenOnly],
];

describe('the accessibility audit', () => {
  it.each(scenes)('finds nothing serious or critical: %s', async (_name, which, path, scene) => {
    const page = await openAt(path, which);
    await scene(page);
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
});

describe('roles', () => {
  it('makes the drawer a named dialog with a list of items, the current screen marked', async () => {
    const page = await openAt(orvessa.dashboard);
    const [drawer] = await withDrawer(page);
    const list = drawer!.getByRole('list');
    await expect.poll(() => list.getByRole('listitem').count()).toBe(4);
    const current = list.locator('[aria-current="page"]');
    expect(await current.count()).toBe(1);
    expect(await current.textContent()).toContain('تلاوات أورفيسا');
  });

  it('makes the speeds radio items with the current one checked', async () => {
    const page = await openAt(orvessa.player);
    const [menu] = await withSpeedMenu(page);
    const items = menu!.getByRole('menuitemradio');
    expect(await items.count()).toBe(8);
    const checked = menu!.getByRole('menuitemradio', { checked: true });
    expect(await checked.textContent()).toBe('1.0x');
  });

  it('says what the running sleep timer is and what a tap does', async () => {
    const page = await openAt(orvessa.player);
    const [sheet] = await withSleepSheet(page);
    await sheet!.getByRole('button', { name: 'More minutes' }).click();
    await sheet!.getByRole('button', { name: 'Ok' }).click();
    const timer = topScreen(page).getByRole('button', { name: /^Stop sleep timer, 1 min : 0 sec/ });
    expect(await timer.textContent()).toMatch(/^\d+ min : \d+ sec$/);
  });
});

describe('tap targets', () => {
  const reachScenes: readonly (readonly [string, string, Scene])[] = [
    ['dashboard', orvessa.dashboard, screenOnly],
    ['drawer', orvessa.dashboard, withDrawer],
    ['custom page', orvessa.customPage, screenOnly],
    ['player', orvessa.player, player],
    ['track list', orvessa.player, withTrackList],
    ['speed menu', orvessa.player, withSpeedMenu],
    ['sleep timer sheet', orvessa.player, withSleepSheet],
    ['About', '/about', screenOnly],
  ];
  const table = [320, 412].flatMap((width) =>
    reachScenes.map(([name, path, scene]) => [name, width, path, scene] as const),
  );

  it.each(table)(
    '%s at %i px: every control reaches 48 × 48',
    async (_name, width, path, scene) => {
      const page = await openAt(path, 'appUrl', { viewport: { width, height: 720 } });
      const targets = await tapTargets(await scene(page));
      expect(targets.length).toBeGreaterThan(0);
      const short = targets
        .filter((target) => target.width < 48 || target.height < 48 || target.blocked > 0)
        .map((t) => `${t.name}: ${t.width} × ${t.height}, ${t.blocked} blocked`);
      expect(short).toEqual([]);
    },
  );
});

describe('large text and zoom on the player', () => {
  // Controls, the slider, and the texts of the title block and the seek bar.
  const parts =
    'button, [role="button"]:not(li [role="button"]), [data-part=seek-bar], main h2, main p, main span.MuiTypography-root';

  it.each([
    ['200 % text on a 320 px phone', { width: 320, height: 640 }, '200%'],
    ['200 % zoom of a 412 px phone', { width: 206, height: 457 }, '100%'],
  ])('%s: nothing overlaps or leaves the screen', async (_name, viewport, textSize) => {
    const page = await openAt(orvessa.player, 'appUrl', { viewport });
    await page.addStyleTag({ content: `html { font-size: ${textSize}; }` });
    const screen = await playerReady(page);
    await screen.getByRole('heading', { name: 'Velunar' }).waitFor();
    expect(await overlaps(screen.locator('main'), parts)).toEqual([]);
    // Every control can still be reached, by scrolling if need be.
    for (const name of ['Repeat', 'Previous', 'Play', 'Next', 'Track list', 'Sleep timer']) {
      const control = screen.getByRole('button', { name, exact: true });
      await control.scrollIntoViewIfNeeded();
      expect(await control.isVisible()).toBe(true);
    }
  });

  it('scales the type with the text size and keeps the drawn sizes at the default', async () => {
    const page = await openAt(orvessa.player);
    const screen = await playerReady(page);
    const sizes = () =>
      Promise.all([
        screen.getByRole('heading', { level: 1 }).evaluate((el) => getComputedStyle(el).fontSize),
        screen
          .getByRole('heading', { name: 'Velunar' })
          .evaluate((el) => getComputedStyle(el).fontSize),
        screen
          .getByRole('button', { name: 'Play', exact: true })
          .evaluate((el) => el.getBoundingClientRect().width),
      ]);
    expect(await sizes()).toEqual(['20px', '20px', 46]);
    await page.addStyleTag({ content: 'html { font-size: 200%; }' });
    expect(await sizes()).toEqual(['40px', '40px', 46]);
  });
});
