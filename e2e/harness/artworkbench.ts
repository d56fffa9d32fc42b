// Benchmark page: reads the cover of a large MP3 through the worker-backed reader and, as the
// baseline, on the main thread, counting the main thread's long tasks while each runs.
import { firstPicture } from '../../src/platform/id3Pictures';
import type { TagPictureRequest, TagPictureResponse } from '../../src/platform/tagPictureWorker';
import { createWebTagPictureReader } from '../../src/platform/webTagPictureReader';

export interface ArtworkBenchRun {
  /** Call to answer on the main thread: copy, transfer, parse, answer. */
  readonly roundTripMs: number;
  /** Parse time inside the worker, as the worker measured it. */
  readonly workerParseMs: number;
  readonly workerLongTasks: number;
  readonly mainThreadParseMs: number;
  readonly mainThreadLongTasks: number;
  readonly pictureBytes: number;
}

declare global {
  interface Window {
    artworkBench?: { run(url: string): Promise<ArtworkBenchRun> };
  }
}

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => {
  longTasks.push(...list.getEntries());
}).observe({ type: 'longtask', buffered: true });

function longTasksBetween(from: number, to: number): number {
  return longTasks.filter(
    (t) => t.duration > 50 && t.startTime < to && t.startTime + t.duration > from,
  ).length;
}

// Long-task entries arrive after the task; give them a few frames.
function afterFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => {
      if (left === 0) resolve();
      else requestAnimationFrame(() => step(left - 1));
    };
    step(count);
  });
}

const reader = createWebTagPictureReader({ timeoutMs: 60_000 });
const worker = new Worker(new URL('../../src/platform/tagPictureWorker.ts', import.meta.url), {
  type: 'module',
});

function workerParse(bytes: Uint8Array): Promise<number> {
  return new Promise((resolve) => {
    worker.onmessage = (event: MessageEvent<TagPictureResponse>) => resolve(event.data.parseMs);
    const file = bytes.slice().buffer;
    worker.postMessage({ id: 1, file } satisfies TagPictureRequest, [file]);
  });
}

async function run(url: string): Promise<ArtworkBenchRun> {
  const response = await fetch(url);
  const bytes = new Uint8Array(await response.arrayBuffer());
  await afterFrames(3);

  const t0 = performance.now();
  const picture = await reader.firstPicture(bytes);
  const t1 = performance.now();
  await afterFrames(3);
  const workerLongTasks = longTasksBetween(t0, t1);
  const workerParseMs = await workerParse(bytes);

  await afterFrames(3);
  const m0 = performance.now();
  firstPicture(bytes);
  const m1 = performance.now();
  await afterFrames(3);

  return {
    roundTripMs: t1 - t0,
    workerParseMs,
    workerLongTasks,
    mainThreadParseMs: m1 - m0,
    mainThreadLongTasks: longTasksBetween(m0, m1),
    pictureBytes: picture?.length ?? 0,
  };
}

window.artworkBench = { run };
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
