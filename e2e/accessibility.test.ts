// Accessibility of every screen in the built apps: the axe-core audit, roles of the drawer and
// the speed menu, the reach of every control at two phone widths, and large text and zoom.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import {
  appsForFile,
  currentRoute,
  topScreen,
  waitForRoute,
  type BuiltApp,
} from './support/appPage';
import type { PhoneOptions } from './support/browser';
import {
  motionSettled,
  overlaps,
  seriousAxeFindings,
  tapTargets,
} from './support/accessibilityChecks';

/**
 * Drives the built apps through their screens and overlays and measures what a person using
 * assistive technology, touch or large text would meet. A scene brings an opened page to one state
 * and returns the parts to look at; the single-screen audit, the role tests and the tap target
 * tests share these scenes. The display mode audit instead walks one page through a long chain of
 * states, where each step relies on the previous overlay being closed and the previous route
 * restored. Its results are gathered by state name and compared once at the end.
 */
const { open } = appsForFile();

const orvessaFolder = appFolder('app');
/**
 * Routes are read from the app's folder instead of being written out here. A route that is missing
 * becomes an empty string, which keeps the types plain.
 */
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
  // The leading slash is dropped, so /about is passed on as about.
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
  // Either an enabled slider or an alert ends the wait, so a playlist that loaded and one that
  // failed both count as ready. The Play or Pause button alone does not tell that loading is over.
  await expect
    .poll(() => player.locator('input[type="range"]:not([disabled]), [role="alert"]').count(), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  return player;
}

// What each check opens: a screen, possibly with a drawer, menu or sheet over it.
type Scene = (page: Page) => Promise<Locator[]>;

/**
 * Nothing has to be done to the page, so the screen is wrapped in a resolved promise to fit the
 * type of the other scenes.
 */
const screenOnly: Scene = (page) => Promise.resolve([topScreen(page)]);
/**
 * Returns the drawer and not the screen beneath it, so that callers measure the part a user can
 * reach while it is open. Waiting for the About item makes sure its contents are drawn.
 */
const withDrawer: Scene = async (page) => {
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await drawer.getByRole('button', { name: 'About', exact: true }).waitFor();
  return [drawer];
};
const player: Scene = async (page) => [await playerReady(page)];
/**
 * The button toggles the list. The scene expects it closed at the start, and a caller that goes on
 * with the same page has to press the button again.
 */
const withTrackList: Scene = async (page) => {
  const screen = await playerReady(page);
  await screen.getByRole('button', { name: 'Track list' }).click();
  await expect.poll(() => screen.getByRole('list', { name: 'Track list' }).isVisible()).toBe(true);
  return [screen];
};
const withSpeedMenu: Scene = async (page) => {
  // The name is matched by its ending, so whatever stands before "playback speed" does not matter.
  await (await playerReady(page)).getByRole('button', { name: /playback speed$/ }).click();
  const menu = page.getByRole('menu');
  await menu.getByRole('menuitemradio', { name: '2x' }).waitFor();
  return [menu];
};
const withSleepSheet: Scene = async (page) => {
  // Exact matching keeps out the button of a running timer, whose name begins with "Stop sleep
  // timer" and would also contain these words.
  await (await playerReady(page)).getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer duration' });
  await sheet.getByRole('button', { name: 'Ok' }).waitFor();
  return [sheet];
};

const scenes: readonly (readonly [string, 'app' | 'testbed', string, Scene])[] = [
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
    // The returned parts are not needed here: the audit takes the page as a whole, with whatever
    // the scene left open.
    await scene(page);
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
});

/** The app, its window and the settings the user turned on. */
interface DisplayMode {
  /**
   * The app also selects the list of states expected from the walk, so a new app here needs an
   * entry in statesOf.
   */
  readonly app: 'app' | 'nightfall';
  readonly window?: PhoneOptions;
  readonly media?: Parameters<Page['emulateMedia']>[0];
}

