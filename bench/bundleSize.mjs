// Prints the gzip size of every JavaScript chunk of the built app, what the home page loads before
// its first paint, and what it needs before the drawn screen is live (the entry script and the
// chunks it preloads, which the page asks for once the first frame is painted).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = path.resolve(import.meta.dirname, '..', process.argv[2] ?? 'dist');
const page = (name) => readFileSync(path.join(dist, name), 'utf8');
const scriptUrls = (html) =>
  [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
  ].map((match) => match[1]);

// index.html's own tags load before the first paint; the shell page names the start-up code.
const beforePaint = new Set(scriptUrls(page('index.html')).map((url) => path.basename(url)));
const startUp = new Set(scriptUrls(page('shell.html')).map((url) => path.basename(url)));

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const chunks = walk(dist)
  .filter((file) => file.endsWith('.js'))
  .map((file) => ({
    name: path.relative(dist, file),
    raw: statSync(file).size,
    gzip: gzipSync(readFileSync(file), { level: 9 }).length,
    beforePaint: beforePaint.has(path.basename(file)),
    startUp: startUp.has(path.basename(file)),
  }))
  .sort((a, b) => b.gzip - a.gzip);

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
console.log('chunk'.padEnd(52), 'raw KB'.padStart(8), 'gzip KB'.padStart(8), ' start-up');
for (const chunk of chunks) {
  console.log(chunk.name.padEnd(52), kb(chunk.raw), kb(chunk.gzip), chunk.startUp ? ' yes' : '');
}
const total = (pick) => chunks.filter(pick).reduce((sum, c) => sum + c.gzip, 0) / 1024;
const html = gzipSync(page('index.html'), { level: 9 }).length / 1024;
console.log(
  `\nHome page HTML (first screen, styles and fonts' links inline): ${html.toFixed(1)} KB gzip`,
);
console.log(
  `Critical JavaScript (what index.html loads before its first paint): ${total((c) => c.beforePaint).toFixed(1)} KB gzip (target 120 KB)`,
);
console.log(
  `JavaScript asked for after the first paint, before the drawn screen is live: ${total((c) => c.startUp).toFixed(1)} KB gzip`,
);
