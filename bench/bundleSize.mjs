// Prints the gzip size of every JavaScript chunk of the built app, and the total the dashboard
// needs before its first paint (the entry script and the chunks index.html preloads).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = path.resolve(import.meta.dirname, '..', process.argv[2] ?? 'dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const firstPaint = new Set(
  [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
  ].map((match) => path.basename(match[1])),
);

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
    firstPaint: firstPaint.has(path.basename(file)),
  }))
  .sort((a, b) => b.gzip - a.gzip);

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
console.log('chunk'.padEnd(52), 'raw KB'.padStart(8), 'gzip KB'.padStart(8), ' first paint');
for (const chunk of chunks) {
  console.log(chunk.name.padEnd(52), kb(chunk.raw), kb(chunk.gzip), chunk.firstPaint ? ' yes' : '');
}
const total = chunks.filter((c) => c.firstPaint).reduce((sum, c) => sum + c.gzip, 0);
console.log(
  `\nJavaScript before the dashboard's first paint: ${(total / 1024).toFixed(1)} KB gzip (target 150 KB)`,
);