const landscapePhone = { width: 844, height: 390 } as const;
// A 1280 × 1024 window at 400 %.
const zoomed = { width: 320, height: 256, mobile: false } as const;
const forced = { forcedColors: 'active' } as const;

/**
 * Both apps get the same five modes. Window options are given when the page is opened, while media
 * settings are applied to the page after it has opened.
 */
const modes: readonly (readonly [string, DisplayMode])[] = [
  ['Orvessa', { app: 'app' }],
  ['Orvessa, reduced motion', { app: 'app', window: { reducedMotion: 'reduce' } }],
  ['Orvessa, forced colours', { app: 'app', media: forced }],
  ['Orvessa, landscape phone', { app: 'app', window: landscapePhone }],
  ['Orvessa, 400 % zoom', { app: 'app', window: zoomed }],
  ['nightfall', { app: 'nightfall' }],
  ['nightfall, reduced motion', { app: 'nightfall', window: { reducedMotion: 'reduce' } }],
  ['nightfall, forced colours', { app: 'nightfall', media: forced }],
  ['nightfall, landscape phone', { app: 'nightfall', window: landscapePhone }],
  ['nightfall, 400 % zoom', { app: 'nightfall', window: zoomed }],
];

// What each app has of the states the walk goes through: Orvessa has no search; nightfall no
// rate prompt, no set-as action, and one player with a track too short to offer resuming.
const statesOf = {
  app: [
    'dashboard',
    'drawer',
    'custom page',
    'load failure',
    'update notice',
    'About',
    'player',
    'track list',
    'speed menu',
    'sleep timer sheet',
    'set-as menu',
    'second player',
    'now-playing bar, playing',
    'now-playing bar, paused',
    'resume offer',
    'rate prompt',
  ],
  nightfall: [
    'dashboard',
    'drawer',
    'search with results',
    'custom page',
    'load failure',
    'update notice',
    'About',
    'player',
    'track list',
    'speed menu',
    'sleep timer sheet',
    'now-playing bar, paused',
  ],
} as const;

/**
 * In milliseconds, to be added to Date.now().
 */
const day = 24 * 60 * 60 * 1000;

/**
 * The app in one mode on one page, with the network under the test's hand: About's code can be
 * refused, and the server can say this build is gone.
 */
async function openInMode(mode: DisplayMode) {
  // The route handlers read these flags at every request, so a test changes the network by setting
  // a field, with no need to register the routes again.
  const network = { aboutRefused: true, buildReplaced: false };
  const { page } = await open(mode.app, {
    ...mode.window,
    testAds: 'fail-show',
    // The routes are in place before the page loads, so the first requests already pass through
    // them.
    beforeLoad: async (context) => {
      await context.route('**/static/AboutScreen-*.js*', (route) =>
        network.aboutRefused ? route.abort('internetdisconnected') : route.fallback(),
      );
      // Playwright tries the route registered last first, so this one sees About's file before the
      // handler above. Its fallback passes the request on to that handler; continuing the request
      // here would let a refused file through. Only HEAD requests get the 404, so scripts can
      // still be fetched while the build counts as gone.
      await context.route('**/static/*.js*', (route) =>
        network.buildReplaced && route.request().method() === 'HEAD'
          ? route.fulfill({ status: 404 })
          : route.fallback(),
      );
    },
  });
  if (mode.media) await page.emulateMedia(mode.media);
  await topScreen(page).getByRole('heading', { level: 1 }).waitFor();
  return { page, network };
}

/**
 * The button is found by its position among the dashboard's buttons, which the app folder works
 * out from the route.
 */
const homeButton = (page: Page, which: 'app' | 'nightfall', route: string) =>
  topScreen(page).locator('main [data-dashboard-button]').nth(appFolder(which).buttonOf(route));

