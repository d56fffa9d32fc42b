// The service worker: the app's pages and assets precached, every screen's address answered with
// the app, and audio answered with byte ranges, from the precache or from the copies the engine
// keeps of network audio.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { createCacheStorageAudioCache } from '../audio/engine/audioCache';
import { audioCacheName } from '../audio/engine/audioCacheName';
import { isKeepAudioMessage } from '../platform/serviceWorkerMessages';

// Only what this file uses of ServiceWorkerGlobalScope; the project's lib is DOM, not WebWorker.
declare const self: {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly location: Location;
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent & { waitUntil(work: Promise<unknown>): void }) => void,
  ): void;
};

// An update takes over at once instead of waiting for every tab to close.
void self.skipWaiting();
clientsClaim();

// Media elements ask for byte ranges; slice them from the whole precached file.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app's own addresses, whatever their query: the home address gets index.html with its first
// screen drawn in; any other address inside the app is a screen's, and the shell page starts the
// app there for the client to draw that screen. Frames (the custom page's) and file names are left
// to the precache and the network.
const scopePath = new URL(self.registration.scope).pathname;
const isAppDocument = (request: Request, url: URL) =>
  request.mode === 'navigate' &&
  request.destination === 'document' &&
  url.pathname.startsWith(scopePath);
const homePaths = new Set([scopePath, `${scopePath}index.html`]);

registerRoute(
  ({ request, url }) => isAppDocument(request, url) && homePaths.has(url.pathname),
  createHandlerBoundToURL('index.html'),
);
registerRoute(
  ({ request, url }) =>
    isAppDocument(request, url) && isScreenAddress(url.pathname.slice(scopePath.length)),
  createHandlerBoundToURL('shell.html'),
);

function isScreenAddress(path: string): boolean {
  const lastSegment = path.split('/').pop() ?? '';
  return !lastSegment.includes('.') && !path.startsWith('downloaded_assets/');
}

// The engine writes whole files into the audio cache; this route only reads them. A response
// fetched here is one range of the file, or audio nobody asked to keep.
const readOnly: WorkboxPlugin = { cacheWillUpdate: () => Promise.resolve(null) };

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
  if (!isKeepAudioMessage(event.data)) return;
  event.waitUntil(keepAudio(event.data.url).catch(() => undefined));
});
