// The keyboard focus mark of a sample of controls, in each display mode people turn on: the
// control's pixels are taken unfocused and focused, and the focused ones must hold a ring at least
// 2 px wide all round whose colour differs from what was there before by 3:1 or more.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, topScreen, type BuiltApp } from './support/appPage';
import { overlaps } from './support/accessibilityChecks';

const { open } = appsForFile();

/**
 * One way of showing an app: which build to open, and the media features to emulate on top.
 * Without media the browser's defaults stand, as for the dark app, which differs by its build
 * alone.
 */
interface Mode {
  readonly app: BuiltApp;
  readonly media?: Parameters<Page['emulateMedia']>[0];
}

const modes: readonly (readonly [string, Mode])[] = [
  ['normal', { app: 'app' }],
  ['reduced motion', { app: 'app', media: { reducedMotion: 'reduce' } }],
  ['forced colours', { app: 'app', media: { forcedColors: 'active' } }],
  ['the dark app', { app: 'nightfall' }],
];

/**
 * Looks the addresses up in the app's own folder, so the same tests run on apps with different
 * routes. The player is the first audio route.
 */
function routes(app: BuiltApp) {
  const folder = appFolder(app);
  return { dashboard: folder.homeRoute, player: folder.routesOf('audioplayer')[0] ?? '' };
}

// Around the control's box: an outset ring lies 2–4 px outside it, an inset one just within; the
// picture takes a little more, as its clip is rounded to whole pixels.
const band = 4;
/**
 * Larger than band, so lines sampled 4 px out still fall inside the picture, unless the viewport
 * cuts it short.
 */
const pad = 8;
/**
 * The contrast between a pixel before and after focus, from which it counts as part of the ring.
 */
const minRatio = 3;

/**
 * Opens the route and returns once its heading is there and no part is marked as loading. A
 * screenshot taken earlier could differ from the next for reasons other than focus.
 */
async function openIn(mode: Mode, route: string): Promise<Page> {
  const { page } = await open(mode.app, { path: route.slice(1) });
  if (mode.media) await page.emulateMedia(mode.media);
  await topScreen(page).getByRole('heading', { level: 1 }).waitFor();
  await page.locator('[data-screen-loading]').waitFor({ state: 'detached' });
  return page;
}

/**
 * Waits for the seek slider to be enabled as well: a disabled input cannot take focus, so its ring
 * could not be tested.
 */
async function playerIn(mode: Mode): Promise<{ page: Page; player: Locator }> {
  const page = await openIn(mode, routes(mode.app).player);
  const player = topScreen(page);
  await player.locator('input[type="range"]:not([disabled])').waitFor();
  return { page, player };
}

interface Side {
  readonly side: 'top' | 'bottom' | 'left' | 'right';
  /** The longest run of changed pixels across the edge on each sampled line, in device pixels. */
  readonly runs: readonly number[];
}