async function openFromDashboard(page: Page, which: 'app' | 'nightfall', route: string) {
  const button = homeButton(page, which, route);
  // By keyboard, and again until the screen shows: taps made while the dashboard was drawn anew
  // (the bar coming or going) were seen to be lost.
  await expect
    .poll(
      async () => {
        // The route is checked before each press, so an Enter that has already worked is not
        // repeated on the new screen. Attempts are a second apart, for up to fifteen seconds.
        if ((await currentRoute(page)) !== route) {
          await button.focus();
          await page.keyboard.press('Enter');
        }
        return currentRoute(page);
      },
      { interval: 1000, timeout: 15_000 },
    )
    .toBe(route);
  return topScreen(page);
}

async function back(page: Page, route: string): Promise<void> {
  await page.goBack();
  // The address can change while the old screen is still sliding away, so the wait covers the
  // route first and then the motion.
  await waitForRoute(page, route);
  await motionSettled(page);
}

/** Plays, and moves on with the keyboard to where a later visit offers to resume. */
async function leaveInTheMiddle(page: Page, screen: Locator): Promise<void> {
  // Playback is left running: the caller goes back to the dashboard and expects the bar to offer
  // Pause.
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await screen.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  const seek = screen.getByRole('slider', { name: 'Seek' });
  await seek.focus();
  // Some fifteen seconds in: past where an offer starts, well before the end.
  const position = async () => Number(await seek.getAttribute('aria-valuenow'));
  // The slider's value is in milliseconds, so 15,000 is fifteen seconds. Since playback adds to it
  // as well, the number of key presses is not fixed.
  while ((await position()) < 15_000) {
    const before = await position();
    await page.keyboard.press('ArrowRight');
    // Each step lands before the next is taken.
    await expect.poll(position).toBeGreaterThan(before);
  }
}

/**
 * Goes through every state the app has, running the audit in each: the findings by state, and what
 * is cut off or overlaps in the bar and the offer to resume.
 */
