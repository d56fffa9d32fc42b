// The player in the windows people use besides a portrait phone (a phone held sideways, 400 %
// zoom, a narrow phone, a desktop window): everything reachable and nothing cut off; and what a
// screen reader is told as tracks change and play.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, topScreen, waitForRoute, type BuiltApp } from './support/appPage';
import { seriousAxeFindings } from './support/accessibilityChecks';

/**
 * Shared by the tests of this file: each opens its own page through it, and openPlayer adds the
 * walk from the dashboard to a player.
 */
const apps = appsForFile();
const testbed = appFolder('testbed');
const threeTracks = testbed.routeTitled('Three short tracks');
const twoTracks = testbed.routeTitled('Two tracks');

/**
 * Takes the place of the DOM's own Window type in this module. The name goes into the test title;
 * the other three fields are what openPlayer hands to apps.open.
 */
interface Window {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly mobile: boolean;
}

/**
 * Each entry becomes one run of the it.each test below. The zoom entry is small because zoom
 * shrinks the layout: a window 1280 by 1024 at 400 % leaves 1280 / 4 = 320 by 1024 / 4 = 256 CSS
 * pixels.
 */
const windows: readonly Window[] = [
  { name: 'a landscape phone', width: 844, height: 390, mobile: true },
  { name: '400 % zoom', width: 320, height: 256, mobile: true },
  { name: 'a narrow phone', width: 360, height: 740, mobile: true },
  { name: 'a desktop window', width: 1280, height: 800, mobile: false },
];

/**
 * Reaches the player as a user does, by a dashboard button rather than by its address. Left out,
 * the window is a portrait phone 390 wide, a width the layout test below relies on.
 */
async function openPlayer(
  which: BuiltApp,
  route: string,
  window: Omit<Window, 'name'> = { width: 390, height: 844, mobile: true },
): Promise<{ page: Page; player: Locator; errors: string[] }> {
  const { page, errors } = await apps.open(which, window);
  // The button is found by position: buttonOf gives the index and nth counts from zero, so the
  // dashboard must draw its buttons in the order that appFolder reports.
  await topScreen(page)
    .locator('main [data-dashboard-button]')
    .nth(appFolder(which).buttonOf(route))
    .click();
  const player = await waitForRoute(page, route);
  // Ready once the service has loaded the queue: the seek bar knows the duration.
  await expect.poll(() => player.getByRole('slider', { name: 'Seek' }).isEnabled()).toBe(true);
  return { page, player, errors };
}

/** Whether the element is drawn whole inside the window and on top at its corners. */
async function shownWhole(element: Locator): Promise<boolean> {
  // Having to scroll is no failure. What fails is an element that even after scrolling does not
  // fit in the window or lies under something else.
  await element.scrollIntoViewIfNeeded();
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.left < 0 || box.top < 0) return false;
    if (box.right > window.innerWidth || box.bottom > window.innerHeight) return false;
    // The points sit two pixels inside the box because its right and bottom edges already belong
    // to what comes next. For a box from 0 to 320 in a window 320 wide, x is 2 and 318; at 320
    // elementFromPoint would be outside the window and give null.
    const inset = 2;
    const corners = [
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
    ] as const;
    // A child on top, such as an icon in a button, counts as the element itself. A sibling or a
    // parent on top means the corner is covered or clipped.
    return corners.every(([x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && (node === top || node.contains(top));
    });
  });
}

