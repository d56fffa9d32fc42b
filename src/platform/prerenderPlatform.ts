// The platform the first screen is rendered on at build time, with no browser around it. It
// answers as a fresh install on a phone's browser would before anything has happened: nothing
// stored, no time passing, nothing answering yet (requests stay pending, so no failure reaches
// the build). Whatever needs a real device is left to the client.
import { NEVER } from 'rxjs';
import type { AdSdk } from './adSdk';
import type { AppAssets } from './appAssets';
import { webClock } from './clock';
import type { DevLog } from './devLog';
import type { FileStore } from './fileStore';
import type { Platform } from './platform';
import type { PreferencesStore } from './preferences';
import type { Timers } from './timers';

const pending = <T>(): Promise<T> => new Promise<T>(() => undefined);

const stillTimers: Timers = {
  after: () => () => undefined,
  every: () => () => undefined,
  afterFrame: () => () => undefined,
  whenIdle: () => () => undefined,
};

// Nothing stored yet, and nothing kept: the build writes no preferences.
const emptyPreferences: PreferencesStore = {
  getBool: () => Promise.resolve(null),
  setBool: () => Promise.resolve(),
  getInt: () => Promise.resolve(null),
  setInt: () => Promise.resolve(),
  update: (change) => change(),
};

const noFiles: FileStore = {
  temporaryDirectory: () => pending(),
  writeFile: () => pending(),
  readFile: () => pending(),
  displayUrl: () => pending(),
};

// The ad SDK has not started: no adapters yet, no ad ever loads, banners stay empty boxes.
const stillAds: AdSdk = {
  initialize: () => pending(),
  buildRequest: (options) => options,
  loadInterstitial: () => undefined,
  setInterstitialCallbacks: () => undefined,
  showInterstitial: () => undefined,
  dispose: () => undefined,
  createBanner: (unitId) => ({ unitId, load: () => undefined, attach: () => undefined }),
};

function baseAssets(baseUrl: string): AppAssets {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return {
    url: (assetPath) => `${base}${assetPath.split('/').map(encodeURIComponent).join('/')}`,
    read: () => pending(),
  };
}

/** devLog receives what the app would have written to the console while rendering. */
export function createPrerenderPlatform(baseUrl: string, devLog: DevLog): Platform {
  return {
    clock: webClock,
    timers: stillTimers,
    // The midpoint keeps any draw stable from one build to the next.
    random: { nextInt: (min, max) => Math.floor((min + max) / 2) },
    preferences: emptyPreferences,
    http: { get: () => pending() },
    keyedHash: { hmacSha1: () => pending() },
    device: { os: 'web', androidSdkLevel: () => Promise.resolve(-1) },
    permissions: { check: () => Promise.resolve('denied') },
    assets: baseAssets(baseUrl),
    files: noFiles,
    caches: null,
    tagPictureReader: { firstPicture: () => Promise.resolve(null) },
    lifecycle: { changes$: NEVER },
    urlLauncher: { canOpen: () => Promise.resolve(false), open: () => pending() },
    analyticsChannel: { invoke: () => Promise.resolve(null) },
    devLog,
    mediaSession: {
      setMetadata: () => undefined,
      setPlaybackState: () => undefined,
      setPositionState: () => undefined,
      setActionHandler: () => undefined,
    },
    audioSessions: {
      instance: () => Promise.resolve({ configure: () => Promise.resolve() }),
    },
    uncaughtErrors: { install: () => () => undefined },
    // Drawn at the app's own address, which is home's.
    history: {
      current: () => ({ path: '/', state: null }),
      replace: () => undefined,
      push: () => undefined,
      back: () => undefined,
      onPop: () => () => undefined,
    },
    page: {
      setTitle: () => undefined,
      setThemeColor: () => undefined,
      containHorizontalOverscroll: () => undefined,
      focusedElement: () => null,
      whenPresent: () => () => undefined,
    },
    keys: { onKeyDown: () => () => undefined },
    ringtones: { setFromAsset: () => pending(), setFromUrl: () => pending() },
    storeRating: {
      openStorePage: () => Promise.resolve('error'),
      isNativeReviewAvailable: () => Promise.resolve(false),
      requestNativeReview: () => pending(),
    },
    ads: stillAds,
    // No other tab to hear from.
    broadcastChannels: {
      open: () => ({
        post: () => undefined,
        listen: () => () => undefined,
        close: () => undefined,
      }),
    },
    // Effects do not run while rendering, so no web view is made; one made anyway shows nothing.
    webViews: { create: () => ({ dispose: () => undefined }) },
  };
}
