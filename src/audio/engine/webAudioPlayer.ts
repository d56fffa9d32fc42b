// The engine's player over two HTMLAudioElements: one plays the current entry, the other holds
// the next entry preloaded. Nothing runs per timeupdate: the position is read on demand, and
// state events go out only when something a listener could see has changed.
import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import {
  EnginePlatformError,
  PlaybackInterruptedError,
  SeekUnavailableError,
  speedRange,
  type AudioPlayerEngine,
  type AudioSource,
  type EngineProcessingState,
  type LoopMode,
  type PlaybackEvent,
} from './audioEngine';
import {
  WebConcatenatingSource,
  type ChildSource,
  type PlaylistChange,
} from './concatenatingSource';
import { EntryValueStream } from './entryValueStream';
import { abortError, MediaSlot, type MediaSlotDeps, type SlotEventType } from './mediaSlot';
import { mediaErrorCode } from './mediaErrors';
import { checkIndex, indexAfterEnd, indexAfterMove } from './playlistIndex';
import { deriveProcessingState } from './processingState';

export interface WebAudioPlayerDeps extends MediaSlotDeps {
  createElement(): HTMLAudioElement;
  /** Asks for a whole copy of a network file to be kept; false when nobody can. Null: never. */
  readonly keepCopy: ((url: string) => boolean) | null;
  log(line: string): void;
}

type StateEvent = Extract<PlaybackEvent, { type: 'state' }>;

/**
 * Where the player is with its playlist. The play/pause intent (`playing`) is kept apart: it
 * holds in every phase, so play() before a load or after the end means what it says.
 */
type PlayerPhase =
  | { readonly kind: 'empty' }
  | { readonly kind: 'loaded'; readonly index: number }
  /** The last entry ended; play() starts it again. */
  | { readonly kind: 'completed'; readonly index: number }
  /** stop() freed the elements; play() loads the entry again at resumeAtMs. */
  | { readonly kind: 'stopped'; readonly index: number; readonly resumeAtMs: number }
  | { readonly kind: 'disposed' };

const haveEnoughData = 4;

export class WebAudioPlayer implements AudioPlayerEngine {
  private active: MediaSlot;
  private standby: MediaSlot;
  private source: AudioSource | null = null;
  private stopObserving: (() => void) | null = null;
  private phase: PlayerPhase = { kind: 'empty' };
  private isPlaying = false;
  private rate = 1;
  private loop: LoopMode = 'off';
  /** Bumped by every switch of entry, so a superseded load knows it. */
  private activation = 0;
  /** Names the entry that is current: bumped when another one becomes current, or on a load. */
  private entrySerial = 0;
  private lastState: StateEvent | null = null;
  private lastSpeed = 1;
  private readonly cacheRequested = new Set<string>();

  private readonly indexStream = new EntryValueStream<number | null>(null, this.entrySerial);
  private readonly durationStream = new EntryValueStream<number | null>(null, this.entrySerial);
  private readonly stateSubject = new BehaviorSubject<EngineProcessingState>('idle');
  private readonly eventSubject = new Subject<PlaybackEvent>();

  readonly playbackEvents$: Observable<PlaybackEvent> = this.eventSubject.asObservable();
  readonly currentIndex$: Observable<number | null> = this.indexStream.value$;
  readonly duration$: Observable<number | null> = this.durationStream.value$;
  readonly processingState$: Observable<EngineProcessingState> =
    this.stateSubject.pipe(distinctUntilChanged());