/** Compares two screenshots of the same clip; runs in a page so the browser decodes the images. */
function ringRuns(input: {
  before: string;
  after: string;
  box: { x: number; y: number; width: number; height: number };
  band: number;
  minRatio: number;
  viewport: { width: number; height: number };
  clip: { x: number; y: number };
  scale: number;
}): Promise<Side[]> {
  // Base64 to bytes, bytes to a bitmap, and the bitmap through a canvas to get at its pixels: four
  // bytes each, in the order red, green, blue, alpha.
  const decode = async (base64: string) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
  // linear before weighting, as sRGB values are not proportional to light.
  const luminance = (data: Uint8ClampedArray, i: number) => {
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return (
      0.2126 * channel(data[i] ?? 0) +
      0.7152 * channel(data[i + 1] ?? 0) +
      0.0722 * channel(data[i + 2] ?? 0)
    );
  };
  return Promise.all([decode(input.before), decode(input.after)]).then(([before, after]) => {
    // Both shots use the same clip, so one width and height serve for the two.
    const { width, height } = before;
    const changed = (x: number, y: number) => {
      // Points outside the picture count as unchanged. Without this an x past the right edge would
      // read a pixel from the next row.
      if (x < 0 || y < 0 || x >= width || y >= height) return false;
      const i = (y * width + x) * 4;
      const a = luminance(before.data, i);
      const b = luminance(after.data, i);
      // The larger luminance goes on top, so a ring may be lighter or darker than what it covers.
      // Black turning white gives 1.05 / 0.05 = 21; an untouched pixel gives 1, well under the 3
      // asked for.
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) >= input.minRatio;
    };
    const { scale, box, band, clip, viewport } = input;
    // From CSS pixels on the page to device pixels in the picture. A box at 20 in a clip starting
    // at 12, at a scale of 3, has its left edge at (20 − 12) × 3 = 24.
    const left = Math.round((box.x - clip.x) * scale);
    const top = Math.round((box.y - clip.y) * scale);
    const right = Math.round((box.x + box.width - clip.x) * scale);
    const bottom = Math.round((box.y + box.height - clip.y) * scale);
    // How far a line reads to each side of the edge. A band of 4 at a scale of 3 gives 12, so a
    // line covers 25 device pixels and finds outset and inset rings alike.
    const reach = band * scale;
    // The longest unbroken stretch of changed pixels: yes, yes, no, yes gives 2. A gap resets the
    // count, so scattered changes do not add up to a ring.
    const longest = (cells: boolean[]) =>
      cells.reduce(
        (acc, cell) => {
          const run = cell ? acc.run + 1 : 0;
          return { run, best: Math.max(acc.best, run) };
        },
        { run: 0, best: 0 },
      ).best;
    // Nine points from 2/12 to 10/12 of the side, leaving out the ends, where rounded corners bend
    // the ring away. A side from 0 to 120 is sampled at 20, 30 and so on up to 100.
    const across = (from: number, to: number) =>
      Array.from({ length: 9 }, (_, k) => Math.round(from + ((to - from) * (k + 2)) / 12));
    // Reads straight across one edge, from reach pixels before it to reach pixels after. The
    // caller fixes the other coordinate: x for top and bottom, y for left and right.
    const line = (edge: number, cell: (offset: number) => boolean) =>
      longest(Array.from({ length: 2 * reach + 1 }, (_, k) => cell(edge - reach + k)));
    const sides: Side[] = [];
    // A side past the viewport's edge cannot be seen, so it is not asked for.
    if (box.y >= 0)
      sides.push({
        side: 'top',
        runs: across(left, right).map((x) => line(top, (y) => changed(x, y))),
      });
    if (box.y + box.height <= viewport.height)
      sides.push({
        side: 'bottom',
        runs: across(left, right).map((x) => line(bottom, (y) => changed(x, y))),
      });
    if (box.x >= 0)
      sides.push({
        side: 'left',
        runs: across(top, bottom).map((y) => line(left, (x) => changed(x, y))),
      });
    if (box.x + box.width <= viewport.width)
      sides.push({
        side: 'right',
        runs: across(top, bottom).map((y) => line(right, (x) => changed(x, y))),
      });
    return sides;
  });
}

/**
 * Focuses the control from the keyboard and returns the sides of `region` (the control, or the
 * part that draws its focus) where no 2 px ring appeared.
 */
async function missingRing(page: Page, control: Locator, region: Locator = control) {
  // Scrolling comes before measuring, since it moves the box. It also keeps focus() from scrolling
  // between the two shots.
  await control.scrollIntoViewIfNeeded();
  // An opened menu or sheet may have put focus on the very control under test; the first picture
  // must show it without.
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  });
  // Measured on the region and not the control: for the seek slider the input takes the focus
  // while the thumb shows the ring.
  const box = await region.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('the control is not on the screen');
  // The clip is kept inside the viewport. In one 390 wide, a box at 340 with a width of 48 would
  // reach 396 with its padding, so the clip ends at 390; a box at 3 starts its clip at 0.
  const x = Math.max(0, box.x - pad);
  const y = Math.max(0, box.y - pad);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width + pad) - x,
    height: Math.min(viewport.height, box.y + box.height + pad) - y,
  };
  // Running animations and a blinking caret would change pixels too, so both are kept out; focus
  // should be the only difference between the shots.
  const shot = async () =>
    (await page.screenshot({ clip, animations: 'disabled', caret: 'hide' })).toString('base64');
  const before = await shot();
  // Makes the keyboard the last input used, so that the browser treats the scripted focus as
  // keyboard focus. Shift alone neither moves focus nor presses a control.
  await page.keyboard.press('Shift');
  await control.focus();
  // Makes sure that the keyboard form of focus is on. Otherwise a missing ring could mean only
  // that the browser had taken the focus for a pointer's.
  await expect.poll(() => control.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  // The first callback runs before its frame is painted, the second one frame later, by when the
  // focused style has been drawn.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const after = await shot();
  // At a scale of 3 the limit below is 2 × 3 − 1 = 5. A side with runs 6,6,5,2,6,6,6,6,6 has one
  // short run and passes; with a second one it would be reported.
  const scale = await page.evaluate(() => devicePixelRatio);
  // Runs in the tested page itself. Only plain data crosses over, which is why the pictures travel
  // as base64 text.
  const sides = await page.evaluate(ringRuns, {
    before,
    after,
    box,
    band,
    minRatio,
    viewport,
    clip,
    scale,
  });
  // 2 px is 2 × scale device pixels; its outermost device pixels may be blended with the page.
  const needed = 2 * scale - 1;
  // One sampled line of a side may cross a part drawn in the ring's own colour (the seek rail in
  // forced colours); the rest of the side still shows the ring.
  return sides
    .filter(({ runs }) => runs.filter((run) => run < needed).length > 1)
    .map(({ side, runs }) => `${side} ${runs.join(',')}`);
}

