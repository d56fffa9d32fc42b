// The bar of what plays on the other screens, the player it leads back to, and the offer to go on
// where a track was left: in the built apps, with real audio in Chromium.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, topScreen, waitForRoute, type BuiltApp } from './support/appPage';
import { watchPlayedAudio } from './support/playedAudio';
import { holdSeekThumbAtMiddle } from './support/seekDrag';

/**
 * These tests follow real audio across screens: start a track, leave the player, then steer it
 * from the bar, the lock screen's handlers or the resume offer. Before each load, open() installs
 * two recorders, one for the audio elements and one for the media session's handlers, and the
 * helpers read them back from window. What is heard is judged by the elements' own clocks in
 * seconds, what is shown by the seek bar in milliseconds. The helpers build on each other:
 * openPlayer leaves a ready, paused player, and playThenBack and leaveInTheMiddle go on from
 * there.
 */
const apps = appsForFile();
const orvessa = appFolder('app');
const testbed = appFolder('testbed');
const [orvessaPlayer = ''] = orvessa.routesOf('audioplayer');
const threeShortTracks = testbed.routeTitled('Three short tracks');

declare global {
  interface Window {
    /** The media session's handlers, as the lock screen and a headset would call them. */
    __mediaActions?: Map<string, (details: object) => void>;
  }
}

/** Keeps the media session's handlers where the test can call them, as the system does. */
async function recordMediaActions(context: BrowserContext): Promise<void> {
  // Init scripts run again on each load, so the map starts empty after a reload and fills as the
  // app registers its handlers.
  await context.addInitScript(() => {
    const actions = new Map<string, (details: object) => void>();
    window.__mediaActions = actions;
    const session = navigator.mediaSession;
    // The native method needs its session as receiver; called detached, it would throw.
    const set = session.setActionHandler.bind(session);
    // Replaces the method on this one object. A null handler unregisters an action, so it leaves
    // the map too, and a lookup finds just what is registered at that moment.
    session.setActionHandler = (action, handler) => {
      if (handler) actions.set(action, handler as (details: object) => void);
      else actions.delete(action);
      // The browser still gets the handler, so the real media session works as it would without
      // the recording.
      set(action, handler);
    };
  });
}

/**
 * The recorders go in first, then the test's own preparation, all of it before the app's scripts
 * run.
 */
async function open(which: BuiltApp, beforeLoad?: (context: BrowserContext) => Promise<void>) {
  return apps.open(which, {
    beforeLoad: async (context) => {
      await watchPlayedAudio(context);
      await recordMediaActions(context);
      await beforeLoad?.(context);
    },
  });
}

/**
 * Copies plain values out, since the audio elements themselves cannot be handed from the page to
 * the test.
 */
async function audioTimes(page: Page): Promise<{ time: number; paused: boolean }[]> {
  return page.evaluate(() =>
    [...(window.__playedAudio ?? [])].map((element) => ({
      time: element.currentTime,
      paused: element.paused,
    })),
  );
}

/**
 * Undefined means nothing is playing, while 0 is a track at its very start, so callers compare
 * with undefined instead of testing for truth.
 */
async function playingTime(page: Page): Promise<number | undefined> {
  return (await audioTimes(page)).find((element) => !element.paused)?.time;
}

/**
 * Waits for an element that is not paused, then for its clock to move: from 3.2 it must pass 3.7.
 * A pause in between counts as 0, which gives a difference of -3.2 and keeps the poll waiting.
 */
async function expectAdvancing(page: Page): Promise<void> {
  await expect.poll(async () => (await playingTime(page)) !== undefined).toBe(true);
  const start = (await playingTime(page)) ?? 0;
  await expect.poll(async () => ((await playingTime(page)) ?? 0) - start).toBeGreaterThan(0.5);
}

async function expectSilent(page: Page): Promise<void> {
  await expect.poll(async () => (await playingTime(page)) === undefined).toBe(true);
}

const seekBar = (player: Locator) => player.getByRole('slider', { name: 'Seek' });
/**
 * Milliseconds, unlike the audio elements' seconds. A missing attribute becomes 0.
 */
