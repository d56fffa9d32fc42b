// A complete Platform for tests. Time only moves when a test advances the fake clock; every fake
// records what it was asked to do. Add new facilities here as plain classes with public records.
import { Subject } from 'rxjs';
import type { AppAssets } from '../appAssets';
import type { AppChannel } from '../broadcastChannels';
import type { AppLifecycle, AppLifecycleState } from '../appLifecycle';
import type {
  AudioSession,
  AudioSessionConfiguration,
  AudioSessionProvider,
} from '../audioSession';
import type { Clock } from '../clock';
import type { DevLog } from '../devLog';
import type { DeviceInfo, OperatingSystem } from '../deviceInfo';
import type { FileStore } from '../fileStore';
import type { HttpClient, HttpResponse } from '../http';
import type {
  MediaSessionActionDetails,
  MediaSessionActionName,
  MediaSessionMetadata,
  MediaSessionPort,
} from '../mediaSession';
import { createRecordingChannel } from '../nativeChannel';
import { createWebPageKeys } from '../pageKeys';
import type { PermissionService, PermissionStatus } from '../permissions';
import type { Platform } from '../platform';
import type { PreferencesStore } from '../preferences';
import type { RandomSource } from '../random';
import type { RingtoneResult, RingtoneSetter, SoundKind } from '../ringtoneSetter';
import type { StorePageResult, StoreRating } from '../storeRating';
import type { TagPictureReader } from '../tagPictureReader';
import type { Cancel, Timers } from '../timers';
import type { UncaughtErrorHandler, UncaughtErrors } from '../uncaughtErrors';
import type { UrlLauncher } from '../urlLauncher';
import { createWebKeyedHash } from '../keyedHash';
import { FakeAdSdk } from './fakeAdSdk';
import { FakeBrowserHistory } from './fakeBrowserHistory';
import { FakeWebViews } from './fakeWebView';
import { FakePageDocument } from './fakePageDocument';

/** Lets every pending promise callback and message-channel delivery run. */
export function settle(turns = 3): Promise<void> {
  // Uses the real setTimeout, so fake time stands still. Pending promise callbacks run before each
  // timeout fires.
  let chain = Promise.resolve();
  for (let i = 0; i < turns; i++) {
    // Each timeout is set only after the one before has fired, so work started in one turn can
    // finish in the next.
    chain = chain.then(
      () =>
        new Promise<void>((resolve) => {
          setTimeout(resolve, 0);
        }),
    );
  }
  return chain;
}

interface ScheduledTimer {
  readonly id: number;
  /**
   * On the monotonic scale; moved on by one period each time a repeating timer runs.
   */
  dueMs: number;
  /**
   * Null for a timer that runs once.
   */
  readonly periodMs: number | null;
  readonly fn: () => void;
}

/** Wall and monotonic time in one; both move only through advance(). */
export class FakeClock implements Clock {
  private wallMs: number;
  private monoMs = 0;
  private readonly timers: ScheduledTimer[] = [];
  private nextId = 1;

  /**
   * A fixed default start keeps times the same from run to run.
   */
  constructor(startWallMs = Date.UTC(2026, 0, 1)) {
    this.wallMs = startWallMs;
  }

  nowMs(): number {
    return this.wallMs;
  }

  monotonicMs(): number {
    return this.monoMs;
  }

  get pendingTimers(): number {
    // Repeating timers count until they are cancelled.
    return this.timers.length;
  }

  /** Moves time forward, running each due timer at its own time, in order. */
  advance(ms: number): void {
    const target = this.monoMs + ms;
    // The list is searched afresh each round, so timers set by a callback also run if they fall
    // due by the target. In advance(100), a timer at 40 that sets another for 30 ms later sees it
    // run at 70. A callback that keeps setting zero-delay timers would never let this loop end.
    for (;;) {
      // Timers due at the same moment run in the order they were scheduled, since ids only grow.
      const next = this.timers
        .filter((timer) => timer.dueMs <= target)
        .sort((a, b) => a.dueMs - b.dueMs || a.id - b.id)[0];
      if (!next) break;
      // Done before the callback, so that it reads its own due time from the clock, not the
      // target.
      this.moveTo(next.dueMs);
      // The timer is removed or moved on before its callback runs, so a repeating callback can
      // cancel itself for good and a throwing one is not run again for the same time.
      if (next.periodMs === null) this.remove(next.id);
      else next.dueMs += next.periodMs;
      next.fn();
    }
    this.moveTo(target);
  }

  schedule(delayMs: number, periodMs: number | null, fn: () => void): Cancel {
    const id = this.nextId++;
    // A negative delay counts as zero. Even then nothing runs until the next advance; advance(0)
    // is enough.
    this.timers.push({ id, dueMs: this.monoMs + Math.max(0, delayMs), periodMs, fn });
    // Cancelling a timer that has already run, or cancelling twice, finds no such id and changes
    // nothing.
    return () => {
      this.remove(id);
    };
  }

