// Drives the real engine in the browser for the end-to-end tests (window.engineHarness).
import type { PlaybackEvent } from '../../src/audio/engine/audioEngine';
import { audioCacheName } from '../../src/audio/engine/audioCacheName';
import {
  engineContractCases,
  runEngineContractCase,
  type EngineContractMedia,
} from '../../src/audio/engine/testing/engineContract';
import { createWebAudioEngine } from '../../src/audio/engine/webAudioEngine';
import { createWebAssets } from '../../src/platform/appAssets';
import { registerServiceWorker } from '../../src/platform/serviceWorker';

export interface HarnessError {
  readonly name: string;
  /**
   * Null when the error has no code or has one that isn't a number, such as a string.
   */
  readonly code: number | null;
  readonly message: string;
}

/**
 * A failed call resolves with ok false instead of rejecting, so a caller checks ok before reading
 * value. Commands with nothing to report use the default and carry null.
 */
export type HarnessResult<T = null> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: HarnessError };

export type HarnessEvent =
  | Extract<PlaybackEvent, { type: 'state' }>
  | { readonly type: 'error'; readonly error: HarnessError };

export interface SourceSpec {
  readonly uri: string;
  readonly caching?: boolean;
}

export interface HarnessSnapshot {
  readonly positionMs: number;
  readonly currentIndex: number | null;
  /** What every media element of the player holds (the playing one and the preloaded one). */
  readonly sources: readonly string[];
  /** The element that is playing, if any. */
  readonly element: {
    readonly src: string;
    readonly playbackRate: number;
    readonly preservesPitch: boolean;
  } | null;
}

export interface EngineHarness {
  load(sources: readonly (string | SourceSpec)[]): Promise<HarnessResult<number | null>>;
  play(): Promise<HarnessResult>;
  stop(): Promise<HarnessResult>;
  seek(positionMs: number, index?: number): Promise<HarnessResult>;
  setSpeed(speed: number): Promise<HarnessResult>;
  snapshot(): HarnessSnapshot;
  events(): readonly HarnessEvent[];
  /** Loudness (RMS, 0–1) of what the playing element outputs right now. */
  signalLevel(): number;
  /** Registers the service worker and resolves once it controls this page. */
  useServiceWorker(): Promise<boolean>;
  isCached(url: string): Promise<boolean>;
  /** Runs the named case of the engine contract against this page's engine, in real time. */
  runContractCase(name: string, media: EngineContractMedia): Promise<HarnessResult>;
  readonly log: readonly string[];
}

declare global {
  interface Window {
    engineHarness: EngineHarness;
  }
}

/**
 * Holds each element the engine has asked for, in order of creation. Nothing is taken out, so
 * snapshot and playingElement search the full list.
 */
const elements: HTMLAudioElement[] = [];
const log: string[] = [];
const events: HarnessEvent[] = [];
const assets = createWebAssets(import.meta.env.BASE_URL);
const engine = createWebAudioEngine({
  assetUrl: (path) => assets.url(path),
  // ?nativeHls=0 takes the hls.js path in a browser that plays HLS itself.
  nativeHls: new URLSearchParams(location.search).get('nativeHls') !== '0',
  log: (line) => log.push(line),
  createElement: () => {
    const element = document.createElement('audio');
    elements.push(element);
    return element;
  },
});
const player = engine.createPlayer();

// Subscribed while the page's script runs, before any harness method can be called, so events
// raised by the first load are recorded too.
player.playbackEvents$.subscribe((event) => {
  events.push(event.type === 'error' ? { type: 'error', error: describe(event.error) } : event);
});

/**
 * Accepts anything, since JavaScript can throw any value. A DOMException named AbortError keeps
 * its code 20, an Error whose code is the string 'E1' gets null, and a thrown string 'x' becomes
 * name 'string', message 'x'.
 */
