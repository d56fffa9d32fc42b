// Prints the gzip size of every JavaScript chunk of the built app, then what the home page needs
// before its first paint (index.html's own scripts) and before the drawn screen is live (the entry
// script and the chunks it preloads, which the page asks for once the first frame is painted),
// chunk by chunk with why each is needed then.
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
const entryScript = path.basename(
  /<script[^>]+type="module"[^>]+src="([^"]+\.js)"/.exec(page('shell.html'))?.[1] ?? '',
);

// Why start-up needs each of its chunks, by the chunk's name (vite.config.ts's groups).
const reasons = {
  entry: 'runs first: the preload helper, and errors thrown while start-up loads are kept',
  react: 'React and React DOM: hydrate the drawn screen and answer its taps',
  styling: "the style engine (emotion): the drawn screen's styles, recomputed to hydrate",
  boot: "the app's start-up: platform, config, look, navigator, the first screen's own parts (drawn without the toolkit)",
  'rolldown-runtime': "the bundler's module runtime that every chunk uses",
};

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const chunks = walk(dist)
  .filter((file) => file.endsWith('.js'))
  .map((file) => {
    const code = readFileSync(file, 'utf8');
    const base = path.basename(file);
    return {
      name: path.relative(dist, file),
      base,
      group: base.replace(/-[\w-]{8}\.js$/, ''),
      raw: statSync(file).size,
      gzip: gzipSync(code, { level: 9 }).length,
      // The chunks it imports before it runs (a static import), by file name.
      imports: [...code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]),
      beforePaint: beforePaint.has(base),
      startUp: startUp.has(base),
    };
  })
  .sort((a, b) => b.gzip - a.gzip);

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
console.log('chunk'.padEnd(52), 'raw KB'.padStart(8), 'gzip KB'.padStart(8), ' start-up');
for (const chunk of chunks) {
  console.log(chunk.name.padEnd(52), kb(chunk.raw), kb(chunk.gzip), chunk.startUp ? ' yes' : '');
}

function why(chunk) {
  if (chunk.base === entryScript)
    return 'the entry point: evaluates start-up in turns, then starts the app';
  // A small chunk that only hands on another's modules is the module a turn of the entry point
  // imports by name.
  if (chunk.gzip < 512 && chunk.imports.length > 0)
    return `the module a turn of the entry point names; hands on ${chunk.imports.join(', ')}`;
  if (reasons[chunk.group]) return reasons[chunk.group];
  const from = chunks.filter((other) => other.imports.includes(chunk.base)).map((o) => o.group);
  return from.length
    ? `imported by ${[...new Set(from)].join(', ')} before it runs`
    : '(not known)';
}

const total = (list) => list.reduce((sum, c) => sum + c.gzip, 0) / 1024;
const html = gzipSync(page('index.html'), { level: 9 }).length / 1024;
console.log(
  `\nHome page HTML (first screen, styles, first-frame faces and fonts' links inline): ${html.toFixed(1)} KB gzip`,
);
for (const [title, pick, target] of [
  ['before the first paint (index.html loads it)', (c) => c.beforePaint, ''],
  [
    'before the drawn screen is live (asked for after the first paint)',
    (c) => c.startUp,
    ' (target <= 120 KB)',
  ],
]) {
  const list = chunks.filter(pick);
  console.log(`\nJavaScript ${title}: ${total(list).toFixed(1)} KB gzip${target}`);
  for (const chunk of list)
    console.log(`  ${kb(chunk.gzip)} KB  ${chunk.base.padEnd(44)} ${why(chunk)}`);
}
