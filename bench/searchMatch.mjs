// Times matchActivities on a configuration of 1,000 activities with tags, as the search panel
// calls it: once per keystroke while a query is typed. Prints the median time per keystroke
// (target ≤ 1 ms, so a keystroke never costs a frame), the slowest ones, and beside them Fuse.js
// with its own Bitap searcher over the same key texts and options, as the baseline.
import { performance } from 'node:perf_hooks';
import Fuse from 'fuse.js';
import { createServer } from 'vite';
import { median, root } from './support/benchSupport.mjs';

const ACTIVITIES = 1000;
const RUNS = 9;
const QUERIES = [
  'dessa moor',
  'player',
  'velunar 42',
  'recitation of the morning',
  'xq',
  'tarin osk 977',
];
const words = [
  'audio',
  'player',
  'velunar',
  'recitation',
  'morning',
  'evening',
  'chapter',
  'reader',
  'dessa',
  'moor',
  'tarin',
  'osk',
  'lite',
  'page',
  'story',
  'lesson',
  'prayer',
  'night',
];

// Only what matchActivities reads: each entry's activity and its tags.
function makeConfig() {
  const activities = [];
  for (let i = 0; i < ACTIVITIES; i++) {
    const tags = ['audio', words[i % words.length], words[(i * 7) % words.length]];
    tags.push(`${words[(i * 13) % words.length]} ${i}`);
    activities.push({ activity: { route: `/audioplayer_${1700000000 + i}_0000000000`, tags } });
  }
  return { activities };
}

const keystrokes = QUERIES.flatMap((query) =>
  Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1)),
);

/** Median over runs of each keystroke's time, in ms; `search(config, text)` per keystroke. */
function timeKeystrokes(prepare, search) {
  const perKeystroke = keystrokes.map(() => []);
  const firsts = [];
  for (let run = 0; run < RUNS; run++) {
    const subject = prepare();
    let start = performance.now();
    search(subject, 'a');
    firsts.push(performance.now() - start);
    keystrokes.forEach((text, i) => {
      start = performance.now();
      search(subject, text);
      perKeystroke[i].push(performance.now() - start);
    });
  }
  const times = perKeystroke.map(median).sort((a, b) => a - b);
  return {
    median: median(times),
    p95: times[Math.floor(times.length * 0.95)],
    slowest: times.at(-1),
    first: median(firsts),
  };
}

const server = await createServer({
  root,
  logLevel: 'silent',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
});
try {
  const { matchActivities, fuseMatcherOptions } = await server.ssrLoadModule(
    '/src/dashboard/search/matchActivities.ts',
  );
  const ours = timeKeystrokes(makeConfig, (config, text) => matchActivities(text, config));
  const baseline = timeKeystrokes(
    () =>
      new Fuse(
        makeConfig().activities.map((entry) => entry.activity.tags.join(' ')),
        fuseMatcherOptions,
      ),
    (fuse, text) => fuse.search(text),
  );
  const row = (name, r) =>
    `  ${name.padEnd(30)} ${r.median.toFixed(3).padStart(8)} ${r.p95.toFixed(3).padStart(8)} ${r.slowest.toFixed(3).padStart(8)} ${r.first.toFixed(3).padStart(10)}`;
  console.log(
    `Search over ${ACTIVITIES} activities with tags: ${keystrokes.length} keystrokes, median of ${RUNS} runs each (ms)`,
  );
  console.log(
    `  ${''.padEnd(30)} ${'median'.padStart(8)} ${'p95'.padStart(8)} ${'slowest'.padStart(8)} ${'1st query'.padStart(10)}`,
  );
  console.log(row('matchActivities', ours));
  console.log(row("Fuse.js's own Bitap searcher", baseline));
  console.log(
    `  median per keystroke ${ours.median.toFixed(3)} ms (target ≤ 1 ms), ${(baseline.median / ours.median).toFixed(1)}× faster than the baseline`,
  );
} finally {
  await server.close();
}
