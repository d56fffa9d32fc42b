// Lighthouse mobile performance of the home page (default mobile throttling, Debian's Chromium)
// beside a plain static page with the same kind of first screen served the same way: runs
// alternate between the pages so both see the same machine, and each figure is the median.
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import {
  chromiumArgs,
  chromiumPath,
  launchChromium,
  median,
  root,
  serve,
} from './support/benchSupport.mjs';

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 7);
// The phases Lighthouse splits LCP into, in the order it lists them.
const phaseKeys = ['ttfb', 'loadDelay', 'loadTime', 'renderDelay'];

function floorPage() {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-floor-'));
  const button = (label) =>
    `<button style="display:block;width:100%;font:700 23px sans-serif;padding:20px 0 0 10px;border:0;background:none;text-align:left">${label}</button>`;
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head><body style="margin:0;background:#e1e692"><header style="height:56px;background:#702814;color:#fff;font:20px sans-serif;display:flex;align-items:center;padding:0 16px"><h1 style="font-size:20px;margin:0">Floor</h1></header>${button('One')}${button('Two')}${button('Three')}</body></html>`,
  );
  return dir;
}

/** The page's own largest-contentful-paint element, as the browser reports it unthrottled. */
async function lcpElement(url) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntries().at(-1);
            const element = entry?.element;
            const part = element?.getAttribute('data-part');
            resolve(
              element
                ? `${element.tagName.toLowerCase()}${part ? `[data-part=${part}]` : ''} "${(element.textContent ?? '').slice(0, 40)}" at ${entry.startTime.toFixed(0)} ms (FCP alike: ${performance.getEntriesByName('first-contentful-paint')[0]?.startTime.toFixed(0)} ms)`
                : '(none)',
            );
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
  } finally {
    await browser.close();
  }
}

async function measureOnce(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      ...chromiumArgs.filter((flag) => !flag.startsWith('--autoplay')),
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      logLevel: 'error',
    });
    const audits = result.lhr.audits;
    const [elementTable, phaseTable] =
      audits['largest-contentful-paint-element'].details?.items ?? [];
    const node = elementTable?.items?.[0]?.node;
    const metrics = audits.metrics.details?.items?.[0] ?? {};
    const lcp = audits['largest-contentful-paint'].numericValue;
    // This Chromium's traces lack what Lighthouse's element gatherer needs: a text element (no
    // resource to load) then splits into time to first byte and render delay.
    const phases = phaseTable
      ? Object.fromEntries(phaseTable.items.map((item, index) => [phaseKeys[index], item.timing]))
      : { ttfb: metrics.timeToFirstByte, renderDelay: lcp - (metrics.timeToFirstByte ?? 0) };
    return {
      element: node ? `${node.selector ?? ''} ${node.nodeLabel ?? ''}`.trim() : undefined,
      ...phases,
      score: Math.round(result.lhr.categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

const pages = [
  ['Orvessa home', 'dist'],
  ['testbed home', 'dist-testbed'],
  ['static floor page', floorPage()],
].filter(([, dir]) => existsSync(path.resolve(root, dir, 'index.html')));
const servers = await Promise.all(pages.map(([, dir]) => serve(dir)));
try {
  const results = pages.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, server] of servers.entries()) {
      results[index].push(await measureOnce(server.resolvedUrls.local[0]));
    }
  }
  const figures = results.map((list) =>
    Object.fromEntries(
      // A phase Lighthouse gave in none of the runs stays unknown.
      ['score', 'fcp', 'lcp', 'tbt', 'cls', ...phaseKeys].map((key) => {
        const values = list.map((r) => r[key]).filter((value) => typeof value === 'number');
        return [key, values.length ? median(values) : undefined];
      }),
    ),
  );
  const floor = figures.at(-1);
  console.log(`Lighthouse mobile, median of ${runs} runs each, alternating (ms)`);
  console.log(`${''.padEnd(20)} score      FCP  FCP/floor      LCP      TBT      CLS`);
  for (const [index, [name]] of pages.entries()) {
    const f = figures[index];
    console.log(
      `${name.padEnd(20)} ${String(f.score).padStart(5)} ${f.fcp.toFixed(0).padStart(8)} ${(f.fcp / floor.fcp).toFixed(2).padStart(10)} ${f.lcp.toFixed(0).padStart(8)} ${f.tbt.toFixed(0).padStart(8)} ${f.cls.toFixed(3).padStart(8)}`,
    );
  }
  console.log(`\nLCP and its phases (median of each, ms)`);
  console.log(`${''.padEnd(20)}      LCP  LCP/floor     TTFB  load delay  load time  render delay`);
  for (const [index, [name]] of pages.entries()) {
    const f = figures[index];
    const ms = (value, width) => (value === undefined ? '-' : value.toFixed(0)).padStart(width);
    console.log(
      `${name.padEnd(20)} ${ms(f.lcp, 8)} ${(f.lcp / floor.lcp).toFixed(2).padStart(10)} ${ms(f.ttfb, 8)} ${ms(f.loadDelay, 11)} ${ms(f.loadTime, 10)} ${ms(f.renderDelay, 13)}`,
    );
    const found = [...new Set(results[index].map((r) => r.element).filter(Boolean))];
    const element = found.length
      ? found.join(' | ')
      : await lcpElement(servers[index].resolvedUrls.local[0]);
    console.log(`${''.padEnd(20)} LCP element: ${element}`);
  }
  console.log(
    '\ntargets for the app: score >= 99, FCP <= 1.4 x floor, LCP <= 1.15 x floor, TBT <= floor + 20 ms, CLS 0',
  );
  console.log(
    '(a shared machine is noisy: runs alternate between the pages and each figure is a median)',
  );
} finally {
  await Promise.all(servers.map((server) => server.close()));
}