async function walk(
  mode: DisplayMode,
): Promise<{ findings: Record<string, string[]>; layout: Record<string, string[]> }> {
  const { page, network } = await openInMode(mode);
  const which = mode.app;
  const folder = appFolder(which);
  const home = folder.homeRoute;
  const [firstPlayer = '', secondPlayer] = folder.routesOf('audioplayer');
  const findings: Record<string, string[]> = {};
  // Waits for motion to end before auditing, because a half-faded element has passing colours that
  // would distort the contrast results. Using a state name twice would overwrite the earlier
  // findings.
  const audit = async (state: string) => {
    await motionSettled(page);
    const found = await seriousAxeFindings(page);
    // In forced colours the user's palette paints text and backgrounds (black on white here),
    // while the audit still reads some elements' own colours.
    findings[state] = mode.media?.forcedColors
      ? found.filter((f) => !f.startsWith('color-contrast:'))
      : found;
  };
  // A function, so that the top screen is asked for at each step of the walk as screens are pushed
  // and popped.
  const screen = () => topScreen(page);
  const layout: Record<string, string[]> = {};
  // Records what overlaps inside a part and whether the part fits the window's height. An empty
  // list means that neither was found.
  const laidOut = async (state: string, part: Locator) => {
    await part.scrollIntoViewIfNeeded();
    const problems = await overlaps(part, 'button, span, img, svg');
    const box = await part.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    // Half a pixel is allowed for rounding. In a window 390 px tall, a part at y 326 and 64 px
    // high ends at 390 and fits; one ending at 391 is cut off. A part without a box, being
    // invisible, is reported too.
    if (!box || box.y < -0.5 || box.y + box.height > height + 0.5) {
      problems.push(`cut off: ${JSON.stringify(box)} in a window ${String(height)} px tall`);
    }
    layout[state] = problems;
  };

  await page.locator('[data-screen-loading]').waitFor({ state: 'detached' });
  await audit('dashboard');

  await withDrawer(page);
  await audit('drawer');
  await page.keyboard.press('Escape');
  // The closing drawer must be gone before the next step, or it would still cover the dashboard
  // and be audited with the following state.
  await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor({ state: 'detached' });

  if (which === 'nightfall') {
    await screen().getByRole('button', { name: 'Search' }).click();
    await screen().getByRole('textbox', { name: 'Search' }).fill('e');
    await screen()
      .getByRole('list', { name: 'Search results' })
      .getByRole('button')
      .first()
      .waitFor();
    await audit('search with results');
    // Going back closes the search panel and stays on the dashboard, so the panel's own attribute
    // is watched and not the route.
    await page.goBack();
    await expect
      .poll(() => screen().locator('[data-search-panel]').getAttribute('data-search-panel'))
      .not.toBe('open');
  }

  await openFromDashboard(page, which, folder.routesOf('custompage')[0] ?? '');
  await screen().getByRole('heading', { level: 1 }).waitFor();
  await audit('custom page');
  await back(page, home);

  // About's code cannot be fetched: first for the connection, then for a build the server dropped.
  await screen().getByRole('button', { name: 'About', exact: true }).click();
  await screen().getByRole('button', { name: 'Try again' }).waitFor();
  await audit('load failure');
  // About is still refused at this point. The retry therefore fails again, but now a HEAD request
  // for a script gets 404, and the app shows the update notice in answer.
  network.buildReplaced = true;
  await screen().getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('status').filter({ hasText: 'A new version is available' }).waitFor();
  await audit('update notice');
  // Reloading clears the notice; About then loads.
  network.aboutRefused = false;
  // Both flags have to be cleared before the reload, since the page comes back at /about and asks
  // for that screen's code at once.
  network.buildReplaced = false;
  await page.reload();
  await waitForRoute(page, '/about');
  await screen()
    .getByText(/^VERSION /)
    .waitFor();
  await audit('About');
  await back(page, home);

  const player = await openFromDashboard(page, which, firstPlayer);
  await playerReady(page);
  await audit('player');
  await withTrackList(page);
  await audit('track list');
  // Closes the track list again, so that the speed menu and the sheet are audited over the plain
  // player.
  await player.getByRole('button', { name: 'Track list' }).click();
  await withSpeedMenu(page);
  await audit('speed menu');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await withSleepSheet(page);
  await audit('sleep timer sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Sleep timer duration' }).waitFor({ state: 'detached' });
  if (which === 'app') {
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menu').getByRole('menuitem').first().waitFor();
    await audit('set-as menu');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
  }

  // Skipped where the app has one player. Otherwise the detour ends on the first player again, so
  // the steps below start from the same screen in both cases.
  if (secondPlayer) {
    await back(page, home);
    await openFromDashboard(page, which, secondPlayer);
    await playerReady(page);
    await audit('second player');
    await back(page, home);
    await openFromDashboard(page, which, firstPlayer);
    await playerReady(page);
  }

  // A locator is resolved when it is used, so it can be made here on the player and find the bar
  // once the dashboard is on top.
  const bar = screen().getByRole('region', { name: 'Now playing' });
  if (which === 'nightfall') {
    // Its one track lasts three seconds: paused at once, and too short for an offer to resume.
    await screen().getByRole('button', { name: 'Play', exact: true }).click();
    await screen().getByRole('button', { name: 'Pause', exact: true }).click();
    await back(page, home);
    await bar.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await audit('now-playing bar, paused');
    await laidOut('now-playing bar', bar);
  } else {
    // The position reached here is what the resume offer further down depends on.
    await leaveInTheMiddle(page, topScreen(page));
    await back(page, home);
    await bar.getByRole('button', { name: 'Pause' }).waitFor();
    await audit('now-playing bar, playing');
    await laidOut('now-playing bar', bar);
    await bar.getByRole('button', { name: 'Pause' }).click();
    await bar.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await audit('now-playing bar, paused');
    await bar.getByRole('button', { name: 'Stop' }).click();
    // Stopping removes the bar. The player is opened again after that, so the offer to resume is
    // met with nothing playing.
    await bar.waitFor({ state: 'detached' });

    await openFromDashboard(page, which, firstPlayer);
    const resume = page.getByRole('button', { name: /^Resume at / });
    await resume.waitFor();
    await audit('resume offer');
    // The whole snackbar is measured, picked out by the resume button inside it, so its text and
    // edges are covered as well as the button.
    await laidOut('resume offer', page.locator('.MuiSnackbarContent-root').filter({ has: resume }));
    await back(page, home);
  }

  if (which === 'app') {
    // A day on, the next screen the app builds asks for a rating.
    await page.clock.setFixedTime(Date.now() + 2 * day);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await screen().getByRole('button', { name: 'About', exact: true }).click();
    await dialog.waitFor();
    await audit('rate prompt');
  }
  return { findings, layout };
}

