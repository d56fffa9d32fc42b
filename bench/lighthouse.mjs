// Lighthouse mobile performance of the dashboard (default mobile throttling, Debian's Chromium),
// median of 3 runs, beside a plain static page with three styled buttons served the same way.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath, median, serve } from './support/benchSupport.mjs';

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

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

async function measure(url) {
  const results = [];
  for (let i = 0; i < runs; i += 1) {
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
      results.push({
        score: Math.round(result.lhr.categories.performance.score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  return {
    score: median(results.map((r) => r.score)),
    fcp: median(results.map((r) => r.fcp)),
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
  };
}

const app = await serve('dist');
const floor = await serve(floorPage());
try {
  const appUrl = app.resolvedUrls.local[0];
  const floorUrl = floor.resolvedUrls.local[0];
  const [appFigures, floorFigures] = [await measure(appUrl), await measure(floorUrl)];
  const row = (name, f) =>
    `${name.padEnd(22)} ${String(f.score).padStart(5)} ${f.fcp.toFixed(0).padStart(8)} ${f.lcp
      .toFixed(0)
      .padStart(8)} ${f.tbt.toFixed(0).padStart(8)}`;
  console.log(`Lighthouse mobile, median of ${runs} (ms)`);
  console.log(`${''.padEnd(22)} score      FCP      LCP      TBT`);
  console.log(row('dashboard', appFigures));
  console.log(row('static floor page', floorFigures));
  console.log('targets: score >= 95, TBT <= 150 ms');
} finally {
  await Promise.all([app.close(), floor.close()]);
}
