// The real engine, the background media service and the media-session bridge in the browser,
// driven by e2e/audioService.test.ts through window.serviceHarness.
import { AudioSourceType, type TrackConfig } from '../../src/app/config/appConfig';
import { createWebAudioEngine } from '../../src/audio/engine/webAudioEngine';
import { PlaylistRepository } from '../../src/audio/playlist/playlistRepository';
import { audioServiceStartSettings } from '../../src/audio/service/audioServiceStartSettings';
import type { RepeatMode } from '../../src/audio/service/audioServiceTypes';
import { createAudioService } from '../../src/audio/service/createAudioService';
import { createWebAssets } from '../../src/platform/appAssets';
import { createWebBroadcastChannels } from '../../src/platform/broadcastChannels';
import { createWebAudioSessionProvider } from '../../src/platform/audioSession';
import { webClock } from '../../src/platform/clock';
import { createWebDeviceInfo } from '../../src/platform/deviceInfo';
import type { MediaSessionActionName } from '../../src/platform/mediaSession';
import { createOpfsFileStore } from '../../src/platform/opfsFileStore';
import { webRandom } from '../../src/platform/random';
import { webTimers } from '../../src/platform/timers';
import { createWebMediaSession } from '../../src/platform/webMediaSession';

export interface HarnessTrack {
  readonly path: string;
  readonly title?: string;
  readonly artist?: string;
}

export interface ServiceSnapshot {
  /**
   * Null until the client's running$ stream has delivered a value.
   */
  readonly running: boolean | null;
  readonly processingState: string;
  readonly playing: boolean;
  readonly speed: number;
  /** The client's position stream, as the seek bar reads it. */
  readonly positionMs: number;
  readonly current: {
    readonly title: string;
    readonly durationMs: number | null;
    readonly artUri: string | null;
  } | null;
  readonly queue: readonly string[] | null;
  readonly customEvents: readonly unknown[];
  /** What the system's media controls show. */
  readonly session: {
    readonly title: string;
    readonly artist: string;
    readonly album: string;
    readonly artwork: readonly string[];
  } | null;
  readonly sessionPlaybackState: string;
  /**
   * Names of the actions that have a handler now, sorted so that the order of registration doesn't
   * matter.
   */
  readonly sessionActions: readonly string[];
  /** The media element that is playing, if any. */
  readonly element: { readonly src: string; readonly playbackRate: number } | null;
}

export interface ServiceHarness {
  start(tracks: readonly HarnessTrack[]): Promise<boolean>;
  command(name: string, ...args: unknown[]): Promise<unknown>;
  /** Presses a system media control, as the lock screen or a headset would. */
  press(action: string, details?: { seekTime?: number }): void;
  /** Writes a small picture into app storage and answers its "file:///" URI. */
  writePicture(): Promise<string>;
  snapshot(): ServiceSnapshot;
  readonly log: readonly string[];
}

declare global {
  interface Window {
    serviceHarness: ServiceHarness;
  }
}

const log: string[] = [];
const customEvents: unknown[] = [];
const elements: HTMLAudioElement[] = [];

// Keep the handlers the bridge registers so the test can act as the system.
const actionHandlers = new Map<string, MediaSessionActionHandler>();
/**
 * The wrapper has to be in place before createAudioService runs, because handlers registered
 * earlier would be missing from actionHandlers and press couldn't reach them.
 */
const systemSession = navigator.mediaSession;
/**
 * Bound because the native method throws when called without its MediaSession as this; taken
 * before the replacement so the wrapper doesn't call itself.
 */
const registerAction = systemSession.setActionHandler.bind(systemSession);
systemSession.setActionHandler = (action, handler) => {
  // A null handler means the action is withdrawn, so its entry goes too and press then throws for
  // it. The map is updated before the browser is told, so an action the browser rejects by
  // throwing is still recorded.
  if (handler) actionHandlers.set(action, handler);
  else actionHandlers.delete(action);
  registerAction(action, handler);
};

const assets = createWebAssets(import.meta.env.BASE_URL);
const files = createOpfsFileStore();
const engine = createWebAudioEngine({
  assetUrl: (path) => assets.url(path),
  log: (line) => log.push(line),
  audioCache: null,
  createElement: () => {
    // A created element isn't in the document by itself, so the list is how snapshot finds the
    // playing one.
    const element = document.createElement('audio');
    elements.push(element);
    return element;
  },
});
const { client } = createAudioService({
  platform: {
    clock: webClock,
    timers: webTimers,
    random: webRandom,
    device: createWebDeviceInfo(),
    devLog: { log: (line) => log.push(line) },
    audioSessions: createWebAudioSessionProvider(),
    mediaSession: createWebMediaSession(),
    files,
    broadcastChannels: createWebBroadcastChannels((line) => log.push(line)),
  },
  engine,
  channel: new MessageChannel(),
});

