// The playback engine in real Chromium with real audio, driven through e2e/harness/engine.html:
// the engine contract's cases, which the fake keeps too, and what only a browser can show.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { engineContractCases } from '../src/audio/engine/testing/engineContract';
import type { HarnessEvent } from './harness/engineHarness';
import { collectPageErrors, browserForFile } from './support/browser';

const root = path.resolve(import.meta.dirname, '..');
const assetDir = path.join(root, 'apps/testbed/assets/downloaded_assets');
const first = 'audioplayer_1700000001_bbbbbbbbbb/file_1700000001001.mp3';
const second = 'audioplayer_1700000001_bbbbbbbbbb/file_1700000001002.mp3';
const missing = 'audioplayer_1700000002_cccccccccc/file_1700000002002.mp3';
const corrupt = 'audioplayer_1700000002_cccccccccc/file_1700000002003.mp3';
const asset = (file: string) => `asset:///downloaded_assets/${file}`;

const harnessUrl = new URL('e2e/harness/engine.html', inject('testbedUrl')).href;

// The engine is driven on its own harness page, not in the app: raw pages, not openApp.
const { newContext } = browserForFile();

async function openHarness(
  context?: BrowserContext,
  query = '',
): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const ctx = context ?? (await newContext());
  const page = await ctx.newPage();
  const errors = collectPageErrors(page);
  await page.goto(harnessUrl + query);
  await page.waitForFunction(() => 'engineHarness' in window);
  return { page, errors, context: ctx };
}

const snapshot = (page: Page) => page.evaluate(() => window.engineHarness.snapshot());
const events = (page: Page): Promise<readonly HarnessEvent[]> =>
  page.evaluate(() => window.engineHarness.events());

/** Waits until the engine has played on for a while from where it is (real playback moves it). */
async function expectAdvancing(page: Page, index: number): Promise<void> {
  const from = (await snapshot(page)).positionMs;
  await page.waitForFunction(
    ({ from, index }) => {
      const s = window.engineHarness.snapshot();
      return s.currentIndex === index && s.positionMs > from + 400 && s.element !== null;
    },
    { from, index },
  );
}

describe('the engine contract, kept by the real engine in Chromium', () => {
  const short = 'audioplayer_1700000005_ffffffffff/file_170000000500';
  const media = {
    tracks: [asset(`${short}1.mp3`), asset(`${short}2.mp3`), asset(`${short}3.mp3`)],
    missing: asset(missing),
    corrupt: asset(corrupt),
  } as const;

  it.each(engineContractCases.map((contractCase) => contractCase.name))('%s', async (name) => {
    const { page, errors } = await openHarness();
    const result = await page.evaluate(
      ({ name, media }) => window.engineHarness.runContractCase(name, media),
      { name, media },
    );
    expect(result).toEqual({ ok: true, value: null });
    expect(errors).toEqual([]);
  });
});

