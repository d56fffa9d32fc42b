// The players under faults made at the network edge: missing and stalled recitations, a screen
// whose code cannot be fetched, tracks that follow each other with their covers, two tabs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, openAppIn, topScreen, waitForRoute, type BuiltApp } from './support/appPage';
import { holdRequests } from './support/heldRequests';
import { watchPlayedAudio } from './support/playedAudio';
import { holdSeekThumbAtMiddle } from './support/seekDrag';

// Routes and a second tab are set up on a context before the app opens in it.
const { newContext } = appsForFile();

const orvessa = appFolder('app');
const [orvessaPlayer = ''] = orvessa.routesOf('audioplayer');
const threeShortTracks = appFolder('testbed').routeTitled('Three short tracks');
const loadFailureMessage = 'An error has occurred while trying to load audio.';

/** The dashboard button of the route. */
const buttonTo = (page: Page, which: BuiltApp, route: string) =>
  topScreen(page).locator('main [data-dashboard-button]').nth(appFolder(which).buttonOf(route));

async function openPlayer(page: Page, which: BuiltApp, route: string): Promise<Locator> {
  await buttonTo(page, which, route).click();
  const player = await waitForRoute(page, route);
  await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
  return player;
}

/** Counts the requests for recitations and answers them with `answer`. */
async function recitations(
  context: BrowserContext,
  answer: (route: Route) => Promise<void>,
): Promise<{ count: () => number }> {
  let count = 0;
  await context.route('**/downloaded_assets/**/*.mp3', (route) => {
    count++;
    return answer(route);
  });
  return { count: () => count };
}

const messages = (page: Page) => page.getByText(loadFailureMessage, { exact: true });

const orvessaRecitationPath = path.resolve(
  import.meta.dirname,
  '../apps/orvessa/assets/downloaded_assets/audioplayer_1631369967_56399dbdd0/file_1631370077880.mp3',
);
const orvessaRecitation = readFileSync(orvessaRecitationPath);

/** What the media elements the app played are doing now. */
function playedAudio(page: Page): Promise<{ time: number; paused: boolean }[]> {
  return page.evaluate(() =>
    [...(window.__playedAudio ?? [])].map((element) => ({
      time: element.currentTime,
      paused: element.paused,
    })),
  );
}

const playingTime = async (page: Page) =>
  (await playedAudio(page)).find((element) => !element.paused)?.time ?? null;

const seekPosition = async (player: Locator) =>
  Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));

