// The service worker: the app shell precached, every screen's address answered with the app,
// recitations kept one by one for offline play, and audio answered with byte ranges, from those
// copies or from the copies the engine keeps of network audio. A new build waits until the user
// takes it; tabs of the build it replaces keep their code until they reload.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { createPartialResponse, RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { createCacheStorageAudioCache } from '../audio/engine/audioCache';
import { audioCacheName } from '../audio/engine/audioCacheName';
import {
  isKeepAudioMessage,
  isWorkerCommand,
  keepRecitationsMessageType,
  offlineRecitationsMessageType,
  takeUpdateMessageType,
} from '../platform/serviceWorkerMessages';
import { splitManifest } from './manifestParts';
import { keepPreviousBuild } from './previousBuild';
import { createRecitationCopies } from './recitationCopies';
import { recitationCacheName } from '../platform/offlineCopies';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

// Only what this file uses of ServiceWorkerGlobalScope; the project's lib is DOM, not WebWorker.
declare const self: {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly unknown[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent & ExtendableEvent) => void,
  ): void;
};

const scopePath = new URL(self.registration.scope).pathname;
const { shell, recitations } = splitManifest(self.__WB_MANIFEST, self.location.href);

// The shell installs all or nothing, and small; the recitations follow once it is in.
const precache = new PrecacheController();
precache.addToCacheList(shell as PrecacheEntry[]);
const copies = createRecitationCopies({
  files: recitations,
  storage: caches,
  fetch: (url, init) => fetch(url, init),
  cacheName: recitationCacheName,
});
const previousBuildCacheName = 'velmora-previous-build-v1';
const isBuildFile = (url: string) => new URL(url).pathname.startsWith(`${scopePath}static/`);

self.addEventListener('install', (event) => {
  void precache.install(event);
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const tabs = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      await keepPreviousBuild({
        storage: caches,
        precacheName: precache.strategy.cacheName,
        keptName: previousBuildCacheName,
        currentKeys: new Set(precache.getURLsToCacheKeys().values()),
        isBuildFile,
        tabsOpen: tabs.length > 0,
      }).catch(() => undefined);
      await precache.activate(event);
    })(),
  );
  // Not held in the activation, which would hold every request of the page until they are in;
  // a pass cut short is resumed when a page asks.
  void copies.keepAll();
});
cleanupOutdatedCaches();
// A first install serves the page that registered it, which runs the same build. An update waits:
// it takes over only when no tab runs the build it replaces, or when the user chooses it.
clientsClaim();

registerRoute(new PrecacheRoute(precache));

// The app's own addresses, whatever their query: the home address gets index.html with its first
// screen drawn in; any other address inside the app is a screen's, and the shell page starts the
// app there for the client to draw that screen. Frames (the custom page's) and file names are left
// to the precache and the network.
const isAppDocument = (request: Request, url: URL) =>
  request.mode === 'navigate' &&
  request.destination === 'document' &&
  url.pathname.startsWith(scopePath);
const homePaths = new Set([scopePath, `${scopePath}index.html`]);

registerRoute(
  ({ request, url }) => isAppDocument(request, url) && homePaths.has(url.pathname),
  precache.createHandlerBoundToURL('index.html'),
);
registerRoute(
  ({ request, url }) =>
    isAppDocument(request, url) && isScreenAddress(url.pathname.slice(scopePath.length)),
  precache.createHandlerBoundToURL('shell.html'),
);

function isScreenAddress(path: string): boolean {
  const lastSegment = path.split('/').pop() ?? '';
  return !lastSegment.includes('.') && !path.startsWith('downloaded_assets/');
}

// A recitation from its stored copy (a byte range of it for media elements), or from the network
// while it has none.
registerRoute(
  ({ url }) => copies.has(url.href),
  async ({ request }) => {
    const stored = await copies.match(request.url);
    if (stored === undefined) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, stored) : stored;
  },
);

// These routes only read their caches: what the network answers here is one range of a file,
// audio nobody asked to keep, or a file of the current build that the precache does not hold.
const readOnly: WorkboxPlugin = { cacheWillUpdate: () => Promise.resolve(null) };

// Code and styles of the build an open tab still runs, set aside when an update took over.
registerRoute(
  ({ request, url }) => request.method === 'GET' && isBuildFile(url.href),
  new CacheFirst({
    cacheName: previousBuildCacheName,
    plugins: [readOnly],
    // Set aside without the request they were fetched with.
    matchOptions: { ignoreVary: true },
  }),
);

registerRoute(
  ({ request }) => request.destination === 'audio' || request.destination === 'video',
  new CacheFirst({
    cacheName: audioCacheName,
    plugins: [new RangeRequestsPlugin(), readOnly],
    matchOptions: { ignoreVary: true },
  }),
);

// Whole copies of network audio, asked for by the page as a track starts to play. A host that
// does not allow CORS is found out by a request without a body, here rather than in the page,
// and is not asked again while this worker runs: its audio plays from the network as before.
const keeper = createCacheStorageAudioCache({ storage: caches });
const refusingOrigins = new Set<string>();

async function allowsCopies(url: URL): Promise<boolean> {
  if (url.origin === self.location.origin) return true;
  if (refusingOrigins.has(url.origin)) return false;
  try {
    await fetch(url.href, { method: 'HEAD', mode: 'cors', credentials: 'omit' });
    return true;
  } catch {
    // Offline is not a refusal: the next play online asks again.
    if (navigator.onLine) refusingOrigins.add(url.origin);
    return false;
  }
}

async function keepAudio(href: string): Promise<void> {
  const url = new URL(href);
  const stored = await caches
    .open(audioCacheName)
    .then((cache) => cache.match(url.href, { ignoreVary: true }));
  if (stored !== undefined || !(await allowsCopies(url))) return;
  await keeper?.store(url.href);
}

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (isKeepAudioMessage(data)) {
    event.waitUntil(keepAudio(data.url).catch(() => undefined));
    return;
  }
  if (!isWorkerCommand(data)) return;
  switch (data.type) {
    case takeUpdateMessageType:
      event.waitUntil(self.skipWaiting());
      break;
    case keepRecitationsMessageType:
      event.waitUntil(copies.keepAll());
      break;
    case offlineRecitationsMessageType:
      event.waitUntil(
        copies.availability().then((list) => {
          event.ports[0]?.postMessage(list);
        }),
      );
      break;
  }
});
