// The browser's start-up: the facilities, the crash reporter and the audio service made on demand,
// then the start-up sequence with the first screen taken over or drawn.
import { startTransition, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { createStyleCache } from '../app/theme/styleCache';
import { loadable } from '../lib/loadable';
import { findStartPage } from '../platform/prerenderedPage';
import type { UncaughtErrors } from '../platform/uncaughtErrors';
import { createWebPlatform } from '../platform/webPlatform';
import { createLazyCrashReporter } from '../reporting/lazyCrashReporter';
import { AppUpdates } from '../app/navigation/appUpdates';
import { createBuildProbe, reloadPage } from '../platform/buildOnServer';
import { AfterFirstCommit } from './AfterFirstCommit';
import { appStartOptions } from './appStartOptions';
import { startApp, type UiBinding } from './startApp';

export interface BootParts {
  /** Kept since the entry point began. */
  readonly uncaughtErrors: UncaughtErrors;
  /** The channel between the page and the background media service. */
  readonly makeServiceChannel: () => MessageChannel;
  /** The entry point's script, which every new build replaces. */
  readonly entryScriptUrl: string;
}

export function bootApp({ uncaughtErrors, makeServiceChannel, entryScriptUrl }: BootParts): void {
  const platform = createWebPlatform(import.meta.env.BASE_URL, uncaughtErrors);
  const probe = createBuildProbe(entryScriptUrl);
  const updates = new AppUpdates({
    timers: platform.timers,
    lifecycle: platform.lifecycle.changes$,
    checkBuild: () => probe.check(),
    reloadPage,
  });
  // A page turn between steps of work, so that none holds the page for long.
  const yieldToPage = () =>
    new Promise<void>((resolve) => {
      platform.timers.after(0, resolve);
    });

  // The SDK is fetched once the first screen is up; what happens before waits in the reporter.
  const crashReporter = createLazyCrashReporter({
    clock: platform.clock,
    whenIdle: (fn) => {
      platform.timers.whenIdle(fn);
    },
    // Evaluating the SDK's code and starting it take turns of the page, not one long one.
    loadSdk: (options) =>
      import('../reporting/sentryCrashSdk').then(({ startSentry }) =>
        yieldToPage().then(() => startSentry(options, yieldToPage)),
      ),
  });

  // Made with the first player; the dashboard's first paint does without its code.
  const loadAudioServiceCode = () =>
    Promise.all([
      import('../audio/engine/webAudioEngine'),
      import('../audio/service/createAudioService'),
      import('../audio/engine/audioCache'),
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
    return createAudioService({ platform, engine, channel: makeServiceChannel() }).client;
  });

  const styleCache = createStyleCache();
  const withStyles = (node: ReactNode, onCommit: () => void) => (
    <CacheProvider value={styleCache}>
      <AfterFirstCommit onCommit={onCommit}>{node}</AfterFirstCommit>
    </CacheProvider>
  );
  // A transition lets React build (or take over) the first screen in slices, not one long task.
  const bindUi = (): UiBinding => {
    const page = findStartPage();
    if (page.prerendered) {
      return {
        run: (node) => {
          const replayEarlyTaps = page.takeEarlyTaps();
          const onCommit = () => {
            page.markLive();
            replayEarlyTaps();
          };
          startTransition(() => {
            hydrateRoot(page.container, withStyles(node, onCommit));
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
          root.render(withStyles(node, page.markLive));
        });
      },
    };
  };

  void yieldToPage()
    .then(() =>
      startApp({
        ...appStartOptions({
          platform,
          crashReporter,
          loadAudioService: audioService,
          updates,
        }),
        bindUi,
        yieldToPage,
      }),
    )
    .then(() => {
      // Once the page is idle: the background media service is made (its client connected, so the
      // first player opens whole), and offline support installs in its own chunk.
      platform.timers.whenIdle(() => {
        void audioService.load().catch(() => undefined);
        void import('../platform/serviceWorker')
          .then(({ registerServiceWorker }) => registerServiceWorker())
          .then((worker) => {
            if (worker) updates.attach(worker);
          });
      });
    });
}
