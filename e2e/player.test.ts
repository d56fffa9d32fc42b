// The player screen in the built apps: real audio in Chromium, driven as a person would.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, topScreen, waitForRoute, type AppPage } from './support/appPage';
import { watchPlayedAudio } from './support/playedAudio';
import { holdSeekThumbAtMiddle } from './support/seekDrag';

const apps = appsForFile();

/**
 * Each test reaches its screen through a route read from the app folders, so openPlayer can later
 * turn that same route into a dashboard button.
 */
const orvessa = appFolder('app');
const testbed = appFolder('testbed');
/**
 * Order matters here: the tests expect Velunar on the first audioplayer route and Tarin Osk on the
 * second. The defaults keep both names plain strings if fewer routes come back.
 */
const [orvessaPlayer = '', orvessaOtherPlayer = ''] = orvessa.routesOf('audioplayer');
const twoTracks = testbed.routeTitled('Two tracks');
const faultyTracks = testbed.routeTitled('Faulty tracks');
const emptyPlayer = testbed.routeTitled('Empty player');
const threeShortTracks = testbed.routeTitled('Three short tracks');

/**
 * Plain values copied out of a media element, because the element itself cannot cross from the
 * page to the test. `time` is in seconds, whereas the seek bar counts in milliseconds.
 */
interface AudioSnapshot {
  readonly time: number;
  readonly paused: boolean;
  readonly rate: number;
}

async function open(
  which: 'app' | 'testbed',
  options: { width?: number; fakeClock?: boolean } = {},
): Promise<AppPage> {
  // The width key is left out altogether when no width was asked for, instead of being passed as
  // undefined.
  return apps.open(which, {
    ...(options.width === undefined ? {} : { width: options.width }),
    // Both must be in place before the app's scripts run.
    beforeLoad: async (context, page) => {
      await watchPlayedAudio(context);
      // Replaces the page's timers and Date so that a test can move them on with runFor. Media
      // elements do not follow this clock: audio still plays in real time.
      if (options.fakeClock) await page.clock.install();
    },
  });
}

async function audio(page: Page): Promise<AudioSnapshot[]> {
  // The callback runs inside the page, so it can use only what exists there. If nothing has been
  // recorded yet the result is an empty list, which the helpers below read as silence.
  return page.evaluate(() =>
    [...(window.__playedAudio ?? [])].map((element) => ({
      time: element.currentTime,
      paused: element.paused,
      rate: element.playbackRate,
    })),
  );
}

async function playingAudio(page: Page): Promise<AudioSnapshot | undefined> {
  return (await audio(page)).find((element) => !element.paused);
}

/** Some element plays and its time moves on by at least half a second. */
async function expectAdvancing(page: Page): Promise<void> {
  // The start time has to come from an element that is already playing, so this wait comes first.
  // Otherwise the fallback of 0 would be used as the start.
  await expect.poll(async () => (await playingAudio(page)) !== undefined).toBe(true);
  const start = (await playingAudio(page))?.time ?? 0;
  // Measured against the start, not against zero: from 3.2 s the check passes once the time is
  // above 3.7 s. If nothing plays at one reading, the difference is -3.2 and polling simply goes
  // on.
  await expect
    .poll(async () => ((await playingAudio(page))?.time ?? 0) - start)
    .toBeGreaterThan(0.5);
}

/**
 * Passes at the first reading without an unpaused element, which is also the case before any sound
 * was made. Tests therefore call expectAdvancing first, so that silence means playback stopped.
 */
async function expectSilent(page: Page): Promise<void> {
  await expect.poll(async () => (await playingAudio(page)) === undefined).toBe(true);
}

/** Opens a player from the dashboard and waits until its play control can be used. */
async function openPlayer(page: Page, target: string): Promise<Locator> {
  // A route that is not among Orvessa's dashboard buttons is taken to belong to the testbed. The
  // page must be showing the dashboard of that same app when this is called.
  const app = orvessa.dashboardButtons.includes(target) ? orvessa : testbed;
  const buttons = topScreen(page).locator('main [data-dashboard-button]');
  // The button is picked by position, so the order known to the app folder has to match the order
  // on the dashboard.
  await buttons.nth(app.buttonOf(target)).click();
  const player = await waitForRoute(page, target);
  // A visible Play button does not yet mean that the queue is loaded; tests that need the duration
  // or the seek bar call waitReady afterwards.
  await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
  return player;
}

