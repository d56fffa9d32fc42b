// From a tap on a dashboard button (or the About action) to its screen being whole: the frame (the new route shown), the
// content (the screen's body without its loading ring) and, for players, the play control and the
// seek bar enabled (the service has loaded the queue and knows the duration). Also the tap's INP as
// Chromium reports it: the longest Event Timing duration among the tap's events that share its
// interaction id (pointerdown, pointerup, click), from the touch to the next paint after their
// handlers, in Chromium's 8 ms steps; entries under 16 ms are not reported ("<16"). And the long
// tasks between the tap and the content.
// Median of RUNS, each in a fresh browser context: "right after start-up" taps as soon as the
// dashboard shows (the other screens' code still to fetch), "settled" after the dashboard has been
// shown 3 s (their code fetched when the page was idle); "reopen" goes back and taps again.
// Timed inside the page, from the click event. Prints figures only. Needs: npm run build.
//   node bench/tapToScreen.mjs [runs=7] [target name, e.g. player]
// BENCH_DIST=<folder> times another build of the app (default dist/).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { launchChromium, median, root, serve } from './support/benchSupport.mjs';

const RUNS = Number(process.argv[2] ?? 7);
const only = process.argv[3];
const dist = process.env.BENCH_DIST ?? 'dist';
// Orvessa's dashboard buttons (the custom page, then the two players) and the app bar's About.
const dashboardButton = (index) => (page) =>
  page.locator('.velmora-route:not([hidden]) main [data-dashboard-button]').nth(index);
const allTargets = [
  { name: 'player', control: dashboardButton(1), player: true },
  { name: 'custom page', control: dashboardButton(0), player: false },
  {
    name: 'About',
    control: (page) =>
      page.locator('.velmora-route:not([hidden]) header').getByRole('button', { name: 'About' }),
    player: false,
  },
];
const targets = allTargets.filter((target) => !only || target.name.includes(only));

if (!existsSync(path.join(root, dist, 'index.html'))) {
  console.log(`${dist}/index.html is missing: run npm run build first`);
  process.exit(1);
}

const server = await serve(dist);
// Test ads that never load, so no interstitial holds back the repeated opens.
const url = new URL('?testAds=fail-load', server.resolvedUrls.local[0]).href;
const browser = await launchChromium();

// Arms in-page observers: the click starts the clock, DOM changes and performance entries stop it.
function arm(page, player) {
  return page.evaluate(
    (player) =>
      new Promise((resolve) => {
        const marks = {};
        const longTasks = [];
        let interaction = 0;
        let from = null;
        const top = () => document.querySelector('.velmora-route:not([hidden])');
        const now = () => performance.now() - marks.start;
        const finish = () => {
          observer.disconnect();
          // Event Timing entries arrive after the next paint; give them a moment.
          setTimeout(() => {
            performanceObserver.disconnect();
            const { done: _done, ...times } = marks;
            resolve({ ...times, interaction, longTasks });
          }, 300);
        };
        const check = () => {
          const screen = top();
          if (!screen || marks.start === undefined || marks.done) return;
          if (marks.frame === undefined && screen !== from) marks.frame = now();
          const main = screen === from ? null : screen.querySelector('main');
          const loading = main?.querySelector('[aria-label="Loading"]');
          if (marks.content === undefined && main && main.childElementCount > 0 && !loading) {
            marks.content = now();
          }
          const play = screen.querySelector('button[aria-label="Play"]');
          if (marks.play === undefined && play && !play.disabled) marks.play = now();
          const seek = screen.querySelector('input[type="range"][aria-label="Seek"]');
          if (marks.seek === undefined && seek && !seek.disabled) marks.seek = now();
          const whole = marks.content !== undefined && (!player || marks.seek !== undefined);
          if (whole) {
            marks.done = true;
            finish();
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        const performanceObserver = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.entryType === 'longtask' && marks.start !== undefined) {
              const at = entry.startTime - marks.start;
              if (at + entry.duration > 0 && (marks.content === undefined || at < marks.content)) {
                longTasks.push(entry.duration);
              }
            } else if (entry.entryType === 'event' && entry.interactionId) {
              interaction = Math.max(interaction, entry.duration);
            }
          }
        });
        performanceObserver.observe({ type: 'longtask', buffered: false });
        performanceObserver.observe({ type: 'event', durationThreshold: 16, buffered: false });
        document.addEventListener(
          'click',
          () => {
            marks.start = performance.now();
            from = top();
          },
          { capture: true, once: true },
        );
        window.__benchArmed = true;
      }),
    player,
  );
}

async function tap(page, target) {
  await page.evaluate(() => {
    window.__benchArmed = false;
  });
  const timing = arm(page, target.player);
  await page.waitForFunction(() => window.__benchArmed);
  await target.control(page).tap();
  return timing;
}

const newContext = () =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });

async function freshDashboard(waitMs) {
  const context = await newContext();
  const page = await context.newPage();
  await page.goto(url, { waitUntil: waitMs > 0 ? 'load' : 'commit' });
  await page.locator('main [data-dashboard-button]').first().waitFor();
  if (waitMs > 0) await page.waitForTimeout(waitMs);
  return { context, page };
}

const fmt = (runs, key) => {
  const values = runs.map((run) => run[key]).filter((value) => value !== undefined);
  return values.length === runs.length ? `${median(values).toFixed(1)} ms` : 'n/a';
};
const fmtInp = (runs) => {
  const value = median(runs.map((run) => run.interaction));
  return value === 0 ? '<16 ms' : `${value.toFixed(0)} ms`;
};

function report(label, runs) {
  const longest = Math.max(0, ...runs.flatMap((run) => run.longTasks));
  const withLong = runs.filter((run) => run.longTasks.some((duration) => duration > 50)).length;
  console.log(
    `  ${label.padEnd(22)} frame ${fmt(runs, 'frame').padStart(9)}  content ${fmt(runs, 'content').padStart(9)}` +
      `  play ${fmt(runs, 'play').padStart(9)}  seek ${fmt(runs, 'seek').padStart(9)}` +
      `  INP ${fmtInp(runs).padStart(7)}` +
      `  long tasks >50 ms in ${withLong}/${runs.length} runs (longest ${longest.toFixed(0)} ms)`,
  );
}

try {
  for (const target of targets) {
    const early = [];
    const settled = [];
    const reopen = [];
    for (let run = 0; run < RUNS; run++) {
      const first = await freshDashboard(0);
      early.push(await tap(first.page, target));
      await first.context.close();

      const { context, page } = await freshDashboard(3000);
      settled.push(await tap(page, target));
      await page.goBack();
      await page
        .locator('.velmora-route:not([hidden]) main [data-dashboard-button]')
        .first()
        .waitFor();
      await page.waitForTimeout(300);
      reopen.push(await tap(page, target));
      await context.close();
    }
    console.log(`tap → ${target.name}, median of ${RUNS} runs`);
    report('right after start-up', early);
    report('settled (3 s)', settled);
    report('reopen', reopen);
  }
} finally {
  await browser.close();
  await server.close();
}