describe('the accessibility audit in every display mode', () => {
  it.each(modes)(
    'finds nothing serious or critical in any state: %s',
    async (_name, mode) => {
      const { findings, layout } = await walk(mode);
      // Keys keep the order in which they were added, so this checks that every state was reached
      // and in the order listed. Without it, a skipped audit would pass as one with no findings.
      expect(Object.keys(findings)).toEqual(statesOf[mode.app]);
      expect(layout).toEqual(
        mode.app === 'app'
          ? { 'now-playing bar': [], 'resume offer': [] }
          : { 'now-playing bar': [] },
      );
      // States with no findings are dropped first, so a failure prints just the states that have
      // some.
      expect(
        Object.fromEntries(Object.entries(findings).filter(([, found]) => found.length > 0)),
      ).toEqual({});
    },
    120_000,
  );
});

describe('roles', () => {
  it('makes the drawer a named dialog with a list of items, the current screen marked', async () => {
    const page = await openAt(orvessa.dashboard);
    const [drawer] = await withDrawer(page);
    const list = drawer!.getByRole('list');
    // The items are polled for, as the drawer's list may still be filling when the scene returns.
    await expect.poll(() => list.getByRole('listitem').count()).toBe(4);
    const current = list.locator('[aria-current="page"]');
    expect(await current.count()).toBe(1);
    expect(await current.textContent()).toContain('تلاوات أورفيسا');
  });

  // What tells an item from its neighbours besides its colours: its edges, outline, marks drawn
  // before or after it, and type.
  const shapeOf = (item: Locator) =>
    item.evaluate((element) => {
      const style = getComputedStyle(element);
      const text = element.querySelector('.MuiTypography-root') ?? element;
      // A pseudo-element that is not drawn has the content "none". For a drawn one the width of
      // its starting border is added, so a bar made from a border counts as a mark.
      const marks = ['::before', '::after'].map((pseudo) => {
        const mark = getComputedStyle(element, pseudo);
        return mark.content === 'none' ? 'none' : `${mark.content} ${mark.borderInlineStartWidth}`;
      });
      return [
        ...marks,
        style.borderInlineStartWidth,
        style.borderInlineEndWidth,
        style.borderTopWidth,
        style.borderBottomWidth,
        style.outlineWidth,
        getComputedStyle(text).fontWeight,
        getComputedStyle(text).textDecorationLine,
      ].join(' ');
    });

  it.each([
    ['the drawer', 'app', orvessa.dashboard, undefined],
    ['the drawer, forced colours', 'app', orvessa.dashboard, forced],
    ['the drawer of nightfall', 'nightfall', appFolder('nightfall').homeRoute, undefined],
    [
      'the drawer of nightfall, forced colours',
      'nightfall',
      appFolder('nightfall').homeRoute,
      forced,
    ],
    ['the track list, forced colours', 'testbed', testbed.player, forced],
  ] as const)(
    'marks the current item by its shape, not by colour alone: %s',
    async (name, which, path, media) => {
      // The case name selects the scene, so a new track list case must begin with these words; any
      // other name opens the drawer.
      const onPlayer = name.startsWith('the track list');
      const page = await openAt(path, which, {}, media);
      const items = onPlayer
        ? (await withTrackList(page))[0]!
            .getByRole('list', { name: 'Track list' })
            .getByRole('button')
        : (await withDrawer(page))[0]!.getByRole('list').getByRole('button');
      // Borders and weights may be animated, so they are read after motion has ended.
      await motionSettled(page);
      // Narrows the same set of buttons by the attribute, whatever its value, so the current item
      // and its neighbour come from one list.
      const current = items.and(page.locator('[aria-current]'));
      const other = items.and(page.locator(':not([aria-current])')).first();
      expect(await current.count()).toBe(1);
      // The compared text holds no colours, so a difference has to come from a width, a weight, a
      // decoration or a mark. One such difference is enough.
      expect(await shapeOf(current)).not.toBe(await shapeOf(other));
    },
  );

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
    // One tap on More minutes sets the timer to a minute, which the button's name must give along
    // with what a tap does. The visible text is checked by its form alone, since the count may
    // already be running down.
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
  // Pairs both widths with all eight scenes, which makes sixteen tests, each on a page of its own.
  const table = [320, 412].flatMap((width) =>
    reachScenes.map(([name, path, scene]) => [name, width, path, scene] as const),
  );

  it.each(table)(
    '%s at %i px: every control reaches 48 × 48',
    async (_name, width, path, scene) => {
      const page = await openAt(path, 'app', { width, height: 720 });
      // The parts returned by the scene limit the search: with a drawer, menu or sheet open, the
      // controls beneath it are not measured.
      const targets = await tapTargets(await scene(page));
      // Guards against passing on an empty list, which would hold no short targets either.
      expect(targets.length).toBeGreaterThan(0);
      // Size alone does not suffice: a control of 48 × 48 with any blocked part is listed too, as
      // is one of 48 × 47.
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

  // Zooming to 200 % halves the width in CSS pixels, so 412 becomes 206 with the text size
  // unchanged. The other case keeps the width and doubles the text.
  it.each([
    ['200 % text on a 320 px phone', { width: 320, height: 640 }, '200%'],
    ['200 % zoom of a 412 px phone', { width: 206, height: 457 }, '100%'],
  ])('%s: nothing overlaps or leaves the screen', async (_name, viewport, textSize) => {
    const page = await openAt(orvessa.player, 'app', viewport);
    // Changing the root font size enlarges whatever is sized in rem and leaves pixel sizes alone,
    // as a larger text setting does.
    await page.addStyleTag({ content: `html { font-size: ${textSize}; }` });
    const screen = await playerReady(page);
    await screen.getByRole('heading', { name: 'Velunar' }).waitFor();
    expect(await overlaps(screen.locator('main'), parts)).toEqual([]);
    // Every control can still be reached, by scrolling if need be.
    for (const name of ['Repeat', 'Previous', 'Play', 'Next', 'Track list', 'Sleep timer']) {
      // Exact names matter here: a loose match for Play would also find the button whose name ends
      // in "playback speed".
      const control = screen.getByRole('button', { name, exact: true });
      await control.scrollIntoViewIfNeeded();
      expect(await control.isVisible()).toBe(true);
    }
  });

  it('scales the type with the text size and keeps the drawn sizes at the default', async () => {
    const page = await openAt(orvessa.player);
    const screen = await playerReady(page);
    // Measures afresh at each call, so the same three values can be compared before and after the
    // text grows.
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
    // Both headings double from 20 to 40 px, while the Play button keeps its width of 46 px
    // because it does not follow the text size.
    expect(await sizes()).toEqual(['40px', '40px', 46]);
  });
});