/**
 * Takes the controls one after another, since a page has a single focus. Sides without a ring are
 * gathered by control name, so one failure lists them all; an empty object means that every ring
 * was found.
 */
async function ringsOf(page: Page, controls: readonly (readonly [string, Locator, Locator?])[]) {
  const missing: Record<string, string[]> = {};
  for (const [name, control, region] of controls) {
    const sides = await missingRing(page, control, region);
    if (sides.length > 0) missing[name] = sides;
  }
  return missing;
}

describe.each(modes)('the focus ring in %s', (_mode, mode) => {
  it('shows on the dashboard and the app bar', async () => {
    const page = await openIn(mode, routes(mode.app).dashboard);
    const screen = topScreen(page);
    expect(
      await ringsOf(page, [
        ['dashboard button', screen.locator('[data-dashboard-button]').first()],
        ['menu button', screen.getByRole('button', { name: 'Open navigation menu' })],
      ]),
    ).toEqual({});
  });

  it('shows on the player controls', async () => {
    const { page, player } = await playerIn(mode);
    // The full name must match, so that a longer label containing the same word is not picked up.
    const button = (name: string | RegExp) => player.getByRole('button', { name, exact: true });
    // The speed button is found by the end of its name, as what stands before it can change. For
    // the seek slider the thumb is passed as the region to examine.
    expect(
      await ringsOf(page, [
        ['play', button('Play')],
        ['repeat', button('Repeat')],
        ['speed', player.getByRole('button', { name: /playback speed$/ })],
        ['sleep timer', button('Sleep timer')],
        ['track list', button('Track list')],
        ['seek', player.getByRole('slider', { name: 'Seek' }), player.locator('[data-part=thumb]')],
      ]),
    ).toEqual({});
  });

  it('shows in the drawer, the speed menu and the sleep sheet', async () => {
    const { page, player } = await playerIn(mode);
    await player.getByRole('button', { name: /playback speed$/ }).click();
    const menu = page.getByRole('menu');
    const fastest = menu.getByRole('menuitemradio', { name: '2x' });
    await fastest.waitFor();
    // Measured while the menu is open, and compared only at the end together with the sheet and
    // the drawer.
    const inMenu = await ringsOf(page, [['speed item', fastest]]);
    await page.keyboard.press('Escape');
    // Until the menu has left the page it may lie over the player and catch the next click.
    await menu.waitFor({ state: 'detached' });

    await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer duration' });
    await sheet.getByRole('button', { name: 'Ok' }).waitFor();
    const inSheet = await ringsOf(page, [
      ['more minutes', sheet.getByRole('button', { name: 'More minutes' })],
      ['cancel', sheet.getByRole('button', { name: 'Cancel' })],
      ['ok', sheet.getByRole('button', { name: 'Ok' })],
    ]);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // The drawer is tested on a page of its own, opened at the dashboard.
    const dashboard = await openIn(mode, routes(mode.app).dashboard);
    await topScreen(dashboard).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = dashboard.getByRole('dialog', { name: 'Navigation menu' });
    const about = drawer.getByRole('button', { name: 'About', exact: true });
    await about.waitFor();
    const inDrawer = await ringsOf(dashboard, [
      ['first drawer row', drawer.getByRole('listitem').getByRole('button').first()],
      ['about row', about],
    ]);
    // The names differ between the three results, so spreading them into one object loses nothing.
    expect({ ...inMenu, ...inSheet, ...inDrawer }).toEqual({});
  });
});

