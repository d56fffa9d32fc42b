// Times play start through the engine and through a bare <audio> element, from the play command
// to the element's "playing" event, for bench/audioPlayStart.mjs (window.playBench).
import { createWebAudioEngine } from '../../src/audio/engine/webAudioEngine';

export interface LongTaskFigures {
  readonly count: number;
  readonly longestMs: number;
  readonly stateEvents: number;
  readonly endIndex: number | null;
  /** Sum of the values read, so the reads cannot be optimised away. */
  readonly readings: number;
}

export interface PlayBench {
  /** Nothing loaded: load and play in one go. */
  engineCold(url: string): Promise<number>;
  /** The source loaded and buffered first. */
  engineWarm(url: string): Promise<number>;
  bareCold(url: string): Promise<number>;
  bareWarm(url: string): Promise<number>;
  /** Plays the queue for the time and counts main-thread tasks over 50 ms meanwhile. */
  longTasks(urls: readonly string[], seconds: number): Promise<LongTaskFigures>;
}

declare global {
  interface Window {
    playBench: PlayBench;
  }
}

/** The time of the next "playing" event of one of the elements. */
function playingAt(elements: readonly HTMLAudioElement[]): Promise<number> {
  return new Promise((resolve) => {
    const onPlaying = () => {
      for (const element of elements) element.removeEventListener('playing', onPlaying);
      resolve(performance.now());
    };
    for (const element of elements) element.addEventListener('playing', onPlaying);
  });
}

function event(element: HTMLAudioElement, type: string): Promise<void> {
  return new Promise((resolve) => {
    element.addEventListener(type, () => resolve(), { once: true });
  });
}

window.playBench = {
  async engineCold(url) {
    const { player, elements, engine } = trackedPlayer();
    const started = playingAt(elements);
    const t0 = performance.now();
    void player.load(engine.uriSource(url));
    await player.play();
    const t1 = await started;
    await player.dispose();
    return t1 - t0;
  },
  async engineWarm(url) {
    const { player, elements, engine } = trackedPlayer();
    await player.load(engine.uriSource(url));
    const current = elements.find((e) => e.src !== '');
    if (current && current.readyState < 4) await event(current, 'canplaythrough');
    const started = playingAt(elements);
    const t0 = performance.now();
    await player.play();
    const t1 = await started;
    await player.dispose();
    return t1 - t0;
  },
  async bareCold(url) {
    const audio = document.createElement('audio');
    audio.preload = 'auto';
    const started = playingAt([audio]);
    const t0 = performance.now();
    audio.src = url;
    await audio.play();
    const t1 = await started;
    release(audio);
    return t1 - t0;
  },
  async bareWarm(url) {
    const audio = document.createElement('audio');
    audio.preload = 'auto';
    audio.src = url;
    await event(audio, 'canplaythrough');
    const started = playingAt([audio]);
    const t0 = performance.now();
    await audio.play();
    const t1 = await started;
    release(audio);
    return t1 - t0;
  },
  async longTasks(urls, seconds) {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const { player, engine } = trackedPlayer();
    let stateEvents = 0;
    let readings = 0;
    // A listener like the service's, reading the values on every event.
    const subscription = player.playbackEvents$.subscribe(() => {
      stateEvents++;
      readings += player.positionMs + (player.bufferedPositionMs ?? 0) + player.speed;
    });
    await player.load(engine.concatenating(urls.map((url) => engine.uriSource(url))));
    await player.play();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const endIndex = player.currentIndex;
    subscription.unsubscribe();
    await player.dispose();
    observer.disconnect();
    return {
      count: tasks.length,
      longestMs: tasks.reduce((a, b) => Math.max(a, b), 0),
      stateEvents,
      endIndex,
      readings,
    };
  },
};

/** A fresh player and the two elements it made. */
function trackedPlayer() {
  const elements: HTMLAudioElement[] = [];
  const engine = createWebAudioEngine({
    assetUrl: (path) => new URL(path, location.origin).href,
    audioCache: null,
    createElement: () => {
      const element = document.createElement('audio');
      elements.push(element);
      return element;
    },
  });
  return { player: engine.createPlayer(), elements, engine };
}

function release(audio: HTMLAudioElement): void {
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
}
