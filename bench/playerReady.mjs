// From the tap on a dashboard button to the player's play control being enabled, and on to the
// seek bar being enabled (the service has loaded the queue and knows the track's duration).
// Median of RUNS: "first open" in a fresh page each run (the player's code still to load) and
// "reopen" in one page after going back. Timed inside the page, from the click event.
// Prints figures only. Needs the build: npm run build.
//   node bench/playerReady.mjs [runs=10]
import { existsSync } from 'node:fs';
import path from 'node:path';
import { launchChromium, median, root, serve } from './support/benchSupport.mjs';

const RUNS = Number(process.argv[2] ?? 10);
// The first player of Orvessa: the second dashboard button.
const playerButton = 1;

if (!existsSync(path.join(root, 'dist', 'index.html'))) {
  console.log('dist/index.html is missing: run npm run build first');
  process.exit(1);
}

const ms = (value) => `${value.toFixed(1)} ms`;

const server = await serve('dist');
// Test ads that never load, so no interstitial holds back the repeated opens.
const url = new URL('?testAds=fail-load', server.resolvedUrls.local[0]).href;
const browser = await launchChromium();

// Arms in-page timers: the click starts them, a DOM observer stops them.
function arm(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const marks = {};
        const top = () => document.querySelector('.velmora-route:not([hidden])');
        const check = () => {
          const screen = top();
          if (!screen || marks.start === undefined) return;
          const play = screen.querySelector('button[aria-label="Play"]');
          if (marks.play === undefined && play && !play.disabled) marks.play = performance.now();
          const seek = screen.querySelector('input[type="range"][aria-label="Seek"]');
          if (marks.seek === undefined && seek && !seek.disabled) marks.seek = performance.now();
          if (marks.play !== undefined && marks.seek !== undefined) {
            observer.disconnect();
            resolve({ play: marks.play - marks.start, seek: marks.seek - marks.start });
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        document.addEventListener(
          'click',
          () => {
            marks.start = performance.now();
          },
          { capture: true, once: true },
        );
        window.__benchArmed = true;
      }),
  );
}

async function openAndTime(page) {
  await page.evaluate(() => {
    window.__benchArmed = false;
  });
  const timing = arm(page);
  await page.waitForFunction(() => window.__benchArmed);
  await page
    .locator('.velmora-route:not([hidden]) main [data-dashboard-button]')
    .nth(playerButton)
    .click();
  return timing;
}

const newContext = () =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });

try {
  const first = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newContext();
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('main [data-dashboard-button]').first().waitFor();
    first.push(await openAndTime(page));
    await context.close();
  }

  // As a person would: the dashboard has been on screen a moment before the tap.
  const settled = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newContext();
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.locator('main [data-dashboard-button]').first().waitFor();
    await page.waitForTimeout(1500);
    settled.push(await openAndTime(page));
    await context.close();
  }

  const reopen = [];
  const context = await newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('main [data-dashboard-button]').first().waitFor();
  await openAndTime(page);
  for (let run = 0; run < RUNS; run++) {
    await page.goBack();
    await page
      .locator('.velmora-route:not([hidden]) main [data-dashboard-button]')
      .first()
      .waitFor();
    reopen.push(await openAndTime(page));
  }
  await context.close();

  console.log(`player ready, median of ${RUNS} runs`);
  for (const [name, runs] of [
    ['first open', first],
    ['first open, dashboard shown 1.5 s', settled],
    ['reopen', reopen],
  ]) {
    console.log(
      `  ${name.padEnd(34)} play control enabled ${ms(median(runs.map((r) => r.play)))}` +
        `   seek bar enabled ${ms(median(runs.map((r) => r.seek)))}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