describe('forced colours', () => {
  // Written out here because these tests look at borders in this one mode and do not run over the
  // whole table.
  const forced: Mode = { app: 'app', media: { forcedColors: 'active' } };
  // Reads the top border only, as text such as "solid 1px". A width by itself would not tell a
  // solid line from a dotted one.
  const edge = (locator: Locator) =>
    locator.evaluate((el) => {
      const style = getComputedStyle(el);
      return `${style.borderTopStyle} ${style.borderTopWidth}`;
    });
  // The inline start is the left side in left-to-right text and the right side in right-to-left
  // text, so the check holds for both.
  const startMark = (locator: Locator) =>
    locator.evaluate((el) => getComputedStyle(el).borderInlineStartWidth);

  it('edges the drawer, the menu and the sheet, and marks the chosen speed by its shape', async () => {
    const { page, player } = await playerIn(forced);
    await player.getByRole('button', { name: /playback speed$/ }).click();
    const menu = page.getByRole('menu');
    await menu.getByRole('menuitemradio', { name: '2x' }).waitFor();
    // Both widths are needed: a bar on every item would mark none of them. The player opens at
    // another speed than 2x, so that item serves as the unchosen one.
    const marks = {
      chosen: await startMark(menu.getByRole('menuitemradio', { checked: true })),
      other: await startMark(menu.getByRole('menuitemradio', { name: '2x' })),
    };
    // The border belongs to the paper that surrounds the menu, not to the element with the menu
    // role.
    const menuEdge = await edge(page.locator('.MuiPopover-paper'));
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });

    await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer duration' });
    await sheet.getByRole('button', { name: 'Ok' }).waitFor();
    const sheetEdge = await edge(sheet);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    const dashboard = await openIn(forced, routes('app').dashboard);
    await topScreen(dashboard).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = dashboard.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'About', exact: true }).waitFor();

    // The drawer's edge is read while this object is put together, when the drawer is still open;
    // the other two were read before their surfaces closed.
    expect({ menuEdge, sheetEdge, drawerEdge: await edge(drawer), marks }).toEqual({
      menuEdge: 'solid 1px',
      sheetEdge: 'solid 1px',
      drawerEdge: 'solid 1px',
      marks: { chosen: '4px', other: '0px' },
    });
  });

  it('marks the current track by its shape', async () => {
    // Another app than above, because the comparison needs a list with more than one track.
    const { player } = await playerIn({ app: 'testbed', media: forced.media });
    await player.getByRole('button', { name: 'Track list' }).click();
    const list = player.getByRole('list', { name: 'Track list' });
    // isVisible() answers at once and does not wait for the list to open, hence the poll.
    await expect.poll(() => list.isVisible()).toBe(true);
    const rows = list.getByRole('button');
    // The locator is strict when evaluated, so two rows marked as current would fail the test as
    // well.
    const current = list.locator('[aria-current="true"]');
    expect(await rows.count()).toBeGreaterThan(1);
    expect(await startMark(current)).toBe('4px');
    // Playback has not moved on from the first track, so the second row is one that must stay
    // unmarked.
    expect(await startMark(rows.nth(1))).toBe('0px');
  });
});

describe('wider text spacing', () => {
  // What readers set to space text out: line height, letter, word and paragraph spacing.
  const spacing = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
    word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`;
  // The pieces of the player compared for overlaps: its controls, the seek bar and the texts.
  const playerParts = 'button, [data-part=seek-bar], main h2, main p, main span.MuiTypography-root';

  it('keeps the times under the seek bar, off its rail', async () => {
    const { page, player } = await playerIn({ app: 'app' });
    // Added once the app is open, with !important so that the app's own rules do not win over it.
    await page.addStyleTag({ content: spacing });
    const bar = player.locator('[data-part=seek-bar]');
    // Goes up two levels from the seek bar and takes the direct children hidden from assistive
    // technology, which are the two times.
    const times = bar.locator('xpath=../..').locator('> [aria-hidden]');
    await expect.poll(() => times.count()).toBe(2);
    const barBox = await bar.boundingBox();
    const below = await times.evaluateAll((elements) =>
      elements.map((el) => el.getBoundingClientRect().top),
    );
    // Checked first, because the fallback to 0 further down would turn a missing box into an easy
    // pass.
    expect(barBox).not.toBeNull();
    for (const top of below) {
      // Half a pixel is allowed for fractional positions: with a bar at 600 that is 20 high, a
      // time may start at 619.5 but not at 619.
      expect(top).toBeGreaterThanOrEqual((barBox?.y ?? 0) + (barBox?.height ?? 0) - 0.5);
    }
    expect(await overlaps(player.locator('main'), playerParts)).toEqual([]);
  });

  it('leaves the dashboard and the drawer without overlaps', async () => {
    const page = await openIn({ app: 'app' }, routes('app').dashboard);
    // The rule matches every element, those added later included, so the drawer opened below is
    // spaced out too.
    await page.addStyleTag({ content: spacing });
    const screen = topScreen(page);
    // The dashboard is checked before the drawer opens over it.
    expect(await overlaps(screen, '[data-dashboard-button], header button, h1')).toEqual([]);
    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'About', exact: true }).waitFor();
    expect(await overlaps(drawer, 'header p, .MuiListItemButton-root')).toEqual([]);
  });
});
