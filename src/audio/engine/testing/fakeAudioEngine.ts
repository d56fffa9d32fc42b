// A scriptable playback engine for tests: entries can be made to fail, durations reported,
// playback advanced and errors emitted, all synchronously and without audio. Apart from the
// scripting it keeps the cases of engineContract.ts, as the real engine does.
import { FormatError } from '../../../lib/formatError';
import { BehaviorSubject, Subject, distinctUntilChanged } from 'rxjs';
import {
  EnginePlatformError,
  PlaybackInterruptedError,
  SeekUnavailableError,
  speedRange,
  type AudioEngine,
  type AudioPlayerEngine,
  type AudioSource,
  type CachingAudioSource,
  type ConcatenatingAudioSource,
  type EngineProcessingState,
  type LoopMode,
  type PlaybackEvent,
  type StreamFormat,
  type UriAudioSource,
} from '../audioEngine';

type ChildSource = UriAudioSource | CachingAudioSource;

export interface FakeEngineCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

function formatOf(uri: string): StreamFormat {
  const url = new URL(uri);
  const tail = (url.hash.length > 1 ? url.hash : url.pathname).toLowerCase();
  if (tail.endsWith('.mpd')) return 'dash';
  if (tail.endsWith('.m3u8')) return 'hls';
  return 'progressive';
}

function checkedUri(uri: string): string {
  if (!URL.canParse(uri)) throw new FormatError(`Not a URI: "${uri}"`);
  return uri;
}

export class FakeConcatenatingSource implements ConcatenatingAudioSource {
  readonly kind = 'concatenating' as const;
  /** Every add and move, as "add <uri>" and "move <from>→<to>". */
  readonly operations: string[] = [];
  private items: ChildSource[];
  private readonly moveListeners = new Set<(from: number, to: number) => void>();
  private readonly addListeners = new Set<() => void>();

  constructor(children: readonly ChildSource[]) {
    this.items = [...children];
  }

  get children(): readonly ChildSource[] {
    return this.items.slice();
  }

  get uris(): string[] {
    return this.items.map((child) => child.uri);
  }

  add(child: ChildSource): Promise<void> {
    this.items = [...this.items, child];
    this.operations.push(`add ${child.uri}`);
    for (const listener of this.addListeners) listener();
    return Promise.resolve();
  }

  move(fromIndex: number, toIndex: number): Promise<void> {
    const size = this.items.length;
    if (fromIndex < 0 || fromIndex >= size || toIndex < 0 || toIndex >= size) {
      return Promise.reject(new RangeError(`Cannot move ${fromIndex} to ${toIndex} of ${size}`));
    }
    const next = [...this.items];
    const [moved] = next.splice(fromIndex, 1);
    if (moved) next.splice(toIndex, 0, moved);
    this.items = next;
    this.operations.push(`move ${fromIndex}→${toIndex}`);
    for (const listener of this.moveListeners) listener(fromIndex, toIndex);
    return Promise.resolve();
  }

  onMove(listener: (from: number, to: number) => void): () => void {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  onAdd(listener: () => void): () => void {
    this.addListeners.add(listener);
    return () => this.addListeners.delete(listener);
  }
}

export class FakeAudioPlayer implements AudioPlayerEngine {
  playing = false;
  positionMs = 0;
  bufferedPositionMs: number | null = null;
  speed = 1;
  loopMode: LoopMode = 'off';
  currentIndex: number | null = null;
  processingState: EngineProcessingState = 'idle';
  durationMs: number | null = null;
  disposed = false;
  source: AudioSource | null = null;
  readonly calls: FakeEngineCall[] = [];
  /** The next play request rejects with this error. */
  playFailure: Error | null = null;
  /** While set, seek requests wait until releaseSeeks() is called. */
  holdSeeks = false;
  /** While set, the entry's server sends it only from the start: seeks within it go nowhere else. */
  seeksFromStartOnly = false;

  private readonly events = new Subject<PlaybackEvent>();
  private readonly index = new BehaviorSubject<number | null>(null);
  private readonly duration = new BehaviorSubject<number | null>(null);
  private readonly state = new BehaviorSubject<EngineProcessingState>('idle');
  private detachSource: (() => void) | null = null;
  private heldSeeks: (() => void)[] = [];
  /** stop() freed the entry; play() takes it up again. */
  private stopped = false;
  /** A seek went to another entry, which is loading until time passes. */
  private switching = false;