let running: boolean | null = null;
/**
 * Last values the client's streams delivered, kept because snapshot answers at once and can't wait
 * for a stream. The position reads 0 until the first one arrives.
 */
let positionMs = 0;
client.running$.subscribe((value) => (running = value));
client.position$.subscribe((value) => (positionMs = value));
client.customEvents$.subscribe((event) => customEvents.push(event));

/**
 * Parameters typed never[] let functions with different argument types share one table; command
 * casts that away before calling.
 */
type Commands = Record<string, (...args: never[]) => Promise<unknown>>;
/**
 * The names a test may pass to command; arguments are handed on in order, so command('seekTo',
 * 5000) calls client.seekTo(5000).
 */
const commands: Commands = {
  play: () => client.play(),
  pause: () => client.pause(),
  stop: () => client.stop(),
  seekTo: (ms: number) => client.seekTo(ms),
  seekForward: () => client.seekForward(),
  seekBackward: () => client.seekBackward(),
  skipToNext: () => client.skipToNext(),
  skipToPrevious: () => client.skipToPrevious(),
  setSpeed: (speed: number) => client.setSpeed(speed),
  setRepeatMode: (mode: RepeatMode) => client.setRepeatMode(mode),
  customAction: (name: string, argument: unknown) => client.customAction(name, argument),
};

// A 1×1 JPEG.
const pictureBase64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////' +
  '////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

window.serviceHarness = {
  async start(tracks) {
    const list: TrackConfig[] = tracks.map((track) => ({
      sourceType: AudioSourceType.assets,
      path: track.path,
      metadata: { title: track.title ?? null, artist: track.artist ?? null, artwork: null },
    }));
    const { items } = await new PlaylistRepository(list).loadTracks();
    // Connecting is begun first but not waited for; the caller gets only the outcome of start.
    void client.connect();
    return client.start(audioServiceStartSettings, { data: items.map((item) => item.toData()) });
  },
  command(name, ...args) {
    const run = commands[name];
    // An unknown name gives a rejected promise, not a synchronous throw, so callers handle both
    // kinds of failure the same way.
    if (!run) return Promise.reject(new Error(`No command ${name}`));
    return (run as (...values: unknown[]) => Promise<unknown>)(...args);
  },
  press(action, details = {}) {
    const handler = actionHandlers.get(action);
    // Fails loudly when the service hasn't registered the action or has withdrawn it, rather than
    // letting the press do nothing.
    if (!handler) throw new Error(`No handler for ${action}`);
    // press('seekto', { seekTime: 30 }) hands over { action: 'seekto', seekTime: 30 }, in seconds
    // as the Media Session API defines them.
    handler({ action: action as MediaSessionActionName, ...details });
  },
  async writePicture() {
    // atob returns one character per byte, with codes 0 to 255, so each code is the byte itself.
    const bytes = Uint8Array.from(atob(pictureBase64), (char) => char.charCodeAt(0));
    const directory = await files.temporaryDirectory();
    const path = await files.writeFile(`${directory}/imageAlpha.jpg`, bytes);
    return `file://${path}`;
  },
  snapshot() {
    const state = client.playbackState;
    const item = client.currentItem;
    const metadata = systemSession.metadata;
    const element = elements.find((candidate) => !candidate.paused) ?? null;
    // The lists are copied, so later events or handlers don't alter a snapshot already taken.
    // Title and artwork in session come from the browser's own metadata, while current comes from
    // the client, which lets a test compare the two.
    return {
      running,
      processingState: state.processingState,
      playing: state.playing,
      speed: state.speed,
      positionMs,
      current: item && { title: item.title, durationMs: item.durationMs, artUri: item.artUri },
      queue: client.queue?.map((entry) => entry.title) ?? null,
      customEvents: [...customEvents],
      session: metadata && {
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album,
        artwork: metadata.artwork.map((art) => art.src),
      },
      sessionPlaybackState: systemSession.playbackState,
      sessionActions: [...actionHandlers.keys()].sort(),
      element: element && { src: element.currentSrc, playbackRate: element.playbackRate },
    };
  },
  log,
};
