// What playback costs the page's main thread: task, script, style-recalculation and layout time
// (Chromium's Performance.getMetrics deltas) per 20 s of playback, median of RUNS, in three scenes:
//   bare     a page of its own playing the player's first recitation with an <audio> element,
//            served by the app's server: the floor;
//   shown    the app's player, opened from the dashboard, playing;
//   behind   the same, then Back to the dashboard with the audio going on.
// Each run opens each scene in a fresh phone-sized context; the scenes take turns going first so
// the machine's drift falls on all. Prints figures only. Needs: npm run build (or build:testbed).
//   node bench/playbackCost.mjs [--app testbed] [--runs 3] [--seconds 20]
// BENCH_DIST=<folder> measures another build of the app (default dist/ or dist-testbed/).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { launchChromium, median, root } from './support/benchSupport.mjs';
import { serveWithPages } from './support/serveWithPages.mjs';

const { values: options } = parseArgs({
  options: {
    app: { type: 'string', default: 'orvessa' },
    runs: { type: 'string', default: '3' },
    seconds: { type: 'string', default: '20' },
  },
});
const RUNS = Number(options.runs);
const SECONDS = Number(options.seconds);
// Lets the first frames after a change of screen or the start of play pass before measuring.
const SETTLE_MS = 1000;
if (options.app !== 'orvessa' && options.app !== 'testbed') {
  console.log(`--app ${options.app}: orvessa or testbed`);
  process.exit(1);
}
const appName = options.app;
const dist = process.env.BENCH_DIST ?? (appName === 'testbed' ? 'dist-testbed' : 'dist');

if (!existsSync(path.resolve(root, dist, 'index.html'))) {
  console.log(
    `${dist}/index.html is missing: run npm run build first (build:testbed for --app testbed)`,
  );
  process.exit(1);
}

// The dashboard's first player with tracks: its button's place among the dashboard's buttons
// (configuration order) and its first track.
const config = JSON.parse(readFileSync(path.join(root, 'apps', appName, 'app.json'), 'utf8'));
const activities = new Map(config.activities.map((activity) => [activity.route, activity]));
const dashboard = activities.get(config.homeRoute);
const playerIndex = dashboard.children.findIndex((route) => {
  const activity = activities.get(route);
  return activity?.kind === 'audioplayer' && activity.tracks.length > 0;
});
const player = activities.get(dashboard.children[playerIndex]);
const trackPath = player.tracks[0].path;

