// The browser implementations of every facility, made once at start-up.
import { createWebAssets } from './appAssets';
import { createWebLifecycle } from './appLifecycle';
import { createWebAudioSessionProvider } from './audioSession';
import { createBoundedCacheStorage } from './boundedCacheStorage';
import { createWebBroadcastChannels } from './broadcastChannels';
import { createWebHistory } from './browserHistory';
import { webClock } from './clock';
import { consoleDevLog } from './devLog';
import { createWebDeviceInfo } from './deviceInfo';
import { webHttp } from './http';
import { createWebKeyedHash } from './keyedHash';
import { createRecordingChannel } from './nativeChannel';
import { createLazyFileStore } from './lazyFileStore';
import { createLazyRingtoneSetter, createLazyTagPictureReader } from './lazyMediaFacilities';
import { createLazyWebViews } from './lazyWebViews';
import { createWebPageKeys } from './pageKeys';
import { createWebPageDocument } from './pageDocument';
import { webPermissions } from './permissions';
import type { Platform } from './platform';
import { createWebPreferences } from './preferences';
import { webRandom } from './random';
import { createTestAdSdk, testAdModeFrom } from './testAdSdk';
import { createWebStoreRating } from './webStoreRating';
import { webTimers } from './timers';
import { createWebUncaughtErrors, type UncaughtErrors } from './uncaughtErrors';
import { createWebMediaSession } from './webMediaSession';
import { createWebUrlLauncher } from './webUrlLauncher';

/** uncaughtErrors: pass one made before the app's modules load to keep their errors too. */
export function createWebPlatform(
  baseUrl: string,
  uncaughtErrors: UncaughtErrors = createWebUncaughtErrors(),
): Platform {
  const device = createWebDeviceInfo();
  const assets = createWebAssets(baseUrl);
  return {
    clock: webClock,
    timers: webTimers,
    random: webRandom,
    preferences: createWebPreferences({ devLog: consoleDevLog }),
    http: webHttp,
    device,
    keyedHash: createWebKeyedHash(),
    permissions: webPermissions,
    assets,
    // Start-up reads no file: the store's code comes with the first one asked for.
    files: createLazyFileStore(() =>
      import('./webFileStore').then((module) => module.createWebFileStore(consoleDevLog)),
    ),
    caches: createBoundedCacheStorage(),
    tagPictureReader: createLazyTagPictureReader(() =>
      import('./webTagPictureReader').then((module) => module.createWebTagPictureReader()),
    ),
    lifecycle: createWebLifecycle(),
    urlLauncher: createWebUrlLauncher(window, device.os),
    ringtones: createLazyRingtoneSetter(() =>
      import('./webRingtoneSetter').then((module) => module.createWebRingtoneSetter(assets)),
    ),
    storeRating: createWebStoreRating(),
    analyticsChannel: createRecordingChannel(),
    devLog: consoleDevLog,
    mediaSession: createWebMediaSession(),
    audioSessions: createWebAudioSessionProvider(),
    uncaughtErrors,
    history: createWebHistory(baseUrl),
    page: createWebPageDocument(),
    keys: createWebPageKeys(),
    ads: createTestAdSdk({
      mode: testAdModeFrom(window.location.search),
      timers: webTimers,
      loadViews: () => import('./testAdViews').then((module) => module.testAdViews),
    }),
    broadcastChannels: createWebBroadcastChannels((line) => {
      consoleDevLog.log(line);
    }),
    // Only a custom page shows one: its code comes with the first.
    webViews: createLazyWebViews(
      () => import('./iframeWebView').then((module) => module.createIframeWebViews(assets)),
      (path) => assets.url(path),
    ),
  };
}
