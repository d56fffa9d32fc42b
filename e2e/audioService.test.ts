// The background media service in real Chromium with real audio: the web engine, the service host
// and client over a message channel, and the media session, driven through e2e/harness/service.html.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { ServiceSnapshot, HarnessTrack } from './harness/serviceHarness';
import { collectPageErrors, browserForFile } from './support/browser';

const folder = 'downloaded_assets/audioplayer_1700000002_cccccccccc';
const alpha: HarnessTrack = { path: `${folder}/file_1700000002001.mp3`, title: 'Alpha' };
/**
 * Queued by one test only, together with the next track: each is expected to raise one
 * TrackErrorEvent and to drop out of the queue.
 */
const missing: HarnessTrack = { path: `${folder}/file_1700000002002.mp3`, title: 'Missing' };
const corrupt: HarnessTrack = { path: `${folder}/file_1700000002003.mp3`, title: 'Corrupt' };
const beta: HarnessTrack = { path: `${folder}/file_1700000002004.mp3`, title: 'Beta' };

/**
 * The path is resolved against the injected address, so that address must end in a slash if it has
 * a folder of its own: URL resolution drops whatever follows the last slash.
 */
const harnessUrl = new URL('e2e/harness/service.html', inject('testbedUrl')).href;

// The service is driven on its own harness page, not in the app: raw pages, not openApp.
const { newContext } = browserForFile();

/**
 * Hands back a page on which the service has started with the given queue but has not been told to
 * play. Errors are collected from before the first navigation, so a failure while the harness
 * loads also shows when a test compares the array at its end.
 */
async function openWith(
  tracks: readonly HarnessTrack[],
): Promise<{ page: Page; errors: string[] }> {
  const context = await newContext();
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(harnessUrl);
  // The next call reads window.serviceHarness directly and would throw if the page had not set it
  // yet.
  await page.waitForFunction(() => 'serviceHarness' in window);
  // A start that does not answer true fails here, at its cause, and not later as a timeout.
  expect(await page.evaluate((list) => window.serviceHarness.start(list), tracks)).toBe(true);
  return { page, errors };
}

/**
 * Each call is a new round trip and returns a serialised copy of one moment, so values that must
 * belong together have to come from the same snapshot.
 */
const snapshot = (page: Page): Promise<ServiceSnapshot> =>
  page.evaluate(() => window.serviceHarness.snapshot());

/**
 * Name and arguments travel in one object because page.evaluate passes a single value to the
 * browser; they are spread again there. They must be serialisable.
 */
function command(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(({ name, args }) => window.serviceHarness.command(name, ...args), {
    name,
    args,
  });
}

/** Waits until the published current item has its duration from the engine. */
async function durationOf(page: Page, title: string): Promise<number> {
  // Title and duration are tested in the same snapshot, so the duration of another item is never
  // taken for this one. The title comes in as an argument because the callback runs in the browser
  // and cannot see this function's variables.
  await page.waitForFunction((title) => {
    const current = window.serviceHarness.snapshot().current;
    return current?.title === title && current.durationMs !== null;
  }, title);
  // This is a second read after the wait; the 0 stands in only if the item or its duration has
  // gone in between.
  return (await snapshot(page)).current?.durationMs ?? 0;
}

/** Waits until playback of that item has moved on from where it is now (real audio moves it). */
async function expectAdvancing(page: Page, title: string): Promise<void> {
  // The starting point is read before the wait, so the item should already be current when this is
  // called. If another item were still at 38,900 ms, the new one would have to pass 39,300 ms.
  const from = (await snapshot(page)).positionMs;
  await page.waitForFunction(
    ({ from, title }) => {
      const s = window.serviceHarness.snapshot();
      // All four must hold at once. From 20,000 ms, for example, the position has to exceed 20,400
      // ms while the same title plays and an audio element exists.
      return (
        s.playing && s.current?.title === title && s.positionMs > from + 400 && s.element !== null
      );
    },
    { from, title },
  );
}

