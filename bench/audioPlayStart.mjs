// Play start through the audio engine beside a bare <audio> element playing the same file served
// the same way: from the play command to the element's "playing" event, median of RUNS, cold
// (nothing loaded) and warm (source loaded and buffered). Then the main-thread tasks over 50 ms
// during SECONDS of playback, on the engine page and on the app's player screen.
// Prints figures only. Needs the builds: npm run build && npm run build:testbed.
//   node bench/audioPlayStart.mjs [runs=20] [seconds=60]
import { existsSync } from 'node:fs';
import path from 'node:path';
import { launchChromium, median, root, serve } from './support/benchSupport.mjs';

const RUNS = Number(process.argv[2] ?? 20);
const SECONDS = Number(process.argv[3] ?? 60);
const benchPage = 'e2e/harness/playbench.html';
const folder = 'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb';
const files = [`${folder}/file_1700000001001.mp3`, `${folder}/file_1700000001002.mp3`];

for (const [dir, file] of [
  ['dist-testbed', benchPage],
  ['dist', 'index.html'],
]) {
  if (!existsSync(path.join(root, dir, file))) {
    console.log(`${dir}/${file} is missing: run npm run build and npm run build:testbed first`);
    process.exit(1);
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;

const testbed = await serve('dist-testbed');
const app = await serve('dist');
const testbedUrl = testbed.resolvedUrls.local[0];
const appUrl = app.resolvedUrls.local[0];
const browser = await launchChromium();

try {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(new URL(benchPage, testbedUrl).href);
  await page.waitForFunction(() => 'playBench' in window);

  // Each run asks for a fresh URL so neither side gets the other's HTTP cache; the two sides
  // alternate so drift in the machine's load falls on both.
  const figures = { engineCold: [], bareCold: [], engineWarm: [], bareWarm: [] };
  const fileUrl = (run) => new URL(`${files[0]}?run=${run}`, testbedUrl).href;
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 ? ['bare', 'engine'] : ['engine', 'bare'];
    for (const temperature of ['Cold', 'Warm']) {
      for (const side of order) {
        const name = `${side}${temperature}`;
        const url = fileUrl(`${name}-${run}`);
        figures[name].push(
          await page.evaluate(({ name, url }) => window.playBench[name](url), { name, url }),
        );
      }
    }
  }
  const cold = { engine: median(figures.engineCold), bare: median(figures.bareCold) };
  const warm = { engine: median(figures.engineWarm), bare: median(figures.bareWarm) };
  console.log(`play command to "playing", median of ${RUNS} runs`);
  console.log(
    `  cold  engine ${ms(cold.engine)}  bare <audio> ${ms(cold.bare)}  ratio ${(cold.engine / cold.bare).toFixed(2)} (goal ≤ 1.15)`,
  );
  console.log(
    `  warm  engine ${ms(warm.engine)}  bare <audio> ${ms(warm.bare)}  ratio ${(warm.engine / warm.bare).toFixed(2)}  difference ${ms(warm.engine - warm.bare)} (goal ≤ +20 ms)`,
  );

  const urls = files.map((file) => new URL(file, testbedUrl).href);
  const engineTasks = await page.evaluate(
    ({ urls, seconds }) => window.playBench.longTasks(urls, seconds),
    { urls, seconds: SECONDS },
  );
  console.log(`long tasks (> 50 ms) during ${SECONDS} s of playback`);
  console.log(
    `  engine page   ${engineTasks.count} (longest ${ms(engineTasks.longestMs)}; ${engineTasks.stateEvents} state events; ended on entry ${engineTasks.endIndex})`,
  );
  await context.close();

  console.log(`  player screen ${await playerScreenLongTasks(appUrl)}`);
} finally {
  await browser.close();
  await Promise.all([testbed.close(), app.close()]);
}

/** Opens the app's first audio player, presses Play and counts long tasks while it plays. */
async function playerScreenLongTasks(url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(url);
    // The dashboard's buttons: the second opens the first audio player.
    const dashboardButtons = page.locator('main button:not([aria-label])');
    await dashboardButtons.nth(1).click({ timeout: 15_000 });
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.last().click({ timeout: 15_000 });
    await page
      .getByRole('button', { name: 'Pause', exact: true })
      .last()
      .waitFor({ timeout: 15_000 });
    const before = await page.evaluate(() => window.__longTasks.length);
    await page.waitForTimeout(SECONDS * 1000);
    const tasks = await page.evaluate((from) => window.__longTasks.slice(from), before);
    const longest = tasks.reduce((a, b) => Math.max(a, b), 0);
    return `${tasks.length} (longest ${ms(longest)})`;
  } catch (error) {
    return `not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
  } finally {
    await context.close();
  }
}
