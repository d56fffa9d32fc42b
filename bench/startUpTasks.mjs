// The long tasks between the first paint and the moment the drawn screen is live (the app root
// marks #root with data-app-live), on the home page of each built app, unthrottled and with the CPU
// slowed 4 times as Lighthouse's mobile run does. Also the times of both moments. Median of RUNS
// fresh browser contexts for the times; every long task over 50 ms is listed with its run.
// Prints figures only. Needs: npm run build (and build:testbed for the test app).
//
// Twice: as measured, and with V8 keeping source positions from the first parse
// (--no-enable-lazy-source-positions). Traces of the first show V8 re-parsing React DOM's whole
// module (V8.CollectSourcePositions, some 50 ms at 4x) while React creates the sentinel errors its
// module makes as it loads: V8 places errors on demand, and the debugger the automation attaches
// asks for the places of every error. The second keeps the rest of the work as it is, so it shows
// what a page without a debugger attached spends.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { launchChromium, median, root, serve } from './support/benchSupport.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const apps = [
  ['Orvessa', 'dist'],
  ['testbed', 'dist-testbed'],
].filter(([, dir]) => existsSync(path.join(root, dir, 'index.html')));

async function measureOnce(browser, url, slowdown) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const tasks = [];
      window.__startUpTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      // The moment the app marks its root, not when the automation gets to see it: work queued
      // just after (code fetched when the page is idle) would hold that up and count as before.
      new MutationObserver((records, observer) => {
        if (records.some((record) => record.target.id === 'root')) {
          window.__liveAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, attributeFilter: ['data-app-live'] });
    });
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    await page.locator('#root[data-app-live]').waitFor({ state: 'attached', timeout: 60_000 });
    return await page.evaluate(() => {
      const live = window.__liveAt ?? performance.now();
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const tasks = window.__startUpTasks.filter(
        (task) => task.start + task.duration > paint && task.start < live,
      );
      return { paint, live, tasks };
    });
  } finally {
    await context.close();
  }
}

const variants = [
  ['as measured', []],
  ["without the debugger's re-parse", ['--js-flags=--no-enable-lazy-source-positions']],
];
for (const [variant, extraArgs] of variants) {
  const browser = await launchChromium(extraArgs);
  try {
    console.log(`-- ${variant}`);
    console.log(
      `Start-up: first paint, live, and long tasks between them (median of ${RUNS} runs)`,
    );
    for (const [name, dir] of apps) {
      const server = await serve(dir);
      try {
        for (const slowdown of [1, 4]) {
          const runs = [];
          for (let run = 0; run < RUNS; run += 1) {
            runs.push(await measureOnce(browser, server.resolvedUrls.local[0], slowdown));
          }
          const over50 = runs.flatMap((r, index) =>
            r.tasks
              .filter((t) => t.duration > 50)
              .map((t) => `run ${index + 1}: ${t.duration.toFixed(0)} ms`),
          );
          const longest = Math.max(0, ...runs.flatMap((r) => r.tasks.map((t) => t.duration)));
          console.log(
            `${`${name}, CPU ${slowdown}x`.padEnd(20)} first paint ${median(
              runs.map((r) => r.paint),
            )
              .toFixed(0)
              .padStart(5)} ms` +
              `  live ${median(runs.map((r) => r.live))
                .toFixed(0)
                .padStart(5)} ms` +
              `  longest task ${longest.toFixed(0).padStart(4)} ms` +
              `  over 50 ms: ${over50.length ? over50.join(', ') : 'none'}`,
          );
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
}
console.log('target: no long task over 50 ms between first paint and live');