/**
 * Reads aria-label alone, so a control named by its text gives null, as does a page with nothing
 * labelled in focus.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('the player in every window', () => {
  it.each(windows)('shows the track list and every control in $name', async (window) => {
    const { player, errors } = await openPlayer('testbed', threeTracks, window);
    const toggle = player.getByRole('button', { name: 'Track list' });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('true');
    // The list and the button that opens it have the same name; the role tells them apart.
    const rows = player.getByRole('list', { name: 'Track list' }).getByRole('button');
    await expect.poll(() => rows.count()).toBe(3);
    // Opened, the list is in view with its rows, not an empty strip.
    await expect.poll(() => shownWhole(rows.first())).toBe(true);
    // Each row can be reached from the keyboard and is then in view.
    for (const index of [0, 1, 2]) {
      const row = rows.nth(index);
      // shownWhole scrolls as well, so this proves that a focused row can be shown whole. Polling
      // gives a list that is still moving time to settle.
      await row.focus();
      await expect.poll(() => shownWhole(row)).toBe(true);
    }
    // Checked with the list still open, when room is tightest. A plain string matches any part of
    // a name, ignoring case; the patterns leave room for the parts of a label around the fixed
    // words.
    for (const name of [/Sleep timer/, /playback speed$/, 'Next', 'Track list']) {
      const control = player.getByRole('button', { name });
      expect(await shownWhole(control), String(name)).toBe(true);
    }
    // The drawn bar (its input reaches past it, over the times, to be easy to hit).
    expect(await shownWhole(player.locator('[data-part=seek-bar]'))).toBe(true);
    expect(errors).toEqual([]);
  });

  it('keeps the portrait phone layout: the list over the artwork, the controls below', async () => {
    const { player } = await openPlayer('testbed', threeTracks);
    await player.getByRole('button', { name: 'Track list' }).click();
    const list = player.getByRole('list', { name: 'Track list' });
    // Waits for the list to reach its height before measuring it. A list that is not drawn has no
    // box and counts as 0.
    await expect.poll(async () => (await list.boundingBox())?.height ?? 0).toBeGreaterThan(300);
    const listBox = await list.boundingBox();
    const seekBox = await player.getByRole('slider', { name: 'Seek' }).boundingBox();
    expect(listBox?.width).toBe(390);
    // The list's lower edge, y plus height, must lie above the top of the seek bar. A missing seek
    // box counts as 0 and so fails the comparison.
    expect((listBox?.y ?? 0) + (listBox?.height ?? 0)).toBeLessThan(seekBox?.y ?? 0);
  });

  it('has no serious accessibility findings on a landscape phone, list open', async () => {
    const { page, player } = await openPlayer('testbed', threeTracks, {
      width: 844,
      height: 390,
      mobile: true,
    });
    await player.getByRole('button', { name: 'Track list' }).click();
    // Without this wait the check could run on the screen before the list is drawn.
    await player.getByRole('list', { name: 'Track list' }).waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
});

describe('focus and announcements', () => {
  it('hands the focus to play when Next turns disabled at the last track, and says the new track once', async () => {
    const { page, player } = await openPlayer('testbed', twoTracks);
    const next = player.getByRole('button', { name: 'Next' });
    // Uses the keyboard so that the focus is on Next itself when it turns disabled. With two
    // tracks, a single press reaches the last.
    await next.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => next.isDisabled()).toBe(true);
    // Either name will do, as the button's label depends on whether playback is running at that
    // moment.
    await expect.poll(() => focusedName(page)).toMatch(/^(Play|Pause)$/);
    // Looks through every status region in the player: the title announced in two of them would
    // give Beta twice and not match.
    const announced = async () =>
      (await player.getByRole('status').allTextContents()).filter((text) => text === 'Beta');
    await expect.poll(announced).toEqual(['Beta']);
  });

  it('holds the seek bar value a screen reader reads while it plays under the focus', async () => {
    const { page, player } = await openPlayer(
      'app',
      appFolder('app').routesOf('audioplayer')[0] ?? '',
    );
    // Without exact, "Play" would also match a button whose name merely contains it, such as one
    // ending in "playback speed".
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    const slider = player.getByRole('slider', { name: 'Seek' });
    await slider.focus();
    // Reads whichever element has the focus, so the slider must be focused before the first call.
    const readValue = () => accessibleValue(page);
    const onArrival = await readValue();
    expect(onArrival).toMatch(/^\d\d:\d\d of \d\d:\d\d$/);
    // Playback moves on by whole seconds under the focus...
    const elapsed = player.getByText(/^\d\d:\d\d$/).first();
    // The visible time has to change before the second reading. Otherwise an unchanged value would
    // only show that no time had passed.
    const startText = await elapsed.textContent();
    await expect.poll(() => elapsed.textContent()).not.toBe(startText);
    expect(await readValue()).toBe(onArrival);
    // ...and the user's own move is read at once.
    await page.keyboard.press('ArrowRight');
    await expect.poll(readValue).not.toBe(onArrival);
  });
});

describe('offline copies', () => {
  it('marks a recitation "Available offline" once the service worker has its copy', async () => {
    // openPlayer passes on nothing but a window, so its steps are repeated here to be able to
    // allow service workers.
    const { page } = await apps.open('app', { serviceWorkers: 'allow' });
    const route = appFolder('app').routesOf('audioplayer')[0] ?? '';
    await topScreen(page)
      .locator('main [data-dashboard-button]')
      .nth(appFolder('app').buttonOf(route))
      .click();
    const player = await waitForRoute(page, route);
    const toggle = player.getByRole('button', { name: 'Track list' });
    const row = player.getByRole('list', { name: 'Track list' }).getByRole('button').first();
    // The copies arrive in the background; each opening of the list looks again.
    await expect
      .poll(
        async () => {
          // A click only toggles, so an open list is closed first. Clicking alone would leave the
          // list closed on every second try.
          if ((await toggle.getAttribute('aria-expanded')) === 'true') await toggle.click();
          await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('false');
          await toggle.click();
          // The text of the row's parts comes joined without a space, which is why the expected
          // string runs the name and the mark together.
          return row.textContent();
        },
        { timeout: 30_000 },
      )
      .toBe('Velunar - Dessa MoorAvailable offline');
  });
});

describe('set as ringtone', () => {
  it('downloads the sound named after the track title', async () => {
    const { page, player } = await openPlayer('testbed', threeTracks);
    await player.getByRole('button', { name: 'Next' }).click();
    // The new title must be on screen before the menu is used, or the download could still be that
    // of the first track.
    await player.getByRole('heading', { name: 'Green' }).waitFor();
    // Listening starts before the click that causes the download, as an event fired earlier would
    // be missed.
    const download = page.waitForEvent('download');
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    expect((await download).suggestedFilename()).toBe('Green.mp3');
  });
});

/** The focused element's value in the accessibility tree, as a screen reader reads it. */
async function accessibleValue(page: Page): Promise<string> {
  // Asks the browser over the DevTools protocol, which Playwright offers for Chromium only. The
  // steps lead from the focused element to an object handle, then to its node id, then to its
  // accessibility node.
  const session = await page.context().newCDPSession(page);
  try {
    const { result } = (await session.send('Runtime.evaluate', {
      expression: 'document.activeElement',
    })) as { result: { objectId?: string } };
    const { node } = (await session.send('DOM.describeNode', {
      objectId: result.objectId,
    })) as { node: { backendNodeId: number } };
    // Without relatives the answer is about the asked node, so the first entry is the focused
    // element. One that has no value text gives an empty string.
    const { nodes } = (await session.send('Accessibility.getPartialAXTree', {
      backendNodeId: node.backendNodeId,
      fetchRelatives: false,
    })) as { nodes: { properties?: { name: string; value: { value?: string } }[] }[] };
    const valueText = nodes[0]?.properties?.find((property) => property.name === 'valuetext');
    return valueText?.value.value ?? '';
  } finally {
    // Callers poll this function, so each call closes its session even when a step throws;
    // otherwise they would pile up.
    await session.detach();
  }
}