/**
 * Without `exact`, Playwright matches a name by substring and ignores case, so "Play" would also
 * find the playback speed button and the locator would be ambiguous.
 */
const playButton = (player: Locator) => player.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (player: Locator) => player.getByRole('button', { name: 'Pause', exact: true });
const seekBar = (player: Locator) => player.getByRole('slider', { name: 'Seek' });

/** Waits until the service has loaded the queue: the seek bar knows the duration. */
async function waitReady(player: Locator): Promise<void> {
  await expect.poll(() => seekBar(player).isEnabled()).toBe(true);
}

describe('the player in Orvessa', () => {
  it('plays, pauses, seeks by dragging, changes speed and repeats', async () => {
    const { page, errors } = await open('app');
    const player = await openPlayer(page, orvessaPlayer);
    await player.getByRole('heading', { name: 'Velunar', exact: true }).waitFor();
    await player.getByText('Dessa Moor', { exact: true }).waitFor();
    await waitReady(player);

    await playButton(player).click();
    await expectAdvancing(page);
    await pauseButton(player).click();
    await expectSilent(page);
    await playButton(player).waitFor();

    // Drag the thumb to the middle of the 40 s track.
    await holdSeekThumbAtMiddle(page, player);
    await page.mouse.up();
    // The middle of the track is 20 000 ms; the bound of 15 000 leaves room for an inexact drop
    // while still ruling out a thumb that stayed near the start.
    await expect
      .poll(async () => Number(await seekBar(player).getAttribute('aria-valuenow')))
      .toBeGreaterThan(15_000);
    // The player is paused here, so playingAudio would find nothing. The largest time over all
    // recorded elements shows that the audio itself moved, not just the slider.
    await expect
      .poll(async () => Math.max(...(await audio(page)).map((a) => a.time)))
      .toBeGreaterThan(15);
    const valueText = await seekBar(player).getAttribute('aria-valuetext');
    // Accepts 15 to 29 seconds, so a drop exactly in the middle reads "00:20 of 00:40".
    expect(valueText).toMatch(/^00:(1[5-9]|2\d) of 00:40$/);

    const speed = player.getByRole('button', { name: /playback speed$/ });
    expect(await speed.textContent()).toBe('1.0x');
    await speed.click();
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect.poll(() => speed.textContent()).toBe('1.5x');
    await playButton(player).click();
    // The speed was chosen while paused, so this checks that it reaches the element once playback
    // starts.
    await expect.poll(async () => (await playingAudio(page))?.rate).toBe(1.5);

    const repeat = player.getByRole('button', { name: 'Repeat' });
    await repeat.click();
    expect(await repeat.getAttribute('aria-pressed')).toBe('true');
    await repeat.click();
    expect(await repeat.getAttribute('aria-pressed')).toBe('false');

    // Space toggles play and pause when nothing else wants it.
    await page.evaluate(() => {
      // The Repeat button was clicked last and may hold the focus. A focused button takes Space as
      // its own click, which would toggle Repeat instead of pausing.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    });
    await page.keyboard.press('Space');
    await expectSilent(page);
    expect(errors).toEqual([]);
  });

  it('keeps playing after the player is left; the next player stops it', async () => {
    const { page, errors } = await open('app');
    const player = await openPlayer(page, orvessaPlayer);
    await waitReady(player);
    await playButton(player).click();
    await expectAdvancing(page);

    await page.goBack();
    await waitForRoute(page, orvessa.homeRoute);
    await expectAdvancing(page);
    // Built again ahead, hidden, for the next tap: that asks nothing of the service.
    await page
      .locator(
        `.velmora-route[data-ahead][data-route="${orvessaPlayer}"] button[aria-label="Play"]`,
      )
      .waitFor({ state: 'attached' });
    // Checked a second time because the hidden player now exists: building it must not have
    // interrupted the audio.
    await expectAdvancing(page);

    // Play is not pressed on the second player; opening it is enough to stop the first one's
    // audio.
    const other = await openPlayer(page, orvessaOtherPlayer);
    await expectSilent(page);
    await other.getByText('Tarin Osk', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('restarts the service paused at the start after About was pushed over it', async () => {
    const { page } = await open('app');
    const player = await openPlayer(page, orvessaPlayer);
    await waitReady(player);
    await playButton(player).click();
    await expectAdvancing(page);

    await player.getByRole('button', { name: 'About', exact: true }).click();
    await waitForRoute(page, '/about');
    // The service goes on while About covers the player.
    await expectAdvancing(page);
    await page.goBack();
    await waitForRoute(page, orvessaPlayer);
    // Nobody pressed Pause, so the silence comes from returning to the player. The checks below
    // add that the position is back at 0 and that Play works again.
    await expectSilent(page);
    const back = topScreen(page);
    await playButton(back).waitFor();
    await waitReady(back);
    await expect.poll(() => seekBar(back).getAttribute('aria-valuenow')).toBe('0');
    await playButton(back).click();
    await expectAdvancing(page);
  });

  it('pauses when the sleep timer runs out', async () => {
    const { page } = await open('app', { fakeClock: true });
    const player = await openPlayer(page, orvessaPlayer);
    await waitReady(player);
    await playButton(player).click();
    await expectAdvancing(page);

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer duration' });
    expect(
      await sheet.getByRole('spinbutton', { name: 'Seconds' }).getAttribute('aria-valuenow'),
    ).toBe('0');
    // The seconds start at 0, as checked above, so three presses set a timer of 3 seconds.
    for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'More seconds' }).click();
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await sheet.waitFor({ state: 'detached' });

    // The button's name contains the time left, so the pattern leaves that part open and the
    // locator keeps matching during the countdown.
    const timer = player.getByRole('button', { name: /^Stop sleep timer, .* sec left$/ });
    expect(await timer.textContent()).toBe('0 min : 3 sec');
    await page.clock.runFor(1000);
    await expect.poll(() => timer.textContent()).toBe('0 min : 2 sec');
    await page.clock.runFor(2000);
    await expect.poll(() => timer.textContent()).toBe('0 min : 0 sec');
    // Reaching 0 does not pause yet. The display goes from 3 to 2 to 0 after 3000 ms in all, and
    // the pause comes with the further second below, at 4000 ms.
    expect(await playingAudio(page)).toBeDefined();
    await page.clock.runFor(1000);
    await expectSilent(page);
    // `exact` matters here: the name of the running timer's button also contains "sleep timer", so
    // a loose match could not tell that the timer has ended.
    await player.getByRole('button', { name: 'Sleep timer', exact: true }).waitFor();
    await playButton(player).waitFor();
  });

  it.each([320, 480])('fits a %i px wide screen without overflow', async (width) => {
    const { page } = await open('app', { width });
    const player = await openPlayer(page, orvessaPlayer);
    await waitReady(player);
    // Compares the right edge of main and of each element inside it with main's own right edge.
    // Half a pixel is allowed for fractional layout: with the edge at 320, an element ending at
    // 320.4 fits and one at 321 does not.
    const overflow = await player.locator('main').evaluate((main) => {
      const all = [main, ...main.querySelectorAll('*')];
      const right = main.getBoundingClientRect().right;
      return all.some((el) => el.getBoundingClientRect().right > right + 0.5);
    });
    expect(overflow).toBe(false);
    for (const name of ['Repeat', 'Previous', 'Play', 'Next', 'Track list', 'Sleep timer']) {
      expect(await player.getByRole('button', { name, exact: true }).isVisible()).toBe(true);
    }
  });
});

describe('the player in the testbed', () => {
  it('lists the queue, selects the current row and skips to a tapped track', async () => {
    const { page, errors } = await open('testbed');
    const player = await openPlayer(page, twoTracks);
    await waitReady(player);
    await expect
      .poll(() => player.getByRole('button', { name: 'Previous' }).isDisabled())
      .toBe(true);
    await expect.poll(() => player.getByRole('button', { name: 'Next' }).isEnabled()).toBe(true);

    await player.getByRole('button', { name: 'Track list' }).click();
    const list = player.getByRole('list', { name: 'Track list' });
    await list.waitFor();
    const rows = list.getByRole('button');
    expect(await rows.allTextContents()).toEqual(['Alpha - Reader A', 'Beta - Reader B']);
    expect(await rows.nth(0).getAttribute('aria-current')).toBe('true');

    await rows.nth(1).click();
    await expect.poll(() => rows.nth(1).getAttribute('aria-current')).toBe('true');
    await player.getByRole('heading', { name: 'Beta', exact: true }).waitFor();
    // Beta is the last of two tracks, so the two skip buttons have swapped states compared with
    // the start of the test.
    await expect.poll(() => player.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
    await expect
      .poll(() => player.getByRole('button', { name: 'Previous' }).isEnabled())
      .toBe(true);

    // The same button that opened the list closes it again.
    await player.getByRole('button', { name: 'Track list' }).click();
    await list.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it('says once that a track could not be loaded', async () => {
    const { page } = await open('testbed');
    const player = await openPlayer(page, faultyTracks);
    // The queue becomes ready although one of its tracks cannot load; the failure shows only once
    // that track is chosen.
    await waitReady(player);
    await player.getByRole('button', { name: 'Track list' }).click();
    await player.getByRole('button', { name: 'Missing' }).click();
    const message = page.getByText('An error has occurred while trying to load audio.');
    await message.waitFor();
    expect(await message.count()).toBe(1);
  });

  it('shows the error card for an empty track list, and tries again', async () => {
    const { page, errors } = await open('testbed');
    const player = await openPlayer(page, emptyPlayer);
    const card = player.getByRole('heading', { name: 'No audio tracks found' });
    await card.waitFor();
    expect(
      await player
        .getByText('No audio tracks have been added yet. Please, contact the developer.')
        .isVisible(),
    ).toBe(true);
    await player.getByRole('button', { name: 'Try again' }).click();
    // The track list is still empty after the retry, so the same card is the expected outcome.
    await card.waitFor();
    // The rest of the screen stays usable around the card.
    expect(await playButton(player).isEnabled()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('plays three equally long tracks to the end, then shows the first again, paused', async () => {
    const { page, errors } = await open('testbed');
    const player = await openPlayer(page, threeShortTracks);
    await waitReady(player);
    // Kept as the raw attribute string so that later tracks can be compared for exactly the same
    // length, in milliseconds.
    const duration = await seekBar(player).getAttribute('max');
    expect(Number(duration)).toBeGreaterThan(2500);
    await playButton(player).click();
    await expectAdvancing(page);

    // Each track as long as the one before still gets its duration: the seek bar follows it.
    for (const title of ['Green', 'Blue']) {
      // Nothing is clicked between tracks: the heading changes only because the previous track
      // played to its end, hence the longer timeout.
      await player.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 10_000 });
      await expect.poll(() => seekBar(player).getAttribute('max')).toBe(duration);
      // A position past 500 ms shows that the bar is moving within the new track.
      await expect
        .poll(async () => Number(await seekBar(player).getAttribute('aria-valuenow')))
        .toBeGreaterThan(500);
    }

    // The service stops at the end of the queue and the screen starts it again at once: paused
    // on the first track with its title, its list and its duration.
    await player.getByRole('heading', { name: 'Red', exact: true }).waitFor({ timeout: 10_000 });
    await playButton(player).waitFor();
    await expectSilent(page);
    // The duration and position below are read once without polling, so the restarted queue has to
    // be loaded first.
    await waitReady(player);
    expect(await seekBar(player).getAttribute('max')).toBe(duration);
    expect(await seekBar(player).getAttribute('aria-valuenow')).toBe('0');
    expect(await player.getByText('Tone', { exact: true }).isVisible()).toBe(true);
    await expect
      .poll(() => player.getByRole('button', { name: 'Previous' }).isDisabled())
      .toBe(true);
    expect(await player.getByRole('button', { name: 'Next' }).isEnabled()).toBe(true);
    await player.getByRole('button', { name: 'Track list' }).click();
    const rows = player.getByRole('list', { name: 'Track list' }).getByRole('button');
    expect(await rows.allTextContents()).toEqual(['Red - Tone', 'Green - Tone', 'Blue - Tone']);
    expect(await rows.nth(0).getAttribute('aria-current')).toBe('true');

    // And it plays again from there.
    await playButton(player).click();
    await expectAdvancing(page);
    expect(errors).toEqual([]);
  });
});
