// A stand-in for HTMLAudioElement (jsdom has no media playback). Tests drive the media side
// through the fake* methods; the engine sees the same properties and events a browser gives.

interface PendingPlay {
  resolve(): void;
  reject(error: unknown): void;
}

class FakeTimeRanges {
  constructor(private readonly ranges: readonly (readonly [number, number])[]) {}
  get length(): number {
    return this.ranges.length;
  }
  start(i: number): number {
    return this.ranges[i]?.[0] ?? 0;
  }
  end(i: number): number {
    return this.ranges[i]?.[1] ?? 0;
  }
}

export class FakeAudioElement extends EventTarget {
  preload = '';
  loop = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  readyState = 0;
  paused = true;
  ended = false;
  seeking = false;
  duration = Number.NaN;
  error: { code: number; message: string } | null = null;
  /** Every URL this element was given, in order. */
  readonly loadedUrls: string[] = [];
  private source: string | null = null;
  private time = 0;
  private bufferedEnd = 0;
  /** Whether the server sends parts of the file (answers range requests). */
  private ranges = true;
  private pendingPlays: PendingPlay[] = [];

  get src(): string {
    return this.source ?? '';
  }

  set src(url: string) {
    this.source = url;
    this.loadedUrls.push(url);
    this.load();
  }

  hasAttribute(name: string): boolean {
    return name === 'src' && this.source !== null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = null;
  }

  canPlayType(_type: string): string {
    return '';
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    this.time = seconds;
    this.ended = false;
    this.seeking = true;
    this.fire('seeking');
    queueMicrotask(() => {
      this.seeking = false;
      this.fire('seeked');
    });
  }

  get buffered(): FakeTimeRanges {
    return new FakeTimeRanges(this.bufferedEnd > 0 ? [[0, this.bufferedEnd]] : []);
  }

  /** The whole entry once its metadata is known; only the start from a server without ranges. */
  get seekable(): FakeTimeRanges {
    if (this.readyState < 1 || !Number.isFinite(this.duration)) return new FakeTimeRanges([]);
    return new FakeTimeRanges([[0, this.ranges ? this.duration : 0]]);
  }

  load(): void {
    this.rejectPlays(new DOMException('The load was interrupted', 'AbortError'));
    this.paused = true;
    this.readyState = 0;
    this.time = 0;
    this.ended = false;
    this.error = null;
    this.duration = Number.NaN;
    this.bufferedEnd = 0;
    this.playbackRate = this.defaultPlaybackRate;
    this.fire('emptied');
    if (this.source !== null) this.fire('loadstart');
  }

  play(): Promise<void> {
    if (this.error !== null) {
      return Promise.reject(new DOMException('No supported source', 'NotSupportedError'));
    }
    if (this.ended) {
      this.time = 0;
      this.ended = false;
    }
    const wasPaused = this.paused;
    this.paused = false;
    if (wasPaused) this.fire('play');
    return new Promise<void>((resolve, reject) => {
      this.pendingPlays.push({ resolve, reject });
      if (this.readyState >= 3) this.startPlaying();
    });
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
    this.rejectPlays(new DOMException('Paused before playback began', 'AbortError'));
  }

  // --- test controls ---

  get currentSource(): string | null {
    return this.source;
  }

  /** The media loaded: metadata, then enough data to play through. */
  fakeLoad(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.readyState = 1;
    this.fire('durationchange');
    this.fire('loadedmetadata');
    this.readyState = 4;
    this.bufferedEnd = durationSeconds;
    this.fire('loadeddata');
    this.fire('canplay');
    this.fire('canplaythrough');
    this.fire('progress');
    if (!this.paused) this.startPlaying();
  }

  /** The source stops sending: too little data to go on, and the element waits. */
  fakeStall(): void {
    this.readyState = 2;
    this.fire('waiting');
    this.fire('stalled');
  }

  /** The server answers range requests with the whole file: the element can seek only to 0. */
  fakeNoRanges(): void {
    this.ranges = false;
  }

  /** Some data arrived. */
  fakeProgress(): void {
    this.fire('progress');
  }

  fakeFail(code: number, message = ''): void {
    this.error = { code, message };
    this.readyState = 0;
    // As a browser does, the plays pending at the failure are the ones it rejects: a new load
    // and play made while the error event is handled are not.
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    this.fire('error');
    for (const play of plays) {
      play.reject(new DOMException('No supported source', 'NotSupportedError'));
    }
  }

  /** Playback reached the end of the media. */
  fakeEnd(): void {
    if (this.loop) {
      this.currentTime = 0;
      return;
    }
    this.time = this.duration;
    this.ended = true;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }

  private startPlaying(): void {
    this.fire('playing');
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of plays) play.resolve();
  }

  private rejectPlays(error: DOMException): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of plays) play.reject(error);
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/** An element factory that keeps what it made, for the engine's createElement option. */
export function fakeElementFactory(): {
  readonly elements: FakeAudioElement[];
  create: () => HTMLAudioElement;
  /** The element whose current source ends with the text. */
  holding(urlEnd: string): FakeAudioElement;
} {
  const elements: FakeAudioElement[] = [];
  return {
    elements,
    // The fake covers what the engine uses of HTMLAudioElement, not the whole interface.
    create: () => {
      const element = new FakeAudioElement();
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    },
    holding(urlEnd) {
      const found = elements.find((e) => e.currentSource?.endsWith(urlEnd) === true);
      if (!found) throw new Error(`No element holds …${urlEnd}`);
      return found;
    },
  };
}