function describe(error: unknown): HarnessError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return {
      name: error.name,
      code: typeof code === 'number' ? code : null,
      message: error.message,
    };
  }
  return { name: typeof error, code: null, message: String(error) };
}

/**
 * Calling run inside the try catches a synchronous throw as well as a rejection; without the
 * await, a rejected promise would escape the catch.
 */
async function attempt<T>(run: () => Promise<T>): Promise<HarnessResult<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error: describe(error) };
  }
}

function sourceOf(source: string | SourceSpec) {
  const { uri, caching } = typeof source === 'string' ? { uri: source, caching: false } : source;
  return caching ? engine.cachingSource(uri) : engine.uriSource(uri);
}

/**
 * An element counts as playing once paused turns false, which happens as soon as play() is called,
 * even while it still waits for data. The first such element wins; with none the answer is null.
 */
const playingElement = () => elements.find((element) => !element.paused) ?? null;

// One analyser per element, made on first use; captureStream leaves the element's output as it is.
const analysers = new Map<HTMLAudioElement, AnalyserNode>();
let audioContext: AudioContext | null = null;

function analyserFor(element: HTMLAudioElement): AnalyserNode {
  const existing = analysers.get(element);
  if (existing) return existing;
  audioContext ??= new AudioContext();
  const capture = (element as HTMLAudioElement & { captureStream(): MediaStream }).captureStream();
  const analyser = audioContext.createAnalyser();
  analyser.fftSize = 2048;
  // The analyser is left unconnected to the context's destination, so the captured sound isn't
  // played a second time.
  audioContext.createMediaStreamSource(capture).connect(analyser);
  analysers.set(element, analyser);
  return analyser;
}

window.engineHarness = {
  // The sources are built inside attempt, so an error thrown while building one is also returned
  // as a failed result.
  load: (sources) => attempt(() => player.load(engine.concatenating(sources.map(sourceOf)))),
  play: () => attempt(() => player.play().then(() => null)),
  stop: () => attempt(() => player.stop().then(() => null)),
  seek: (positionMs, index) => attempt(() => player.seek(positionMs, index).then(() => null)),
  setSpeed: (speed) => attempt(() => player.setSpeed(speed).then(() => null)),
  snapshot() {
    const element = playingElement();
    return {
      positionMs: player.positionMs,
      currentIndex: player.currentIndex,
      sources: elements.map((e) => e.currentSrc).filter((src) => src !== ''),
      element: element && {
        src: element.currentSrc,
        playbackRate: element.playbackRate,
        preservesPitch: element.preservesPitch,
      },
    };
  },
  // The live array, not a copy: a page-side caller that keeps it sees later events appear.
  events: () => events,
  signalLevel() {
    const element = playingElement();
    if (!element) return 0;
    const analyser = analyserFor(element);
    // A context can start suspended, and resume isn't awaited, so an early reading may still be 0.
    void audioContext?.resume();
    const samples = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const sample of samples) sum += sample * sample;
    // Samples alternating between 0.5 and -0.5 average 0.25 when squared, giving 0.5; silence
    // gives 0.
    return Math.sqrt(sum / samples.length);
  },
  async useServiceWorker() {
    const registered = await registerServiceWorker({ log: (line) => log.push(line) });
    if (!registered) return false;
    await navigator.serviceWorker.ready;
    // An active worker doesn't necessarily control a page that loaded before it, so wait for
    // controllerchange unless a controller is already set.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => {
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
      });
    }
    return true;
  },
  async isCached(url) {
    // Opening creates the cache if it doesn't exist, so the question is answered with false rather
    // than an error.
    const cache = await caches.open(audioCacheName);
    return (await cache.match(url)) !== undefined;
  },
  runContractCase: (name, media) =>
    attempt(async () => {
      const contractCase = engineContractCases.find((c) => c.name === name);
      if (!contractCase) throw new Error(`No contract case "${name}"`);
      await runEngineContractCase(contractCase, {
        engine,
        media,
        elapse: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      });
      return null;
    }),
  log,
};