const barePath = '/__bench/bare-audio.html';
const barePage = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>bare audio</title></head>
<body><audio src="/${trackPath}" preload="auto"></audio></body></html>`;

const server = await serveWithPages(dist, { [barePath]: barePage });
const origin = server.resolvedUrls.local[0];
// Test ads that never load, so no interstitial covers the player.
const appUrl = new URL('?testAds=fail-load', origin).href;
const browser = await launchChromium();

const metricNames = [
  'TaskDuration',
  'ScriptDuration',
  'RecalcStyleDuration',
  'LayoutDuration',
  'RecalcStyleCount',
  'LayoutCount',
];

const newContext = () =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });

// Records every media element asked to play, so the bench can see the audio move on.
function watchPlayedAudio(context) {
  return context.addInitScript(() => {
    const played = new Set();
    window.__playedAudio = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      played.add(this);
      return play.call(this);
    };
  });
}

/** The position of the media element that plays, or null when none does. */
const playingPosition = (page) =>
  page.evaluate(() => {
    const playing = [...(window.__playedAudio ?? [])].find((element) => !element.paused);
    return playing ? playing.currentTime : null;
  });

async function waitForPlaying(page) {
  await page.waitForFunction(
    () =>
      [...(window.__playedAudio ?? [])].some(
        (element) => !element.paused && element.currentTime > 0.2,
      ),
    undefined,
    { timeout: 15_000 },
  );
}

async function readMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
}

/** Metric deltas over SECONDS, scaled to 20 s of wall time; null when the audio stalled. */
async function measure(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const from = await readMetrics(cdp);
  const startPosition = await playingPosition(page);
  await page.waitForTimeout(SECONDS * 1000);
  const to = await readMetrics(cdp);
  const endPosition = await playingPosition(page);
  const elapsed = to.Timestamp - from.Timestamp;
  const scale = 20 / elapsed;
  const played = (endPosition ?? 0) - (startPosition ?? 0);
  if (startPosition === null || endPosition === null || played < elapsed * 0.9) return null;
  return Object.fromEntries(metricNames.map((name) => [name, (to[name] - from[name]) * scale]));
}

const scenes = {
  async bare(context) {
    const page = await context.newPage();
    await page.goto(new URL(barePath, origin).href);
    await page.evaluate(() => {
      const element = document.querySelector('audio');
      window.__playedAudio = new Set([element]);
      return element.play();
    });
    await waitForPlaying(page);
    await page.waitForTimeout(SETTLE_MS);
    return measure(page);
  },
  async shown(context) {
    const page = await openPlaying(context);
    await page.waitForTimeout(SETTLE_MS);
    return measure(page);
  },
  async behind(context) {
    const page = await openPlaying(context);
    await page.goBack();
    await page.waitForFunction(
      (route) =>
        document.querySelector('.velmora-route:not([hidden])')?.getAttribute('data-route') ===
        route,
      config.homeRoute,
      { timeout: 15_000 },
    );
    await page.waitForTimeout(SETTLE_MS);
    return measure(page);
  },
};

/** Opens the app, taps the player's dashboard button, presses Play and waits for the audio. */
async function openPlaying(context) {
  await watchPlayedAudio(context);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator('#root[data-app-live]').waitFor({ state: 'attached', timeout: 15_000 });
  const top = page.locator('.velmora-route:not([hidden])');
  await top.locator('main [data-dashboard-button]').nth(playerIndex).tap({ timeout: 15_000 });
  const screen = page.locator(`.velmora-route:not([hidden])[data-route="${player.route}"]`);
  // Taps, as on a phone: a click leaves the mouse over the page, and Chromium then hit-tests
  // it after every layout.
  await screen.getByRole('button', { name: 'Play', exact: true }).tap({ timeout: 15_000 });
  await screen.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 15_000 });
  await waitForPlaying(page);
  return page;
}

const labels = {
  bare: 'bare <audio> page',
  shown: 'player shown, playing',
  behind: 'player behind dashboard',
};
const names = Object.keys(scenes);
const results = Object.fromEntries(names.map((name) => [name, []]));
const failures = Object.fromEntries(names.map((name) => [name, []]));

try {
  for (let run = 0; run < RUNS; run++) {
    const order = names.map((_, i) => names[(i + run) % names.length]);
    for (const name of order) {
      const context = await newContext();
      try {
        const figures = await scenes[name](context);
        if (figures) results[name].push(figures);
        else failures[name].push('the audio did not play through the measurement');
      } catch (error) {
        failures[name].push(error instanceof Error ? error.message.split('\n')[0] : String(error));
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const medianOf = (name, metric) =>
  results[name].length === 0 ? null : median(results[name].map((figures) => figures[metric]));
const ms = (seconds) =>
  seconds === null ? 'n/a' : `${(seconds * 1000).toFixed(seconds < 0.01 ? 1 : 0)} ms`;
const count = (value) => (value === null ? 'n/a' : value.toFixed(0));
const timeMetrics = {
  TaskDuration: 'task',
  ScriptDuration: 'script',
  RecalcStyleDuration: 'style',
  LayoutDuration: 'layout',
};
const ratio = (name, metric) => {
  const value = medianOf(name, metric);
  const bare = medianOf('bare', metric);
  return value === null || !bare ? 'n/a' : `×${(value / bare).toFixed(1)}`;
};

console.log(
  `main thread per 20 s of playback (${appName}, ${dist}/, "${player.route}"),` +
    ` median of ${RUNS} runs of ${SECONDS} s`,
);
console.log(
  `  ${'scene'.padEnd(24)}${'task'.padStart(9)}${'× bare'.padStart(8)}${'script'.padStart(9)}` +
    `${'style'.padStart(9)}${'layout'.padStart(9)}${'recalcs'.padStart(9)}${'layouts'.padStart(9)}`,
);
for (const name of names) {
  console.log(
    `  ${labels[name].padEnd(24)}${ms(medianOf(name, 'TaskDuration')).padStart(9)}` +
      `${(name === 'bare' ? '' : ratio(name, 'TaskDuration')).padStart(8)}` +
      `${ms(medianOf(name, 'ScriptDuration')).padStart(9)}` +
      `${ms(medianOf(name, 'RecalcStyleDuration')).padStart(9)}` +
      `${ms(medianOf(name, 'LayoutDuration')).padStart(9)}` +
      `${count(medianOf(name, 'RecalcStyleCount')).padStart(9)}` +
      `${count(medianOf(name, 'LayoutCount')).padStart(9)}` +
      `   ${results[name].length}/${RUNS} runs`,
  );
  for (const failure of failures[name]) console.log(`    a run failed: ${failure}`);
}
// Below a millisecond on the bare page a ratio says nothing.
const comparable = Object.keys(timeMetrics)
  .slice(1)
  .filter((metric) => (medianOf('bare', metric) ?? 0) >= 0.001);
for (const name of names.slice(1)) {
  if (comparable.length === 0) break;
  const ratios = comparable.map((metric) => `${timeMetrics[metric]} ${ratio(name, metric)}`);
  console.log(`  ${labels[name]}: ${ratios.join(', ')} of bare`);
}