  readonly playbackEvents$ = this.events.asObservable();
  readonly currentIndex$ = this.index.asObservable();
  readonly duration$ = this.duration.asObservable();
  readonly processingState$ = this.state.pipe(distinctUntilChanged());

  constructor(private readonly engine: FakeAudioEngine) {}

  /** The URIs of the loaded playlist, in the engine's order. */
  get entryUris(): string[] {
    return this.entries().map((entry) => entry.uri);
  }

  callsOf(method: string): (readonly unknown[])[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  load(source: AudioSource, options?: { initialIndex?: number }): Promise<number | null> {
    this.calls.push({ method: 'load', args: [source, options] });
    const size = source.kind === 'concatenating' ? source.children.length : 1;
    const index = options?.initialIndex ?? 0;
    const known = size === 0 ? index === 0 : index >= 0 && index < size;
    if (!known) {
      return Promise.reject(new RangeError(`No entry ${index}`));
    }
    this.detachSource?.();
    this.detachSource = null;
    this.source = source;
    if (source instanceof FakeConcatenatingSource) {
      const stopMoves = source.onMove((from, to) => {
        this.followMove(from, to);
      });
      const stopAdds = source.onAdd(() => {
        this.followAdd(source);
      });
      this.detachSource = () => {
        stopMoves();
        stopAdds();
      };
    }
    this.stopped = false;
    this.switching = false;
    this.setProcessingState('loading');
    if (size === 0) {
      this.enter(null);
      this.setProcessingState('idle');
      return Promise.resolve(null);
    }
    const failure = this.enter(index);
    if (failure) return Promise.reject(failure);
    this.setProcessingState('ready');
    return Promise.resolve(this.durationMs);
  }

  play(): Promise<void> {
    this.calls.push({ method: 'play', args: [] });
    if (this.playFailure !== null) {
      const failure = this.playFailure;
      this.playFailure = null;
      return Promise.reject(failure);
    }
    this.playing = true;
    if (this.stopped) {
      this.stopped = false;
      this.setProcessingState('ready');
    } else if (this.processingState === 'completed') {
      // As a media element does, play after the end starts the last entry again.
      this.positionMs = 0;
      this.setProcessingState('ready');
    }
    this.emitState();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push({ method: 'pause', args: [] });
    this.playing = false;
    this.emitState();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push({ method: 'stop', args: [] });
    this.playing = false;
    this.stopped = this.currentIndex !== null;
    this.setProcessingState('idle');
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push({ method: 'dispose', args: [] });
    this.disposed = true;
    this.playing = false;
    this.detachSource?.();
    return Promise.resolve();
  }

  seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push({
      method: 'seek',
      args: index === undefined ? [positionMs] : [positionMs, index],
    });
    if (index !== undefined && index !== this.currentIndex) {
      if (index < 0 || index >= this.entries().length) {
        return Promise.reject(new RangeError(`No entry ${index}`));
      }
      const failure = this.enter(index);
      if (failure) return Promise.reject(failure);
      if (!this.stopped) {
        this.switching = true;
        this.setProcessingState('loading');
      }
    } else if (this.seeksFromStartOnly && positionMs !== 0) {
      return Promise.reject(new SeekUnavailableError(positionMs));
    }
    this.positionMs = positionMs;
    this.emitState();
    if (!this.holdSeeks) return Promise.resolve();
    return new Promise((resolve) => this.heldSeeks.push(resolve));
  }

  setSpeed(speed: number): Promise<void> {
    this.calls.push({ method: 'setSpeed', args: [speed] });
    if (!(speed >= speedRange.min && speed <= speedRange.max)) {
      return Promise.reject(new RangeError(`Speed ${speed} is out of range`));
    }
    this.speed = speed;
    this.emitState();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push({ method: 'setLoopMode', args: [mode] });
    this.loopMode = mode;
    this.emitState();
    return Promise.resolve();
  }

  // ---- Scripting ----

  releaseSeeks(): void {
    const held = this.heldSeeks;
    this.heldSeeks = [];
    for (const resolve of held) resolve();
  }