  constructor(private readonly deps: WebAudioPlayerDeps) {
    const onEvent = (slot: MediaSlot, type: SlotEventType) => {
      this.onSlotEvent(slot, type);
    };
    const onFailure = (slot: MediaSlot, error: EnginePlatformError) => {
      this.onSlotFailure(slot, error);
    };
    this.active = new MediaSlot(deps.createElement(), deps, onEvent, onFailure);
    this.standby = new MediaSlot(deps.createElement(), deps, onEvent, onFailure);
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get positionMs(): number {
    if (this.phase.kind === 'stopped') return this.phase.resumeAtMs;
    if (this.index === null) return 0;
    return this.active.positionMs;
  }

  get bufferedPositionMs(): number | null {
    if (this.index === null || this.phase.kind === 'stopped') return null;
    return this.active.bufferedPositionMs;
  }

  get speed(): number {
    return this.rate;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  private get index(): number | null {
    return 'index' in this.phase ? this.phase.index : null;
  }

  private get disposed(): boolean {
    return this.phase.kind === 'disposed';
  }

  get processingState(): EngineProcessingState {
    return deriveProcessingState({
      loaded: this.phase.kind === 'loaded' || this.phase.kind === 'completed',
      failed: this.active.error !== null,
      completed: this.phase.kind === 'completed',
      readyState: this.active.element.readyState,
      seeking: this.active.element.seeking,
    });
  }

  get durationMs(): number | null {
    if (this.index === null) return null;
    // stop() frees the element, which measures the entry again on play; what it measured holds.
    return this.active.durationMs ?? this.durationStream.valueFor(this.entrySerial, null);
  }

  async load(source: AudioSource, options: { initialIndex?: number } = {}): Promise<number | null> {
    if (this.disposed) throw new Error('The player has been disposed');
    const entries = entriesOf(source);
    const initialIndex = options.initialIndex ?? 0;
    if (entries.length > 0 || initialIndex !== 0) {
      checkIndex(initialIndex, entries.length, 'Initial index');
    }
    this.observe(source);
    this.standby.release();
    if (entries.length === 0) {
      this.activation++;
      this.entrySerial++;
      this.active.release();
      this.phase = { kind: 'empty' };
      this.publish(true);
      return null;
    }
    return this.activate(initialIndex, 0, { resumed: false });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (!this.isPlaying) {
      this.isPlaying = true;
      this.publish();
    }
    const phase = this.phase;
    if (phase.kind === 'empty') return;
    if (phase.kind === 'stopped') {
      // Loading again is what play() after stop() means; its failure is this play's failure.
      const loaded = this.activate(phase.index, phase.resumeAtMs, { resumed: true });
      loaded.catch(() => undefined);
      return this.startElement(this.active);
    }
    const slot = this.active;
    if (phase.kind === 'completed') {
      // Play after the end starts the last entry again, as a media element does.
      this.phase = { kind: 'loaded', index: phase.index };
      void slot.seekTo(0).catch(() => undefined);
    }
    return this.startElement(slot);
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // The element is paused whatever the intent says, so what is drawn and what sounds agree.
    this.active.element.pause();
    if (this.isPlaying) {
      this.isPlaying = false;
      this.publish();
    }
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.isPlaying = false;
    if (this.phase.kind !== 'stopped') this.park(this.active.positionMs);
    this.publish();
    return Promise.resolve();
  }

  /** Frees the elements and keeps the entry at the position, for play() to load it there again. */
  private park(positionMs: number): void {
    const index = this.index;
    if (index === null) return;
    this.phase = { kind: 'stopped', index, resumeAtMs: positionMs };
    this.activation++;
    this.active.release();
    this.standby.release();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.phase = { kind: 'disposed' };
    this.stopObserving?.();
    this.stopObserving = null;
    this.active.dispose();
    this.standby.dispose();
    this.eventSubject.complete();
    this.indexStream.complete();
    this.durationStream.complete();
    this.stateSubject.complete();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    const current = this.index;
    if (current === null) return;
    const target = index ?? current;
    checkIndex(target, this.entries.length, 'Seek index');
    const position = Number.isFinite(positionMs) ? Math.max(0, positionMs) : 0;
    if (this.phase.kind === 'stopped') {
      this.phase = { kind: 'stopped', index: target, resumeAtMs: position };
      if (target !== current) {
        this.entrySerial++;
        this.publish(true);
      }
      return;
    }
    if (target !== current) {
      await this.activate(target, position, { resumed: false });
      return;
    }
    const slot = this.active;
    // The element would go to the nearest place it can, the start, and lose the position.
    if (!slot.canSeekTo(position)) throw new SeekUnavailableError(position);
    this.phase = { kind: 'loaded', index: current };
    const seeked = slot.seekTo(position);
    this.publish(true);
    await seeked;
    // After the end the element has paused itself; a seek back resumes when play is on.
    if (this.isPlaying && slot === this.active && slot.element.paused) {
      void this.startElement(slot).catch(() => undefined);
    }
    this.publish(true);
  }

  setSpeed(speed: number): Promise<void> {
    if (!(speed >= speedRange.min && speed <= speedRange.max)) {
      return Promise.reject(
        new RangeError(`Speed ${speed} is outside ${speedRange.min}–${speedRange.max}`),
      );
    }
    this.rate = speed;
    this.applySettings(this.active);
    this.applySettings(this.standby);
    this.publish();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.applySettings(this.active);
    return Promise.resolve();
  }

  private get entries(): readonly ChildSource[] {
    return this.source === null ? [] : entriesOf(this.source);
  }

  private observe(source: AudioSource): void {
    this.stopObserving?.();
    this.stopObserving = null;
    this.source = source;
    if (source instanceof WebConcatenatingSource) {
      this.stopObserving = source.observe((change) => {
        this.onPlaylistChange(change);
      });
    }
  }

  /**
   * Makes entry `index` current at the position; resolves with its duration once known. A
   * resumed entry is the one that was current before stop(), so it is not announced again.
   */
  private async activate(
    index: number,
    positionMs: number,
    { resumed }: { readonly resumed: boolean },
  ): Promise<number | null> {
    const token = ++this.activation;
    const entry = this.entries[index];
    if (entry === undefined) throw new RangeError(`No entry ${index}`);
    let slot: MediaSlot;
    if (this.standby.entry === entry && this.standby.error === null) {
      slot = this.standby;
      this.standby = this.active;
      this.active = slot;
      this.standby.release();
    } else {
      slot = this.active;
      slot.assign(entry);
    }
    this.applySettings(slot);
    this.applySettings(this.standby);
    if (positionMs > 0 || slot.positionMs !== 0)
      void slot.seekTo(positionMs).catch(() => undefined);
    if (!resumed) this.entrySerial++;
    this.phase = { kind: 'loaded', index };
    this.publish(true);
    if (this.isPlaying) void this.startElement(slot).catch(() => undefined);
    this.preloadNext();
    const duration = await slot.metadata;
    if (token !== this.activation) throw abortError('Another entry was loaded first');
    return duration;
  }

  /**
   * Starts the element; resolves once it plays, rejects when its entry fails. A start that the
   * slot has since moved on from (another entry, or none) leaves the player as it is: the
   * failed entry's start must not clear the intent that the next entry plays with.
   */
  private async startElement(slot: MediaSlot): Promise<void> {
    const assignment = slot.assignment;
    const current = () => slot.assignment === assignment && slot === this.active;
    try {
      if (!slot.isAttached) await Promise.race([slot.attached, slot.failure]);
      // Paused or replaced while the media was on its way.
      if (!current() || !this.isPlaying) return;
      await Promise.race([slot.element.play(), slot.failure]);
    } catch (error) {
      if (error instanceof EnginePlatformError) throw error;
      // Paused, stopped or replaced before playback began: nothing failed.
      if (!current() || (error instanceof DOMException && error.name === 'AbortError')) return;
      if (this.isPlaying) {
        this.isPlaying = false;
        this.publish();
      }
      throw error;
    }
  }

  private applySettings(slot: MediaSlot): void {
    const element = slot.element;
    // A new source resets playbackRate to defaultPlaybackRate, so set both.
    element.defaultPlaybackRate = this.rate;
    element.playbackRate = this.rate;
    element.preservesPitch = true;
    element.loop = slot === this.active && this.loop === 'one';
  }

  private preloadNext(): void {
    if (this.phase.kind !== 'loaded' && this.phase.kind !== 'completed') return;
    // Wait until the current entry has what it needs, so the two do not compete.
    if (this.active.element.readyState < haveEnoughData) return;
    const next = this.entries[this.phase.index + 1];
    if (next === undefined) {
      if (this.standby.entry !== null) this.standby.release();
      return;
    }
    if (this.standby.entry === next && this.standby.error === null) return;
    this.standby.assign(next);
    this.applySettings(this.standby);
  }

  private onPlaylistChange(change: PlaylistChange): void {
    const phase = this.phase;
    if (phase.kind === 'disposed') return;
    if (phase.kind === 'empty') {
      // An empty playlist that gains an entry can play it.
      if (change.type === 'add') {
        void this.activate(0, 0, { resumed: false }).catch(() => undefined);
      }
      return;
    }
    if (change.type === 'move') {
      this.phase = { ...phase, index: indexAfterMove(phase.index, change.from, change.to) };
      this.publish(true);
    }
    this.preloadNext();
  }

  private onSlotEvent(slot: MediaSlot, type: SlotEventType): void {
    if (slot !== this.active || this.phase.kind === 'stopped') return;
    switch (type) {
      case 'ended':
        this.onEnded();
        return;
      case 'canplaythrough':
        this.preloadNext();
        break;
      case 'playing':
        this.startCaching(slot);
        break;
      case 'seeked':
        this.publish(true);
        return;
      default:
        break;
    }
    this.publish();
  }

  private onSlotFailure(slot: MediaSlot, error: EnginePlatformError): void {
    if (slot !== this.active || this.phase.kind === 'stopped' || this.disposed) return;
    if (slot.began && error.code === mediaErrorCode.network) {
      // The entry played and its data stopped coming: it is not one that cannot be loaded.
      // Pause where it broke off, so play() asks for the rest from there.
      const positionMs = slot.positionMs;
      this.isPlaying = false;
      this.park(positionMs);
      this.publish();
      this.eventSubject.next({
        type: 'error',
        error: new PlaybackInterruptedError(error.code, error.message, positionMs),
      });
      return;
    }
    this.eventSubject.next({ type: 'error', error });
    this.publish();
  }

  private onEnded(): void {
    const index = this.index;
    if (index === null) return;
    const next = indexAfterEnd(index, this.entries.length, this.loop);
    if (next === 'completed') {
      this.phase = { kind: 'completed', index };
      this.publish();
    } else if (next === index) {
      void this.active
        .seekTo(0)
        .then(() => (this.isPlaying ? this.startElement(this.active) : undefined))
        .catch(() => undefined);
    } else {
      // A failure is reported through the slot; nobody waits for this switch.
      this.activate(next, 0, { resumed: false }).catch(() => undefined);
    }
  }

  private startCaching(slot: MediaSlot): void {
    const entry = slot.entry;
    const keepCopy = this.deps.keepCopy;
    if (entry?.kind !== 'caching' || entry.format !== 'progressive' || keepCopy === null) return;
    const url = new URL(entry.uri).href;
    if (this.cacheRequested.has(url)) return;
    this.cacheRequested.add(url);
    if (!keepCopy(url)) {
      this.cacheRequested.delete(url);
      this.deps.log(`Audio not kept for offline play (no service worker): ${url}`);
    }
  }

  /** Updates the streams; sends a state event when a field changed, or always when forced. */
  private publish(force = false): void {
    if (this.disposed) return;
    const state: StateEvent = {
      type: 'state',
      processingState: this.processingState,
      playing: this.isPlaying,
      positionMs: this.positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
      durationMs: this.durationMs,
      currentIndex: this.index,
    };
    this.indexStream.set(this.entrySerial, state.currentIndex);
    this.durationStream.set(this.entrySerial, state.durationMs);
    this.stateSubject.next(state.processingState);
    const last = this.lastState;
    const changed =
      last === null ||
      last.processingState !== state.processingState ||
      last.playing !== state.playing ||
      last.bufferedPositionMs !== state.bufferedPositionMs ||
      last.durationMs !== state.durationMs ||
      last.currentIndex !== state.currentIndex ||
      this.lastSpeed !== this.rate;
    if (!changed && !force) return;
    this.lastState = state;
    this.lastSpeed = this.rate;
    this.eventSubject.next(state);
  }
}

function entriesOf(source: AudioSource): readonly ChildSource[] {
  return source.kind === 'concatenating' ? source.children : [source];
}