  private moveTo(monoMs: number): void {
    // The wall clock moves by the same step as the monotonic one, so their distance stays
    // constant.
    this.wallMs += monoMs - this.monoMs;
    this.monoMs = monoMs;
  }

  private remove(id: number): void {
    const index = this.timers.findIndex((timer) => timer.id === id);
    if (index >= 0) this.timers.splice(index, 1);
  }
}

export class FakeTimers implements Timers {
  constructor(private readonly clock: FakeClock) {}

  after(ms: number, fn: () => void): Cancel {
    return this.clock.schedule(ms, null, fn);
  }

  every(ms: number, fn: () => void): Cancel {
    // The period is at least 1 ms, because a period of zero would keep advance looping at one
    // moment. The first run still uses `ms`: every(0) runs at 0, 1 and 2 in advance(2).
    return this.clock.schedule(ms, Math.max(1, ms), fn);
  }

  /** A frame is 16 ms of fake time. */
  afterFrame(fn: () => void): Cancel {
    return this.clock.schedule(16, null, fn);
  }

  /** Idle comes after a frame, as it does once a page has loaded. */
  whenIdle(fn: () => void): Cancel {
    // Later than afterFrame's 16 ms: advance(16) runs a frame callback set at the same moment, and
    // this one waits until 50.
    return this.clock.schedule(50, null, fn);
  }
}

/** Answers the scripted values first, then a fixed-seed sequence. */
export class FakeRandom implements RandomSource {
  readonly scripted: number[] = [];
  /**
   * Must not be zero: the shifts and XORs below would then give zero forever.
   */
  private seed = 0x2545f491;

  nextInt(min: number, max: number): number {
    const scripted = this.scripted.shift();
    if (scripted !== undefined) {
      // A scripted value outside the asked range throws, so a test with a wrong script does not
      // pass by luck. The value has already been used up by then.
      if (scripted < min || scripted > max) {
        throw new RangeError(`Scripted ${scripted} is outside ${min}..${max}`);
      }
      return scripted;
    }
    // xorshift32: repeatable across runs.
    this.seed ^= this.seed << 13;
    this.seed ^= this.seed >>> 17;
    this.seed ^= this.seed << 5;
    // The shifts leave a signed number; `>>> 0` makes it unsigned so the remainder cannot be
    // negative. Both ends are included: for 1 to 6 the remainder is 0 to 5, giving 1 to 6.
    return min + ((this.seed >>> 0) % (max - min + 1));
  }
}

export class FakePreferences implements PreferencesStore {
  /**
   * Booleans and integers share one map, so a test can seed or read it directly. Reading a key as
   * the other type gives null, just as for a missing key.
   */
  readonly values = new Map<string, boolean | number>();

  getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    return Promise.resolve(typeof value === 'boolean' ? value : null);
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  getInt(key: string): Promise<number | null> {
    const value = this.values.get(key);
    return Promise.resolve(typeof value === 'number' ? value : null);
  }

  setInt(key: string, value: number): Promise<void> {
    // Drops the fraction toward zero: 2.7 is stored as 2 and -2.7 as -2.
    this.values.set(key, Math.trunc(value));
    return Promise.resolve();
  }

  // One store shared by several tabs' platforms is one origin's: its updates take turns.
  private lastUpdate: Promise<unknown> = Promise.resolve();

  update<T>(change: () => Promise<T>): Promise<T> {
    // The change starts only after the update before it has settled. Awaiting another update from
    // inside `change` would therefore never finish, as each would wait for the other.
    const result = this.lastUpdate.then(change);
    // The queue swallows a failure so that later updates still run; the caller still gets the
    // rejection through `result`.
    this.lastUpdate = result.catch(() => undefined);
    return result;
  }
}

export class FakeDevLog implements DevLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}

export class FakeAudioSessions implements AudioSessionProvider {
  readonly applied: AudioSessionConfiguration[] = [];
  /**
   * Every caller gets this same session, so `applied` lists all configurations in the order they
   * were made.
   */
  private readonly session: AudioSession = {
    configure: (configuration) => {
      this.applied.push(configuration);
      return Promise.resolve();
    },
  };

  instance(): Promise<AudioSession> {
    return Promise.resolve(this.session);
  }
}

