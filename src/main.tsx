// Entry point: the start-up sequence and nothing else.
// First, so that an error thrown while the other modules load is kept for crash reporting.
import { earlyUncaughtErrors } from './platform/earlyUncaughtErrors';
import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import './app/theme/fonts';
import { appStartOptions } from './root/appStartOptions';
import { AfterFirstCommit } from './root/AfterFirstCommit';
import { startApp } from './root/startApp';
import { loadable } from './lib/loadable';
import { findStartPage } from './platform/prerenderedPage';
import { createWebPlatform } from './platform/webPlatform';
import { createLazyCrashReporter } from './reporting/lazyCrashReporter';

const platform = createWebPlatform(import.meta.env.BASE_URL, earlyUncaughtErrors);
// The SDK is fetched once the first screen is up; what happens before waits in the reporter.
const crashReporter = createLazyCrashReporter({
  clock: platform.clock,
  whenIdle: (fn) => {
    platform.timers.whenIdle(fn);
  },
  loadSdk: (options) =>
    import('./reporting/sentryCrashSdk').then(({ startSentry }) => startSentry(options)),
});

// Made with the first player; the dashboard's first paint does without its code.
const loadAudioServiceCode = () =>
  Promise.all([
    import('./audio/engine/webAudioEngine'),
    import('./audio/service/createAudioService'),
    import('./audio/engine/audioCache'),
  ]);
const audioService = loadable(async () => {
  const [{ createWebAudioEngine }, { createAudioService }, { createCacheStorageAudioCache }] =
    await loadAudioServiceCode();
  // The platform's Cache Storage answers within a deadline, or is absent, so a blocked or hung
  // one never holds up playback.
  const { caches } = platform;
  const engine = createWebAudioEngine({
    assetUrl: (path) => platform.assets.url(path),
    timers: platform.timers,
    audioCache: caches === null ? null : createCacheStorageAudioCache({ storage: caches }),
  });
  return createAudioService({ platform, engine, channel: new MessageChannel() }).client;
});

void startApp({
  ...appStartOptions({ platform, crashReporter, loadAudioService: audioService }),
  bindUi: () => {
    const page = findStartPage();
    // A transition lets React build (or take over) the first screen in slices, not one long task.
    if (page.prerendered) {
      return {
        run: (node) => {
          const replayEarlyTaps = page.takeEarlyTaps();
          const onCommit = () => {
            page.markLive();
            replayEarlyTaps();
          };
          startTransition(() => {
            hydrateRoot(
              page.container,
              <AfterFirstCommit onCommit={onCommit}>{node}</AfterFirstCommit>,
            );
          });
        },
      };
    }
    // Markup drawn for another address is replaced, and taps on it are dropped.
    page.takeEarlyTaps();
    const root = createRoot(page.container);
    return {
      run: (node) => {
        startTransition(() => {
          root.render(<AfterFirstCommit onCommit={page.markLive}>{node}</AfterFirstCommit>);
        });
      },
    };
  },
}).then(() => {
  // Once the page is idle: the background media service is made (its client connected, so the first
  // player opens whole), and offline support installs in its own chunk.
  platform.timers.whenIdle(() => {
    void audioService.load().catch(() => undefined);
    void import('./platform/serviceWorker').then(({ registerServiceWorker }) =>
      registerServiceWorker(),
    );
  });
});
