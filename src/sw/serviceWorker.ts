// The service worker: the app shell and its assets precached, and audio answered with byte
// ranges, from the precache or from the copies the engine keeps of network audio.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { audioCacheName } from '../audio/engine/audioCacheName';

// Only what this file uses of ServiceWorkerGlobalScope; the project's lib is DOM, not WebWorker.
declare const self: {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
};

// An update takes over at once instead of waiting for every tab to close.
void self.skipWaiting();
clientsClaim();

// Media elements ask for byte ranges; slice them from the whole precached file.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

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