export class FakeMediaSession implements MediaSessionPort {
  metadata: MediaSessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  positionState: { duration: number; position: number; playbackRate: number } | null = null;
  readonly handlers = new Map<
    MediaSessionActionName,
    (details: MediaSessionActionDetails) => void
  >();

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }

  setPositionState(
    state: { duration: number; position: number; playbackRate: number } | null,
  ): void {
    this.positionState = state;
  }

  setActionHandler(
    action: MediaSessionActionName,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void {
    // A null handler unregisters the action, after which press throws for it.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** Acts as the system would when the user presses a control. */
  press(action: MediaSessionActionName, details: MediaSessionActionDetails = {}): void {
    const handler = this.handlers.get(action);
    // Throwing shows a test that the app has not registered the control, where ignoring the press
    // would hide it.
    if (!handler) throw new Error(`No handler for "${action}"`);
    handler(details);
  }
}

/** Files kept in memory; display URLs are made-up "blob:" addresses. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Set to null to make temporaryDirectory reject.
   */
  temporaryDirectoryPath: string | null = '/tmp';

  temporaryDirectory(): Promise<string> {
    if (this.temporaryDirectoryPath === null) {
      return Promise.reject(new Error('No temporary directory'));
    }
    return Promise.resolve(this.temporaryDirectoryPath);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<string> {
    // Stored as a copy, so later changes to the caller's array do not alter the file; readFile
    // copies for the same reason.
    this.files.set(path, bytes.slice());
    return Promise.resolve(path);
  }

  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) return Promise.reject(new Error(`No file ${path}`));
    return Promise.resolve(bytes.slice());
  }

  displayUrl(fileUri: string): Promise<string> {
    if (!fileUri.startsWith('file:///')) {
      return Promise.reject(new Error(`Not a file URI: ${fileUri}`));
    }
    return Promise.resolve(`blob:fake/${fileUri.slice('file:///'.length)}`);
  }
}

export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  /**
   * Rejects until a test replaces it, so an unplanned request shows up as an error. The address is
   * recorded in either case.
   */
  respond: (url: string) => Promise<HttpResponse> = (url) =>
    Promise.reject(new Error(`No fake response for ${url}`));

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.respond(url);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /**
   * Decides only what canOpen answers; open records the address without asking it.
   */
  openable = (url: string): boolean => url.length > 0;

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

/** Records each call; answers with respond (true unless a test says otherwise). */
export class FakeRingtoneSetter implements RingtoneSetter {
  readonly calls: {
    readonly kind: SoundKind;
    readonly from: 'asset' | 'url';
    readonly source: string;
  }[] = [];
  /**
   * Replace it to answer with another result or a rejection; the call is recorded before it is
   * asked.
   */
  respond: () => Promise<RingtoneResult> = () => Promise.resolve(true);

  setFromAsset(kind: SoundKind, assetPath: string): Promise<RingtoneResult> {
    this.calls.push({ kind, from: 'asset', source: assetPath });
    return this.respond();
  }

  setFromUrl(kind: SoundKind, url: string): Promise<RingtoneResult> {
    this.calls.push({ kind, from: 'url', source: url });
    return this.respond();
  }
}

export class FakeStoreRating implements StoreRating {
  readonly openedPages: string[] = [];
  nativeReviewsShown = 0;
  /**
   * What openStorePage answers; the store id is recorded whatever the result.
   */
  pageResult: StorePageResult = 'browserOpened';
  nativeReviewAvailable = false;

  openStorePage(storeId: string): Promise<StorePageResult> {
    this.openedPages.push(storeId);
    return Promise.resolve(this.pageResult);
  }

  isNativeReviewAvailable(): Promise<boolean> {
    return Promise.resolve(this.nativeReviewAvailable);
  }

  requestNativeReview(): Promise<void> {
    this.nativeReviewsShown += 1;
    return Promise.resolve();
  }
}

export class FakeUncaughtErrors implements UncaughtErrors {
  readonly handlers: UncaughtErrorHandler[] = [];