// What only the real engine has: sound, media elements, the network and the service worker.
describe('the playback engine in Chromium', () => {
  it('plays real sound, with the next file preloaded on the other element and played after', async () => {
    const { page, errors } = await openHarness();
    const loaded = await page.evaluate(
      (uris) => window.engineHarness.load(uris),
      [asset(first), asset(second)],
    );
    expect(loaded.ok).toBe(true);
    const durationMs = loaded.ok ? (loaded.value ?? 0) : 0;
    expect(durationMs).toBeGreaterThan(39_000);
    expect(durationMs).toBeLessThan(42_000);

    expect(await page.evaluate(() => window.engineHarness.play())).toEqual({
      ok: true,
      value: null,
    });
    await expectAdvancing(page, 0);
    // Real sound comes out of the element, not just a moving clock.
    await page.waitForFunction(() => window.engineHarness.signalLevel() > 0.005);

    // The second file is preloaded on the other element while the first plays.
    await page.waitForFunction(() =>
      window.engineHarness.snapshot().sources.some((src) => src.endsWith('file_1700000001002.mp3')),
    );
    await page.evaluate((ms) => window.engineHarness.seek(ms), durationMs - 1500);
    await page.waitForFunction(() => window.engineHarness.snapshot().currentIndex === 1);
    await expectAdvancing(page, 1);
    expect((await snapshot(page)).element?.src).toContain('file_1700000001002.mp3');
    expect(errors).toEqual([]);
  });

  it('plays at the set speed with the pitch kept', async () => {
    const { page, errors } = await openHarness();
    await page.evaluate((uris) => window.engineHarness.load(uris), [asset(first)]);
    await page.evaluate(() => window.engineHarness.play());
    await page.evaluate(() => window.engineHarness.setSpeed(1.5));
    await expectAdvancing(page, 0);
    expect((await snapshot(page)).element).toMatchObject({
      playbackRate: 1.5,
      preservesPitch: true,
    });
    expect(errors).toEqual([]);
  });

  it('plays a network URL through the caching source again offline', async () => {
    const url = 'https://media.velmora.test/recitations/first.mp3';
    const file = readFileSync(path.join(assetDir, first));
    const context = await newContext({ serviceWorkers: 'allow' });
    let served = 0;
    await context.route('https://media.velmora.test/**', (route) => {
      served++;
      return fulfilWithRanges(route, file, 'audio/mpeg');
    });
    const { page, errors } = await openHarness(context);
    expect(await page.evaluate(() => window.engineHarness.useServiceWorker())).toBe(true);

    const queue = [{ uri: url, caching: true }];
    expect(await page.evaluate((s) => window.engineHarness.load(s), queue)).toMatchObject({
      ok: true,
    });
    await page.evaluate(() => window.engineHarness.play());
    await expectAdvancing(page, 0);
    // The whole file is stored in the background while it streams.
    await page.waitForFunction((u) => window.engineHarness.isCached(u), url);
    await page.evaluate(() => window.engineHarness.stop());

    await context.setOffline(true);
    const servedOnline = served;
    // The page itself comes from the precache now, and the audio from the audio cache.
    await page.reload();
    await page.waitForFunction(() => 'engineHarness' in window);
    const again = await page.evaluate((s) => window.engineHarness.load(s), queue);
    expect(again).toMatchObject({ ok: true });
    await page.evaluate(() => window.engineHarness.play());
    await expectAdvancing(page, 0);
    // The element asked for the network URL itself, and the service worker answered.
    expect((await snapshot(page)).element?.src).toBe(url);
    await page.evaluate(() => window.engineHarness.seek(30_000));
    await expectAdvancing(page, 0);
    expect(served).toBe(servedOnline);
    expect((await events(page)).filter((e) => e.type === 'error')).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('plays a network URL from a host without CORS as it is: no copy, no console error, one download', async () => {
    const file = readFileSync(path.join(assetDir, first));
    // A real server on another port, so the browser's own CORS rules apply.
    const requests: { method: string; range: string | undefined }[] = [];
    const server = createServer((request, response) => {
      requests.push({ method: request.method ?? '', range: request.headers.range });
      const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
      const start = range?.[1] ? Number(range[1]) : 0;
      const end = range?.[2] ? Math.min(Number(range[2]), file.length - 1) : file.length - 1;
      response.writeHead(range ? 206 : 200, {
        'accept-ranges': 'bytes',
        'content-type': 'audio/mpeg',
        'content-length': end - start + 1,
        ...(range ? { 'content-range': `bytes ${start}-${end}/${file.length}` } : {}),
      });
      response.end(request.method === 'HEAD' ? undefined : file.subarray(start, end + 1));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/recitations/first.mp3`;
    try {
      const context = await newContext({ serviceWorkers: 'allow' });
      const { page, errors } = await openHarness(context);
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        // The harness page has no icon; the browser's own ask for one is not the engine's.
        if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
          consoleErrors.push(`${message.text()} (${message.location().url})`);
        }
      });
      expect(await page.evaluate(() => window.engineHarness.useServiceWorker())).toBe(true);
      // The browser refuses the worker the answer to its question without a body.
      const refused = context.waitForEvent(
        'requestfailed',
        (request) => request.method() === 'HEAD' && request.url() === url,
      );
      const queue = [{ uri: url, caching: true }];
      expect(await page.evaluate((s) => window.engineHarness.load(s), queue)).toMatchObject({
        ok: true,
      });
      await page.evaluate(() => window.engineHarness.play());
      await expectAdvancing(page, 0);
      expect((await refused).serviceWorker()).not.toBeNull();
      // A whole copy would be asked for as soon as the answer came: the stream playing on well
      // past that moment is when to look that none was, and the worker asked the host once.
      await expectAdvancing(page, 0);
      expect(requests.filter((r) => r.method === 'HEAD')).toHaveLength(1);
      expect(await page.evaluate((u) => window.engineHarness.isCached(u), url)).toBe(false);
      // Every GET is the element's own stream (a range request): no second, whole download.
      expect(requests.filter((r) => r.method === 'GET' && r.range === undefined)).toEqual([]);
      expect(consoleErrors).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  describe('adaptive streams', () => {
    const hasFfmpeg = spawnSync('ffmpeg', ['-version']).status === 0;
    let streamDir = '';

    beforeAll(() => {
      if (!hasFfmpeg) return;
      streamDir = mkdtempSync(path.join(tmpdir(), 'velmora-streams-'));
      const input = path.join(assetDir, first);
      const common = [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-i',
        input,
        '-vn',
        '-c:a',
        'aac',
        '-b:a',
        '64k',
      ];
      spawnSync('ffmpeg', [
        ...common,
        '-f',
        'hls',
        '-hls_time',
        '4',
        '-hls_playlist_type',
        'vod',
        path.join(streamDir, 'talk.m3u8'),
      ]);
      spawnSync('ffmpeg', [
        ...common,
        '-f',
        'dash',
        '-seg_duration',
        '4',
        path.join(streamDir, 'talk.mpd'),
      ]);
    });

    afterAll(() => {
      if (streamDir) rmSync(streamDir, { recursive: true, force: true });
    });

    // Chromium plays HLS itself; the hls.js path is what other browsers take.
    it.skipIf(!hasFfmpeg).each([
      ['HLS natively', 'talk.m3u8', '', /talk\.m3u8$/],
      ['HLS through hls.js', 'talk.m3u8', '?nativeHls=0', /^blob:/],
      ['DASH through dash.js', 'talk.mpd', '', /^blob:/],
    ])('plays %s', async (_kind, manifest, query, elementSource) => {
      const context = await newContext();
      await context.route('https://streams.velmora.test/**', (route) => {
        const name = new URL(route.request().url()).pathname.slice(1);
        const type = name.endsWith('.m3u8')
          ? 'application/vnd.apple.mpegurl'
          : name.endsWith('.mpd')
            ? 'application/dash+xml'
            : 'application/octet-stream';
        return fulfilWithRanges(
          route,
          readFileSync(path.join(streamDir, path.basename(name))),
          type,
        );
      });
      const { page, errors } = await openHarness(context, query);
      const loaded = await page.evaluate(
        (uri) => window.engineHarness.load([uri]),
        `https://streams.velmora.test/${manifest}`,
      );
      expect(loaded).toMatchObject({ ok: true });
      await page.evaluate(() => window.engineHarness.play());
      await expectAdvancing(page, 0);
      expect((await snapshot(page)).element?.src).toMatch(elementSource);
      expect((await events(page)).filter((e) => e.type === 'error')).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
});

/** Answers like a static file server: byte ranges, and CORS for fetches from the page. */
function fulfilWithRanges(route: Route, body: Buffer, contentType: string): Promise<void> {
  const headers = {
    'access-control-allow-origin': '*',
    'accept-ranges': 'bytes',
    'content-type': contentType,
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(route.request().headers().range ?? '');
  if (!range) return route.fulfill({ status: 200, headers, body });
  const start = range[1] ? Number(range[1]) : body.length - Number(range[2]);
  const end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
  return route.fulfill({
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` },
    body: body.subarray(start, end + 1),
  });
}
