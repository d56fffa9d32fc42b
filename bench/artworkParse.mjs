// Reads the cover of a 30 MB MP3 with a 1 MB picture in Chromium: prints the reader's round trip,
// the parse time inside the worker, and the main thread's long tasks (> 50 ms) meanwhile, with the
// same parse on the main thread beside it. The files are made on the fly and never kept.
// Needs the testbed build (npm run build:testbed) and ffmpeg.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launchChromium, median, root, serve } from './support/benchSupport.mjs';

const dist = path.resolve(root, process.argv[2] ?? 'dist-testbed');
const page = 'e2e/harness/artworkbench.html';
const RUNS = 5;
const MP3_BYTES = 30 * 1024 * 1024;
const COVER_BYTES = 1024 * 1024;

if (!existsSync(path.join(dist, page))) {
  console.log(`${path.relative(root, dist)}/${page} is missing: run npm run build:testbed first`);
  process.exit(1);
}

const synchsafe = (n) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const uint32 = (n) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

function frame(id, body) {
  return Buffer.concat([
    Buffer.from(id, 'latin1'),
    Buffer.from([...uint32(body.length), 0, 0]),
    body,
  ]);
}

// A noise JPEG of about 1 MB: noise barely compresses, so the side sets the size.
function makeCover(dir) {
  const file = path.join(dir, 'cover.jpg');
  let side = 900;
  for (let attempt = 0; attempt < 6; attempt++) {
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `nullsrc=s=${side}x${side},geq=random(1)*255:random(2)*255:random(3)*255`,
      '-frames:v',
      '1',
      '-q:v',
      '2',
      file,
    ]);
    const size = statSync(file).size;
    if (Math.abs(size - COVER_BYTES) < COVER_BYTES * 0.1) break;
    side = Math.round(side * Math.sqrt(COVER_BYTES / size));
  }
  return readFileSync(file);
}

function makeMp3(dir, cover) {
  const demo = readFileSync(
    path.join(
      root,
      'apps/orvessa/assets/downloaded_assets/audioplayer_1631369967_56399dbdd0/file_1631370077880.mp3',
    ),
  );
  const demoTag = 10 + ((demo[6] << 21) | (demo[7] << 14) | (demo[8] << 7) | demo[9]);
  const audio = demo.subarray(demoTag);
  const apic = Buffer.concat([Buffer.from('\0image/jpeg\0\x03cover\0', 'latin1'), cover]);
  const frames = Buffer.concat([
    frame('TIT2', Buffer.from('\0Benchmark', 'latin1')),
    frame('APIC', apic),
  ]);
  const tag = Buffer.concat([
    Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, ...synchsafe(frames.length)]),
    frames,
  ]);
  const parts = [tag];
  for (let size = tag.length; size < MP3_BYTES; size += audio.length) parts.push(audio);
  const file = path.join(dir, 'big.mp3');
  writeFileSync(file, Buffer.concat(parts).subarray(0, MP3_BYTES));
  return file;
}

const work = mkdtempSync(path.join(tmpdir(), 'artwork-bench-'));
const server = await serve(dist);
const browser = await launchChromium();
try {
  const cover = makeCover(work);
  const mp3 = makeMp3(work, cover);
  const base = server.resolvedUrls.local[0];
  const tab = await browser.newPage();
  await tab.route('**/bench-data/big.mp3', (route) =>
    route.fulfill({ path: mp3, contentType: 'audio/mpeg' }),
  );
  await tab.goto(new URL(page, base).href);
  await tab.waitForFunction(() => window.artworkBench !== undefined);

  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await tab.evaluate((url) => window.artworkBench.run(url), '/bench-data/big.mp3'));
  }
  const pick = (key) => runs.map((r) => r[key]);
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(
    `file ${(statSync(mp3).size / 1048576).toFixed(1)} MB, cover ${(cover.length / 1048576).toFixed(2)} MB, ${RUNS} runs (median; all runs in brackets)`,
  );
  console.log(
    `picture found:                        ${runs.every((r) => r.pictureBytes === cover.length) ? 'yes, byte count matches' : `NO (${pick('pictureBytes').join(', ')} bytes)`}`,
  );
  console.log(
    `worker reader, call to answer:        ${ms(median(pick('roundTripMs')))}  [${pick(
      'roundTripMs',
    )
      .map((v) => v.toFixed(1))
      .join(', ')}]`,
  );
  console.log(
    `  parse time inside the worker:       ${ms(median(pick('workerParseMs')))}  [${pick(
      'workerParseMs',
    )
      .map((v) => v.toFixed(1))
      .join(', ')}]`,
  );
  console.log(`  main-thread long tasks (> 50 ms):   ${pick('workerLongTasks').join(', ')}`);
  console.log(
    `baseline, same parse on main thread:  ${ms(median(pick('mainThreadParseMs')))}  [${pick(
      'mainThreadParseMs',
    )
      .map((v) => v.toFixed(1))
      .join(', ')}]`,
  );
  console.log(`  main-thread long tasks (> 50 ms):   ${pick('mainThreadLongTasks').join(', ')}`);
} finally {
  await browser.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