describe('the player under faults', () => {
  it('says once that a missing recitation cannot load, asks for it a few times only, and waits for Play', async () => {
    const context = await newContext();
    const requests = await recitations(context, (route) => route.fulfill({ status: 404 }));
    const { page, errors } = await openAppIn(context, 'app');
    const player = await openPlayer(page, 'app', orvessaPlayer);
    await messages(page).waitFor();
    // The message came once and is gone after its few seconds on screen: long enough for a
    // restart loop to have shown itself (it made about 100 requests a second).
    await expect.poll(() => messages(page).count(), { timeout: 10_000 }).toBe(0);
    const afterOpening = requests.count();
    expect(afterOpening).toBeGreaterThan(0);
    expect(afterOpening).toBeLessThanOrEqual(4);

    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => requests.count()).toBeGreaterThan(afterOpening);
    // After a press nothing on screen changes and no message comes: a loop shows itself only as
    // requests over time, so watching for a bounded while is the point here.
    await page.waitForTimeout(3000);
    expect(requests.count() - afterOpening).toBeLessThanOrEqual(4);
    // Once per screen.
    expect(await messages(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('gives up on a recitation whose server never answers after the stall limit', async () => {
    const context = await newContext();
    const held: Route[] = [];
    await recitations(context, (route) => {
      held.push(route);
      return Promise.resolve();
    });
    const { page, errors } = await openAppIn(context, 'app', {
      beforeLoad: (_context, opened) => opened.clock.install(),
    });
    await openPlayer(page, 'app', orvessaPlayer);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    expect(await messages(page).count()).toBe(0);
    await page.clock.runFor(21_000);
    await messages(page).waitFor();
    expect(errors).toEqual([]);
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
  });

  it('keeps playing where it is, and says so, when a seek goes where a server without ranges cannot', async () => {
    const context = await newContext();
    await watchPlayedAudio(context);
    await context.route('**/downloaded_assets/**/*.mp3', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'audio/mpeg' },
        body: orvessaRecitation,
      }),
    );
    const { page, errors } = await openAppIn(context, 'app');
    const player = await openPlayer(page, 'app', orvessaPlayer);
    await expect.poll(() => player.getByRole('slider', { name: 'Seek' }).isEnabled()).toBe(true);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => playingTime(page)).toBeGreaterThan(2);

    // Drag the thumb to the middle of the 40 s recitation.
    await holdSeekThumbAtMiddle(page, player);
    const before = (await playingTime(page)) ?? 0;
    await page.mouse.up();
    await messages(page).waitFor();
    // Playback went on from where it was: not from the start, not from the middle.
    await expect.poll(() => playingTime(page)).toBeGreaterThan(before + 0.5);
    expect((await playingTime(page)) ?? 0).toBeLessThan(15);
    await expect.poll(() => seekPosition(player)).toBeLessThan(15_000);
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('offers to load a screen whose code could not be fetched, and opens it once it can', async () => {
    const context = await newContext();
    let blocked = true;
    // The trailing * takes in the fresh addresses the app retries a failed import under.
    await context.route('**/static/PlayerRoute-*.js*', (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    const { page } = await openAppIn(context, 'app');
    await buttonTo(page, 'app', orvessaPlayer).click();
    const screen = topScreen(page);
    await screen.getByText('This part of the app could not be loaded.').waitFor();
    // The app bar still works: back to the dashboard, and forward again.
    await screen.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, orvessa.homeRoute);
    await buttonTo(page, 'app', orvessaPlayer).click();
    await topScreen(page).getByRole('button', { name: 'Try again' }).waitFor();

    blocked = false;
    await topScreen(page).getByRole('button', { name: 'Try again' }).click();
    await topScreen(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
  });

  it("keeps its frame while the screen's code arrives: a press in the app bar and the focus hold", async () => {
    const context = await newContext();
    const release = await holdRequests(context, '**/static/PlayerRoute-*.js');
    const { page, errors } = await openAppIn(context, 'app');
    await buttonTo(page, 'app', orvessaPlayer).click();
    const screen = topScreen(page);
    await screen.getByRole('progressbar', { name: 'Loading' }).waitFor();
    // Pressed (and so focused) while the screen's code is still on its way.
    const about = await screen.getByRole('button', { name: 'About', exact: true }).boundingBox();
    if (!about) throw new Error('no About button');
    await page.mouse.move(about.x + about.width / 2, about.y + about.height / 2);
    await page.mouse.down();

    release();
    await screen.getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'About',
    );
    await page.mouse.up();
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/about');
    expect(errors).toEqual([]);
  });

  it('offers to load a drawer whose code could not be fetched, and opens it once it can', async () => {
    const context = await newContext();
    let blocked = true;
    await context.route('**/static/NavigationDrawer-*.js*', (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    const { page, errors } = await openAppIn(context, 'app');
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'could not be loaded' });
    await failure.waitFor();
    blocked = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    expect(errors).toEqual([]);
  });
});

/** The colour in the middle of the cover on the screen, as the strongest channel. */
async function coverColour(player: Locator): Promise<string | null> {
  return player.locator('img').evaluateAll((images) => {
    const image = images.find((element) => element instanceof HTMLImageElement);
    if (!(image instanceof HTMLImageElement) || !image.complete || image.naturalWidth === 0) {
      return null;
    }
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const drawing = canvas.getContext('2d');
    if (!drawing) return null;
    drawing.drawImage(image, 0, 0);
    const [r = 0, g = 0, b = 0] = drawing.getImageData(
      canvas.width / 2,
      canvas.height / 2,
      1,
      1,
    ).data;
    return r > g && r > b ? 'red' : g > b ? 'green' : 'blue';
  });
}

async function sessionShows(page: Page): Promise<{ title: string; artwork: boolean } | null> {
  return page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return metadata ? { title: metadata.title, artwork: metadata.artwork.length > 0 } : null;
  });
}

describe('three short tracks', () => {
  it('play on from one to the next, each with its own cover on screen and in the media session', async () => {
    const context = await newContext();
    const { page, errors } = await openAppIn(context, 'testbed');
    const player = await openPlayer(page, 'testbed', threeShortTracks);
    await player.getByRole('heading', { name: 'Red', exact: true }).waitFor();
    await expect.poll(() => coverColour(player)).toBe('red');
    await player.getByRole('button', { name: 'Play', exact: true }).click();

    for (const [title, colour] of [
      ['Green', 'green'],
      ['Blue', 'blue'],
    ] as const) {
      await player.getByRole('heading', { name: title, exact: true }).waitFor();
      await expect.poll(() => coverColour(player)).toBe(colour);
      await expect.poll(() => sessionShows(page)).toEqual({ title, artwork: true });
    }
    expect(errors).toEqual([]);
  });
});