describe('the audio service in Chromium', () => {
  it('plays a queue of the demo files and moves on to the next at the end of one', async () => {
    const { page, errors } = await openWith([alpha, beta]);
    const before = await snapshot(page);
    // Starting fills the queue but does not play; playback begins with the command below.
    expect(before).toMatchObject({ running: true, playing: false, queue: ['Alpha', 'Beta'] });
    const durationMs = await durationOf(page, 'Alpha');
    expect(durationMs).toBeGreaterThan(39_000);

    await command(page, 'play');
    await expectAdvancing(page, 'Alpha');
    expect((await snapshot(page)).element?.src).toContain('file_1700000002001.mp3');

    // Leaves 1.2 seconds of real audio, so the end is reached by playing and not by the seek
    // itself: a 40,000 ms file would go on from 38,800 ms.
    await command(page, 'seekTo', durationMs - 1200);
    await page.waitForFunction(() => window.serviceHarness.snapshot().current?.title === 'Beta');
    await expectAdvancing(page, 'Beta');
    // The title alone could change without the sound; the element's source shows that the other
    // file was loaded.
    expect((await snapshot(page)).element?.src).toContain('file_1700000002004.mp3');
    expect(errors).toEqual([]);
  });

  it('seeks, and plays faster at a new speed', async () => {
    const { page, errors } = await openWith([alpha]);
    await durationOf(page, 'Alpha');
    await command(page, 'seekTo', 20_000);
    // The seek is made while paused and must show in the published position before play is sent,
    // because expectAdvancing takes its starting point from there.
    await page.waitForFunction(() => window.serviceHarness.snapshot().positionMs >= 20_000);
    await command(page, 'play');
    await expectAdvancing(page, 'Alpha');
    expect((await snapshot(page)).positionMs).toBeGreaterThan(20_000);

    await command(page, 'setSpeed', 1.5);
    await page.waitForFunction(() => window.serviceHarness.snapshot().speed === 1.5);
    // The published speed is only what the service says; the element's rate is what is heard.
    expect((await snapshot(page)).element?.playbackRate).toBe(1.5);
    await expectAdvancing(page, 'Alpha');

    // Both advances above put the position past 20,800 ms. A jump back of ten seconds from 20,900
    // ms lands at 10,900 ms, and the window leaves room for the audio that plays on meanwhile.
    await command(page, 'seekBackward');
    await page.waitForFunction(() => {
      const position = window.serviceHarness.snapshot().positionMs;
      return position > 10_000 && position < 20_000;
    });
    expect(errors).toEqual([]);
  });

  it('repeats the entry with repeat one, and stops at the end of the last entry without it', async () => {
    const { page, errors } = await openWith([beta]);
    const durationMs = await durationOf(page, 'Beta');
    await command(page, 'setRepeatMode', 'one');
    await command(page, 'play');
    await command(page, 'seekTo', durationMs - 1000);
    // The seek must be seen first. Playback has only just begun, so its position before the seek
    // could already lie between 200 and 5,000 ms and pass for a loop in the next wait.
    await page.waitForFunction(
      (end) => window.serviceHarness.snapshot().positionMs > end,
      durationMs - 1000,
    );
    // Back near the start of the same entry, still running: it looped.
    await page.waitForFunction(() => {
      const s = window.serviceHarness.snapshot();
      return s.running === true && s.positionMs > 200 && s.positionMs < 5000;
    });

    // Repeat has to be off before the seek, or the entry would loop again at its end.
    await command(page, 'setRepeatMode', 'none');
    await command(page, 'seekTo', durationMs - 1000);
    await page.waitForFunction(() => window.serviceHarness.snapshot().running === false);
    const end = await snapshot(page);
    // Reaching the end without repeat shuts the service down completely: the queue is emptied and
    // the media session is cleared, not merely paused.
    expect(end).toMatchObject({ processingState: 'none', current: null, queue: [], session: null });
    expect(errors).toEqual([]);
  });

  it('reports and removes the missing and the corrupt file while the rest keeps playing', async () => {
    const { page, errors } = await openWith([alpha, missing, corrupt, beta]);
    const durationMs = await durationOf(page, 'Alpha');
    await command(page, 'play');
    await expectAdvancing(page, 'Alpha');
    // Alpha runs out a second later, which takes the queue into the two bad entries before Beta.
    await command(page, 'seekTo', durationMs - 1000);

    await page.waitForFunction(() => window.serviceHarness.snapshot().customEvents.length === 2);
    // Playback has to come to rest before the state is read. The service stays up with Beta as its
    // current item, and the play command below sets it going again.
    await page.waitForFunction(() => !window.serviceHarness.snapshot().playing);
    const after = await snapshot(page);
    expect(after.customEvents).toEqual(['TrackErrorEvent', 'TrackErrorEvent']);
    expect(after.queue).toEqual(['Alpha', 'Beta']);
    expect(after.current?.title).toBe('Beta');
    expect(after.running).toBe(true);

    await command(page, 'play');
    await expectAdvancing(page, 'Beta');
    expect((await snapshot(page)).element?.src).toContain('file_1700000002004.mp3');
    expect(errors).toEqual([]);
  });

  it('shows the current item in the media session and answers its actions', async () => {
    const { page, errors } = await openWith([
      { ...alpha, artist: 'Reader A' },
      { ...beta, artist: 'Reader B' },
    ]);
    await durationOf(page, 'Alpha');
    const shown = await snapshot(page);
    expect(shown.session).toEqual({ title: 'Alpha', artist: 'Reader A', album: '', artwork: [] });
    // Arrays are compared in order and in full, so the harness must list the actions
    // alphabetically, and one more registered action fails this.
    expect(shown.sessionActions).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekbackward',
      'seekforward',
      'seekto',
      'stop',
    ]);

    // The picture the artwork controller announces shows in the notification.
    const picture = await page.evaluate(() => window.serviceHarness.writePicture());
    await command(page, 'customAction', 'loadBackgroundImage', picture);
    await page.waitForFunction(
      () => window.serviceHarness.snapshot().session?.artwork[0]?.startsWith('blob:') === true,
    );
    // The item keeps the address that was announced; only the session's artwork is a blob URL.
    expect((await snapshot(page)).current?.artUri).toBe(picture);

    const press = (action: string, details?: { seekTime?: number }) =>
      page.evaluate(
        ({ action, details }) => {
          window.serviceHarness.press(action, details);
        },
        { action, details },
      );

    await press('play');
    await expectAdvancing(page, 'Alpha');
    expect((await snapshot(page)).sessionPlaybackState).toBe('playing');
    // The media session counts seekTime in seconds while positions are in milliseconds, so 12
    // becomes 12,000.
    await press('seekto', { seekTime: 12 });
    await page.waitForFunction(() => {
      const position = window.serviceHarness.snapshot().positionMs;
      return position >= 12_000 && position < 20_000;
    });
    await press('seekforward');
    // Ten seconds on from 12,000 ms, the lowest position the wait above accepts, is 22,000 ms.
    await page.waitForFunction(() => window.serviceHarness.snapshot().positionMs >= 22_000);
    await press('pause');
    await page.waitForFunction(
      () => window.serviceHarness.snapshot().sessionPlaybackState === 'paused',
    );

    await press('nexttrack');
    await page.waitForFunction(() => window.serviceHarness.snapshot().session?.title === 'Beta');
    expect((await snapshot(page)).session?.artist).toBe('Reader B');
    await press('previoustrack');
    await page.waitForFunction(() => window.serviceHarness.snapshot().session?.title === 'Alpha');

    await press('stop');
    await page.waitForFunction(() => window.serviceHarness.snapshot().running === false);
    const stopped = await snapshot(page);
    // The empty action list shows that stopping also takes the handlers away, not just the title
    // and artist.
    expect(stopped).toMatchObject({ session: null, sessionActions: [] });
    expect(errors).toEqual([]);
  });
});