  /**
   * Lets ms pass: an entry a seek went to finishes loading, and a ready entry that plays moves
   * on; the end of an entry moves to the next one as a real engine would.
   */
  advance(ms: number): void {
    if (this.switching) {
      this.switching = false;
      this.setProcessingState('ready');
    }
    if (!this.playing || this.processingState !== 'ready') return;
    this.positionMs += ms * this.speed;
    if (this.durationMs !== null && this.positionMs >= this.durationMs) this.finishEntry();
    else this.emitState();
  }

  /** The current entry reaches its end. */
  finishEntry(): void {
    if (this.currentIndex === null) return;
    if (this.loopMode === 'one') {
      this.positionMs = 0;
      this.emitState();
      return;
    }
    const next = this.currentIndex + 1;
    if (next < this.entries().length) {
      if (!this.enter(next)) this.setProcessingState('ready');
      return;
    }
    if (this.durationMs !== null) this.positionMs = this.durationMs;
    this.setProcessingState('completed');
  }

  /** The current entry's data stops coming: the player pauses there and keeps the entry. */
  interrupt(): void {
    if (this.currentIndex === null) return;
    this.playing = false;
    this.stopped = true;
    this.setProcessingState('idle');
    this.emitError(new PlaybackInterruptedError(2, 'No audio data arrived', this.positionMs));
  }

  emitError(error: unknown = new EnginePlatformError(4, 'Source error')): void {
    this.events.next({ type: 'error', error });
  }

  reportDuration(ms: number | null): void {
    this.durationMs = ms;
    this.duration.next(ms);
  }

  setProcessingState(state: EngineProcessingState): void {
    this.processingState = state;
    this.emitState();
    this.state.next(state);
  }

  private entries(): readonly ChildSource[] {
    const source = this.source;
    if (source === null) return [];
    return source.kind === 'concatenating' ? source.children : [source];
  }

  /** Makes `index` the current entry; a failing entry reports its error and is returned. */
  private enter(index: number | null): EnginePlatformError | null {
    this.currentIndex = index;
    this.positionMs = 0;
    this.index.next(index);
    const entry = index === null ? undefined : this.entries()[index];
    if (entry && this.engine.failingUris.has(entry.uri)) {
      const error = new EnginePlatformError(4, `Cannot load ${entry.uri}`);
      this.processingState = 'idle';
      this.state.next('idle');
      this.reportDuration(null);
      if (this.engine.emitsLoadErrors) this.emitError(error);
      return error;
    }
    this.reportDuration(entry ? (this.engine.durations.get(entry.uri) ?? null) : null);
    return null;
  }

  /** An empty playlist that gains an entry can play it. */
  private followAdd(source: FakeConcatenatingSource): void {
    if (this.source !== source || this.currentIndex !== null || this.stopped) return;
    if (!this.enter(0)) this.setProcessingState('ready');
  }

  /** A real concatenation keeps playing the same entry when its children move. */
  private followMove(from: number, to: number): void {
    const current = this.currentIndex;
    if (current === null) return;
    let next = current;
    if (current === from) next = to;
    else if (from < current && to >= current) next = current - 1;
    else if (from > current && to <= current) next = current + 1;
    if (next !== current) {
      this.currentIndex = next;
      this.index.next(next);
    }
  }

  private emitState(): void {
    this.events.next({
      type: 'state',
      processingState: this.processingState,
      playing: this.playing,
      positionMs: this.positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
      durationMs: this.durationMs,
      currentIndex: this.currentIndex,
    });
  }
}

export class FakeAudioEngine implements AudioEngine {
  readonly players: FakeAudioPlayer[] = [];
  /** Entries with these URIs fail to load with a platform error (code 4). */
  readonly failingUris = new Set<string>();
  /** Durations the engine reports for entries, by URI. */
  readonly durations = new Map<string, number>();
  /** Whether a failing entry also reports its error on the playback events, as a real one does. */
  emitsLoadErrors = true;

  get player(): FakeAudioPlayer {
    const last = this.players.at(-1);
    if (!last) throw new Error('No player was created');
    return last;
  }

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this);
    this.players.push(player);
    return player;
  }

  uriSource(uri: string): UriAudioSource {
    return { kind: 'uri', uri: checkedUri(uri), format: formatOf(uri) };
  }

  cachingSource(uri: string): CachingAudioSource {
    return { kind: 'caching', uri: checkedUri(uri), format: formatOf(uri) };
  }

  concatenating(children: readonly ChildSource[]): FakeConcatenatingSource {
    return new FakeConcatenatingSource(children);
  }
}