// The browser plays a short file only once all of it has arrived; a long one without a length
// header plays on while the rest streams, so a link can die in the middle of it.
describe('a long recitation whose link dies while it plays', () => {
  const hasFfmpeg = spawnSync('ffmpeg', ['-version']).status === 0;
  let dir = '';
  let long = Buffer.alloc(0);

  beforeAll(() => {
    if (!hasFfmpeg) return;
    dir = mkdtempSync(path.join(tmpdir(), 'velmora-long-'));
    const out = path.join(dir, 'long.mp3');
    spawnSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-stream_loop', '15'],
      ...['-i', orvessaRecitationPath, '-vn', '-map_metadata', '-1'],
      ...['-c:a', 'libmp3lame', '-b:a', '64k', '-write_xing', '0', '-id3v2_version', '0', out],
    ]);
    long = readFileSync(out);
  });

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it.skipIf(!hasFfmpeg)(
    'keeps the place where it stopped, says so, and plays on from there once the link is back',
    async () => {
      let linkUp = false;
      let firstAnswer = true;
      // A real server, so the answer streams: a few seconds of audio, then nothing while the
      // link is down; the connection stays open, as a dead link's does.
      const server = createServer((request, response) => {
        const range = /^bytes=(\d+)-/.exec(request.headers.range ?? '');
        const start = range ? Number(range[1]) : 0;
        response.writeHead(206, {
          'accept-ranges': 'bytes',
          'content-type': 'audio/mpeg',
          'content-length': long.length - start,
          'content-range': `bytes ${start}-${long.length - 1}/${long.length}`,
        });
        if (firstAnswer) {
          firstAnswer = false;
          response.write(long.subarray(0, 100_000));
        } else if (linkUp) {
          response.end(long.subarray(start));
        }
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      try {
        const context = await newContext();
        await watchPlayedAudio(context);
        await context.route('**/downloaded_assets/**/*.mp3', (route) =>
          // The cover is read from the asset by another request; the element streams the long one.
          route.request().resourceType() === 'media'
            ? route.continue({ url: `http://127.0.0.1:${port}/long.mp3` })
            : route.continue(),
        );
        // In place before the app's scripts run: a clock swapped in under a running page starts
        // again near zero for a moment, and any date the app stores then is decades old.
        const { page, errors } = await openAppIn(context, 'app', {
          beforeLoad: (_context, opened) => opened.clock.install(),
        });
        const player = await openPlayer(page, 'app', orvessaPlayer);
        await player.getByRole('button', { name: 'Play', exact: true }).click();
        // Real playback runs out of what arrived (about 12 s), and the element waits for more;
        // the wait before the first sound does not count.
        await expect
          .poll(
            () =>
              page.evaluate(() =>
                [...(window.__playedAudio ?? [])].some(
                  (element) => !element.paused && element.readyState < 3 && element.currentTime > 3,
                ),
              ),
            { timeout: 30_000 },
          )
          .toBe(true);
        const stoppedAt = (await playingTime(page)) ?? 0;
        expect(stoppedAt).toBeGreaterThan(3);
        await page.clock.runFor(21_000);
        await messages(page).waitFor();
        await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
        // Still the recitation, at the place it broke off.
        await player.getByRole('heading', { name: 'Velunar', exact: true }).waitFor();
        expect(Math.abs((await seekPosition(player)) - stoppedAt * 1000)).toBeLessThan(1500);

        linkUp = true;
        await player.getByRole('button', { name: 'Play', exact: true }).click();
        await expect.poll(() => playingTime(page)).toBeGreaterThan(stoppedAt + 0.5);
        expect((await playingTime(page)) ?? 0).toBeLessThan(stoppedAt + 10);
        await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
        expect(errors).toEqual([]);
      } finally {
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
    },
  );
});

describe('a track in the middle that fails while the queue plays', () => {
  it('pauses the player: the screen shows Play and nothing sounds', async () => {
    const context = await newContext();
    await watchPlayedAudio(context);
    await context.route('**/file_1700000005002.mp3', (route) => route.fulfill({ status: 500 }));
    const { page, errors } = await openAppIn(context, 'testbed');
    const player = await openPlayer(page, 'testbed', threeShortTracks);
    await player.getByRole('heading', { name: 'Red', exact: true }).waitFor();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();

    await messages(page).waitFor();
    await player.getByRole('heading', { name: 'Blue', exact: true }).waitFor();
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await expect.poll(() => playingTime(page)).toBeNull();
    // And it stays so: a late start behind the screen's back shows only over time, so watching for
    // a bounded while is the point here.
    await page.waitForTimeout(1000);
    expect(await playingTime(page)).toBeNull();
    expect(await player.getByRole('button', { name: 'Pause', exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('two tabs', () => {
  it('the tab that starts playing takes over: the other pauses', async () => {
    const context = await newContext();
    const first = await openAppIn(context, 'app');
    const second = await openAppIn(context, 'app');
    const firstPlayer = await openPlayer(first.page, 'app', orvessaPlayer);
    await firstPlayer.getByRole('button', { name: 'Play', exact: true }).click();
    await firstPlayer.getByRole('button', { name: 'Pause', exact: true }).waitFor();

    const secondPlayer = await openPlayer(second.page, 'app', orvessaPlayer);
    await secondPlayer.getByRole('button', { name: 'Play', exact: true }).click();
    await secondPlayer.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await firstPlayer.getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect([...first.errors, ...second.errors]).toEqual([]);
  });
});