const position = async (player: Locator) =>
  Number(await seekBar(player).getAttribute('aria-valuenow'));
const bar = (screen: Locator) => screen.getByRole('region', { name: 'Now playing' });

/**
 * The Play button may be there before the track can be sought, so the seek bar being enabled is
 * awaited as well.
 */
async function openPlayer(page: Page, app: typeof orvessa, route: string): Promise<Locator> {
  await topScreen(page).locator('main [data-dashboard-button]').nth(app.buttonOf(route)).click();
  const player = await waitForRoute(page, route);
  await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await expect.poll(() => seekBar(player).isEnabled()).toBe(true);
  return player;
}

/** Opens the player, plays, and goes back to the dashboard with the audio going on. */
async function playThenBack(page: Page, app: typeof orvessa, route: string): Promise<Locator> {
  const player = await openPlayer(page, app, route);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  // Leaving before the audio really runs would test a player that had not started yet.
  await expectAdvancing(page);
  await page.goBack();
  return waitForRoute(page, app.homeRoute);
}

/** Drags the player's seek bar to about the middle of the track. */
async function seekToMiddle(page: Page, player: Locator): Promise<void> {
  await holdSeekThumbAtMiddle(page, player);
  // The helper leaves the mouse button down; releasing it ends the drag.
  await page.mouse.up();
  await expect.poll(() => position(player)).toBeGreaterThan(15_000);
}

