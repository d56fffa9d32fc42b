// Accessibility of every screen in the built apps: the axe-core audit, roles of the drawer and
// the speed menu, the reach of every control at two phone widths, and large text and zoom.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, topScreen, type BuiltApp } from './support/appPage';
import type { PhoneOptions } from './support/browser';
import { overlaps, seriousAxeFindings, tapTargets } from './support/accessibilityChecks';

const { open } = appsForFile();

const orvessaFolder = appFolder('app');
const [orvessaPlayer = '', orvessaOtherPlayer = ''] = orvessaFolder.routesOf('audioplayer');
const orvessa = {
  dashboard: orvessaFolder.homeRoute,
  customPage: orvessaFolder.routesOf('custompage')[0] ?? '',
  player: orvessaPlayer,
  otherPlayer: orvessaOtherPlayer,
};
const testbedFolder = appFolder('testbed');
const testbed = {
  dashboard: testbedFolder.homeRoute,
  player: testbedFolder.routeTitled('Two tracks'),
  faultyPlayer: testbedFolder.routeTitled('Faulty tracks'),
  emptyPlayer: testbedFolder.routeTitled('Empty player'),
  customPage: testbedFolder.routesOf('custompage')[0] ?? '',
};

/** Opens the app at a screen's own address, its test banner drawn as a person would see it. */
async function openAt(
  path: string,
  which: BuiltApp = 'app',
  options: PhoneOptions = {},
  media?: Parameters<Page['emulateMedia']>[0],
): Promise<Page> {
  const { page } = await open(which, { ...options, path: path.slice(1), testAds: 'live' });
  if (media) await page.emulateMedia(media);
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

const scenes: readonly (readonly [string, 'app' | 'testbed', string, Scene])[] = [
  ['Orvessa dashboard', 'app', orvessa.dashboard, screenOnly],
  ['Orvessa drawer', 'app', orvessa.dashboard, withDrawer],
  ['Orvessa custom page', 'app', orvessa.customPage, screenOnly],
  ['Orvessa player', 'app', orvessa.player, player],
  ['Orvessa second player', 'app', orvessa.otherPlayer, player],
  ['Orvessa track list', 'app', orvessa.player, withTrackList],
  ['Orvessa speed menu', 'app', orvessa.player, withSpeedMenu],
  ['Orvessa sleep timer sheet', 'app', orvessa.player, withSleepSheet],
  ['Orvessa About', 'app', '/about', screenOnly],
  ['testbed dashboard', 'testbed', testbed.dashboard, screenOnly],
  ['testbed drawer', 'testbed', testbed.dashboard, withDrawer],
  ['testbed player', 'testbed', testbed.player, withTrackList],
  ['testbed player with a faulty track', 'testbed', testbed.faultyPlayer, player],
  ['testbed empty player', 'testbed', testbed.emptyPlayer, player],
  ['testbed custom page', 'testbed', testbed.customPage, screenOnly],
];

describe('the accessibility audit', () => {
  it.each(scenes)('finds nothing serious or critical: %s', async (_name, which, path, scene) => {
    const page = await openAt(path, which);
    await scene(page);
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
});

const nightfallFolder = appFolder('nightfall');
const nightfall = {
  dashboard: nightfallFolder.homeRoute,
  player: nightfallFolder.routesOf('audioplayer')[0] ?? '',
};

describe('the accessibility audit in other display modes', () => {
  const orvessaScenes = scenes.filter(([, which]) => which === 'app');
  const table = [
    ...(['reduce', 'forced'] as const).flatMap((mode) =>
      orvessaScenes.map(
        ([name, , path, scene]) => [`${name}, ${mode}`, 'app', path, scene, mode] as const,
      ),
    ),
    ...(
      [
        ['dashboard', nightfall.dashboard, screenOnly],
        ['drawer', nightfall.dashboard, withDrawer],
        ['player', nightfall.player, withTrackList],
        ['speed menu', nightfall.player, withSpeedMenu],
        ['sleep timer sheet', nightfall.player, withSleepSheet],
        ['About', '/about', screenOnly],
      ] as const
    ).map(
      ([name, path, scene]) => [`nightfall ${name}`, 'nightfall', path, scene, 'dark'] as const,
    ),
  ];
  const media = {
    reduce: { reducedMotion: 'reduce' },
    forced: { forcedColors: 'active' },
    dark: undefined,
  } as const;

  it.each(table)(
    'finds nothing serious or critical: %s',
    async (_name, which, path, scene, mode) => {
      const page = await openAt(path, which, {}, media[mode]);
      await scene(page);
      const findings = await seriousAxeFindings(page);
      // In forced colours the user's palette paints text and backgrounds (black on white here),
      // while the audit still reads some elements' own colours.
      expect(
        mode === 'forced' ? findings.filter((f) => !f.startsWith('color-contrast:')) : findings,
      ).toEqual([]);
    },
  );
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
      const page = await openAt(path, 'app', { width, height: 720 });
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
    const page = await openAt(orvessa.player, 'app', viewport);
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