  install(handler: UncaughtErrorHandler): () => void {
    this.handlers.push(handler);
    // Removes one entry for this handler; calling it again after that entry is gone does nothing,
    // unless the same handler was installed twice.
    return () => {
      const index = this.handlers.indexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  raise(error: unknown): void {
    // A thrown value that is not an Error has no stack, so the handlers get null for it.
    const stack = error instanceof Error ? (error.stack ?? null) : null;
    for (const handler of this.handlers) handler(error, stack);
  }
}

export class FakeLifecycle implements AppLifecycle {
  /**
   * A plain Subject keeps no current state: a subscriber hears only the changes made after it
   * subscribed.
   */
  private readonly subject = new Subject<AppLifecycleState>();
  readonly changes$ = this.subject.asObservable();

  change(state: AppLifecycleState): void {
    this.subject.next(state);
  }
}

/** The tabs of one fake origin: channels of the same name opened on it hear each other. */
export class FakeBroadcastHub {
  /**
   * Under each name, one delivery function for each open channel.
   */
  private readonly channels = new Map<string, Set<(message: unknown) => void>>();

  open(name: string): AppChannel {
    const members = this.channels.get(name) ?? new Set<(message: unknown) => void>();
    this.channels.set(name, members);
    const listeners = new Set<(message: unknown) => void>();
    // Each channel is one member; it hears the others only, a turn later, like the real thing.
    const deliver = (message: unknown) => {
      // This is a real timeout, so a test waits with settle(); advancing the fake clock delivers
      // nothing.
      setTimeout(() => {
        // Each listener gets its own clone, so tabs cannot share objects through a message. The
        // list is copied so that a listener may add or remove others during delivery.
        for (const listener of [...listeners]) listener(structuredClone(message));
      }, 0);
    };
    members.add(deliver);
    return {
      post: (message) => {
        // The sender is left out by comparing delivery functions, so two channels opened by one
        // tab under the same name do hear each other.
        for (const member of members) if (member !== deliver) member(message);
      },
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close: () => {
        // Listeners are looked up at delivery, so clearing them also drops messages already on
        // their way.
        listeners.clear();
        members.delete(deliver);
      },
    };
  }
}

/**
 * Narrows the facilities to their fake classes, so tests reach the records and controls without
 * casts.
 */
export interface FakePlatform extends Platform {
  readonly clock: FakeClock;
  readonly timers: FakeTimers;
  readonly random: FakeRandom;
  readonly preferences: FakePreferences;
  readonly http: FakeHttp;
  readonly files: FakeFileStore;
  readonly lifecycle: FakeLifecycle;
  readonly urlLauncher: FakeUrlLauncher;
  readonly ringtones: FakeRingtoneSetter;
  readonly storeRating: FakeStoreRating;
  readonly devLog: FakeDevLog;
  readonly mediaSession: FakeMediaSession;
  readonly audioSessions: FakeAudioSessions;
  readonly uncaughtErrors: FakeUncaughtErrors;
  readonly history: FakeBrowserHistory;
  readonly ads: FakeAdSdk;
  readonly webViews: FakeWebViews;
  readonly page: FakePageDocument;
}

export interface FakePlatformOptions {
  /** Shared by the fake platforms of several tabs of one origin; a new one by default. */
  readonly broadcastHub?: FakeBroadcastHub;
  readonly os?: OperatingSystem;
  readonly androidSdkLevel?: number;
  readonly permissions?: Readonly<Record<string, PermissionStatus>>;
}

/** Replace any facility by spreading: `{ ...createFakePlatform(), assets: myAssets }`. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const os = options.os ?? 'android';
  // FakeTimers below gets this same clock; with separate ones, advancing `clock` would not run the
  // platform's timers.
  const clock = new FakeClock();
  const device: DeviceInfo = {
    os,
    // Level 30 unless a test sets one; other systems answer -1 even if androidSdkLevel is given.
    androidSdkLevel: () => Promise.resolve(os === 'android' ? (options.androidSdkLevel ?? 30) : -1),
  };
  const permissions: PermissionService = {
    // A permission the test does not list is denied.
    check: (permission) => Promise.resolve(options.permissions?.[permission] ?? 'denied'),
  };
  const assets: AppAssets = {
    url: (assetPath) => `https://app.test/${assetPath}`,
    // No asset has content by default, so a test that reads one must supply its own `assets`.
    read: (assetPath) => Promise.reject(new Error(`Unable to load asset: "${assetPath}".`)),
  };
  // By default no file has an embedded picture, whatever its bytes.
  const tagPictureReader: TagPictureReader = { firstPicture: () => Promise.resolve(null) };
  return {
    clock,
    timers: new FakeTimers(clock),
    random: new FakeRandom(),
    preferences: new FakePreferences(),
    http: new FakeHttp(),
    device,
    permissions,
    assets,
    files: new FakeFileStore(),
    caches: null,
    tagPictureReader,
    lifecycle: new FakeLifecycle(),
    urlLauncher: new FakeUrlLauncher(),
    ringtones: new FakeRingtoneSetter(),
    storeRating: new FakeStoreRating(),
    analyticsChannel: createRecordingChannel(),
    devLog: new FakeDevLog(),
    mediaSession: new FakeMediaSession(),
    audioSessions: new FakeAudioSessions(),
    uncaughtErrors: new FakeUncaughtErrors(),
    history: new FakeBrowserHistory(),
    // The test page's own keyboard: user events reach the screens as in the app.
    keys: createWebPageKeys(document),
    // HMAC is a fixed algorithm: the real one serves (Node has Web Crypto).
    keyedHash: createWebKeyedHash(),
    ads: new FakeAdSdk(),
    broadcastChannels: options.broadcastHub ?? new FakeBroadcastHub(),
    webViews: new FakeWebViews(),
    page: new FakePageDocument(),
  };
}