describe('the now-playing bar', () => {
  it('shows on the dashboard while audio plays, follows the next track and a lock-screen pause, and stops', async () => {
    const { page, errors } = await open('testbed');
    // No bar, and no room kept for one, before anything plays.
    expect(await bar(topScreen(page)).count()).toBe(0);

    const home = await playThenBack(page, testbed, threeShortTracks);
    const shown = bar(home);
    // Matched by its prefix, because the rest of the label changes with the track and the same
    // locator must go on finding the button.
    const toPlayer = shown.getByRole('button', { name: /^Now playing: / });
    await expect.poll(() => toPlayer.getAttribute('aria-label')).toBe('Now playing: Red, Tone');
    // The longer timeout lets the first track play to its end.
    await expect
      .poll(() => toPlayer.getAttribute('aria-label'), { timeout: 10_000 })
      .toBe('Now playing: Green, Tone');
    // The bar takes its height from the content above it, not from the banner, and gives it
    // back when it goes.
    const content = await shown.evaluateHandle((element) => element.previousElementSibling);
    const contentHeight = () =>
      content.evaluate((element) => element?.getBoundingClientRect().height ?? 0);
    // This height and the bar's box have to be measured before Stop removes the bar.
    const withBar = await contentHeight();
    const barBox = await shown.boundingBox();
    for (const target of [toPlayer, shown.getByRole('button', { name: 'Pause' })]) {
      const box = await target.boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(48);
    }

    // If no pause handler is registered the call does nothing, and the wait for silence fails the
    // test.
    await page.evaluate(() => window.__mediaActions?.get('pause')?.({ action: 'pause' }));
    await expectSilent(page);
    await shown.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await shown.getByRole('button', { name: 'Play', exact: true }).click();
    await expectAdvancing(page);

    await shown.getByRole('button', { name: 'Stop' }).click();
    await expectSilent(page);
    await shown.waitFor({ state: 'detached' });
    // With a bar 60 pixels high, content of 500 must grow to 560. Zero digits of precision allow a
    // difference of less than half a pixel.
    expect((await contentHeight()) - withBar).toBeCloseTo(barBox?.height ?? 0, 0);
    expect(errors).toEqual([]);
  });

  it('leads back to the player with the audio going on from where it was, keyboard only', async () => {
    const { page, errors } = await open('app');
    const home = await playThenBack(page, orvessa, orvessaPlayer);
    // Two seconds in, a player that began again from the start can be told from one that went on.
    await expect.poll(async () => (await playingTime(page)) ?? 0).toBeGreaterThan(2);
    const left = (await playingTime(page)) ?? 0;

    const toPlayer = bar(home).getByRole('button', { name: 'Now playing: Velunar' });
    await toPlayer.focus();
    await page.keyboard.press('Enter');
    const player = await waitForRoute(page, orvessaPlayer);
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // Never back at the start: the same run goes on.
    await expect.poll(() => position(player)).toBeGreaterThan(left * 1000);
    // Looks at all recorded elements: a second one created for the reopened player and still at 0
    // would show up here.
    expect(Math.min(...(await audioTimes(page)).map((audio) => audio.time))).toBeGreaterThan(0);
    expect(await bar(player).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows a running sleep timer on the player it leads back to, where it can be stopped', async () => {
    const { page } = await open('app');
    // The steps of playThenBack are written out because the timer has to be set before the player
    // is left.
    const player = await openPlayer(page, orvessa, orvessaPlayer);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expectAdvancing(page);
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer duration' });
    await sheet.getByRole('button', { name: 'More minutes' }).click();
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await sheet.waitFor({ state: 'detached' });
    await player.getByRole('button', { name: /^Stop sleep timer, / }).waitFor();

    await page.goBack();
    const home = await waitForRoute(page, orvessa.homeRoute);
    await bar(home)
      .getByRole('button', { name: /^Now playing: / })
      .click();
    const back = await waitForRoute(page, orvessaPlayer);
    const timer = back.getByRole('button', { name: /^Stop sleep timer, / });
    await timer.waitFor();
    await timer.click();
    // The exact match is needed: names otherwise match by part and without regard to case, so
    // 'Stop sleep timer, ...' would count too.
    await back.getByRole('button', { name: 'Sleep timer', exact: true }).waitFor();
    await expectAdvancing(page);
  });
});

describe('the offer to go on where a track was left', () => {
  // Pauses after the seek and waits for silence, so the position stands still and a caller can
  // read it as the place where the track was left.
  async function leaveInTheMiddle(page: Page): Promise<Locator> {
    const player = await openPlayer(page, orvessa, orvessaPlayer);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expectAdvancing(page);
    await seekToMiddle(page, player);
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await expectSilent(page);
    return player;
  }

  it('comes after a reload, and takes the player there; left alone, the player stays at the start', async () => {
    const { page, errors } = await open('app');
    const left = await position(await leaveInTheMiddle(page));
    await page.reload();
    // The reload stays at the player's address, so the player comes up directly, without the
    // dashboard.
    const player = await waitForRoute(page, orvessaPlayer);
    const resume = page.getByRole('button', { name: /^Resume at 00:\d\d$/ });
    await resume.waitFor();
    expect(await position(player)).toBe(0);
    await resume.click();
    // Allows for landing up to a second and a half early: left at 20 000, anything above 18 500
    // will do.
    await expect.poll(() => position(player)).toBeGreaterThan(left - 1500);
    // Play, not Pause, is on show: taking the offer moves the position without starting the audio.
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('comes again when the player is opened from its button, and is reached by keyboard', async () => {
    const { page } = await open('app');
    await leaveInTheMiddle(page);
    await page.goBack();
    await waitForRoute(page, orvessa.homeRoute);
    const player = await openPlayer(page, orvessa, orvessaPlayer);
    // Opened from its button, the player starts afresh, as ever.
    expect(await position(player)).toBe(0);
    const resume = page.getByRole('button', { name: /^Resume at 00:\d\d$/ });
    await resume.waitFor();
    await resume.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => position(player)).toBeGreaterThan(15_000);
  });

  it('is lost, and nothing else, when storage throws', async () => {
    // Patching the prototype makes localStorage and sessionStorage both throw. The script runs
    // again on the reload, so storage fails before and after it.
    const { page, errors } = await open('app', async (context) => {
      await context.addInitScript(() => {
        for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
          Storage.prototype[name] = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
        }
      });
    });
    await leaveInTheMiddle(page);
    await page.reload();
    const player = await waitForRoute(page, orvessaPlayer);
    await expect.poll(() => seekBar(player).isEnabled()).toBe(true);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expectAdvancing(page);
    expect(await page.getByRole('button', { name: /^Resume at / }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
