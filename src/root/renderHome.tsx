// Build-time render of the first screen: the same start-up and app root as in the browser, on a
// platform that stands in for one, drawn to HTML with the styles it uses.
import { Writable } from 'node:stream';
import type { ReactNode } from 'react';
import { prerenderToNodeStream } from 'react-dom/static';
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { createStyleCache } from '../app/theme/styleCache';
import { createPrerenderPlatform } from '../platform/prerenderPlatform';
import { loadable } from '../lib/loadable';
import type { CrashReporter } from '../reporting/crashReporter';
import { createLazyCrashReporter } from '../reporting/lazyCrashReporter';
import { AfterFirstCommit } from './AfterFirstCommit';
import { appStartOptions } from './appStartOptions';
import { startApp } from './startApp';

export interface PrerenderedScreen {
  /** The route whose screen the markup shows. */
  readonly route: string;
  /** What goes inside the root element. */
  readonly markup: string;
  /** Style elements with the rules the markup uses, in the order the app inserted them. */
  readonly styleTags: string;
  /** The same rules as plain CSS. */
  readonly css: string;
  /** Lines the app wrote to the developer log while rendering (errors it caught, for one). */
  readonly devLog: readonly string[];
}

function readAll(stream: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    const sink = new Writable({
      write(chunk: Buffer, _encoding, done) {
        parts.push(chunk);
        done();
      },
    });
    sink.on('finish', () => {
      resolve(Buffer.concat(parts).toString('utf8'));
    });
    sink.on('error', reject);
    stream.on('error', reject);
    stream.pipe(sink);
  });
}

export async function renderHome(): Promise<PrerenderedScreen> {
  const devLog: string[] = [];
  const renderErrors: string[] = [];
  const platform = createPrerenderPlatform(import.meta.env.BASE_URL, {
    log: (line) => devLog.push(line),
  });
  // The crash-report SDK never loads here; what the app captures is shown in the build's log.
  const queued = createLazyCrashReporter({
    clock: platform.clock,
    whenIdle: () => undefined,
    loadSdk: () => new Promise(() => undefined),
  });
  const crashReporter: CrashReporter = {
    init: (options, appRunner) => queued.init(options, appRunner),
    capture(error, stack, hint) {
      devLog.push(`Captured: ${String(error)}${stack ? `\n${stack}` : ''}`);
      queued.capture(error, stack, hint);
    },
    configureScope: (configure) => {
      queued.configureScope(configure);
    },
    navigationObserver: queued.navigationObserver,
  };
  const roots: ReactNode[] = [];
  const started = await startApp({
    ...appStartOptions({
      platform,
      crashReporter,
      loadAudioService: loadable(() =>
        Promise.reject(new Error('The first screen cannot wait for the audio service')),
      ),
    }),
    bindUi: () => ({
      run: (node) => {
        roots.push(node);
      },
    }),
  });
  const [root] = roots;
  if (roots.length !== 1)
    throw new Error(`Start-up started the UI ${roots.length} times, not once`);

  const cache = createStyleCache();
  const emotion = createEmotionServer(cache);
  // Waits for everything the screen suspends on, so no fallback ends up in the page.
  const { prelude } = await prerenderToNodeStream(
    <CacheProvider value={cache}>
      <AfterFirstCommit onCommit={() => undefined}>{root}</AfterFirstCommit>
    </CacheProvider>,
    {
      onError(error) {
        renderErrors.push(error instanceof Error ? (error.stack ?? error.message) : String(error));
      },
    },
  );
  const markup = await readAll(prelude);
  // A component that failed here would be left for the client to draw: the page must not ship so.
  if (renderErrors.length > 0) {
    throw new Error(`The first screen failed to render:\n${renderErrors.join('\n')}`);
  }
  // Styles left in the markup mean the app's components used another copy of the styling library
  // than the one collecting them here; the page would then be drawn twice over.
  if (markup.includes('<style')) {
    throw new Error(
      'The first screen’s styles were not collected: is @emotion/react loaded twice?',
    );
  }
  const chunks = emotion.extractCriticalToChunks(markup);
  const layers = unusedLayerStyles(cache, chunks.styles);
  return {
    route: started.config.homeRoute,
    markup: chunks.html,
    styleTags: emotion.constructStyleTagsFromChunks(chunks) + layers.tag,
    css: [...chunks.styles.map((style) => style.css), layers.css].join('\n'),
    devLog,
  };
}

/**
 * A component styled on top of another one gives the inner one a class of its own, which no element
 * ends up wearing, so the critical styles leave it out; the browser would then parse and insert
 * those rules again while it takes the page over. Shipped too, the take-over inserts nothing.
 */
function unusedLayerStyles(
  cache: EmotionCache,
  critical: readonly { readonly ids: readonly string[] }[],
): { readonly tag: string; readonly css: string } {
  const shipped = new Set(critical.flatMap((style) => style.ids));
  const names: string[] = [];
  let css = '';
  for (const [name, rules] of Object.entries(cache.inserted)) {
    if (shipped.has(name) || typeof rules !== 'string') continue;
    names.push(name);
    css += rules;
  }
  if (names.length === 0) return { tag: '', css: '' };
  return {
    tag: `<style data-emotion="${cache.key} ${names.join(' ')}">${css.replaceAll('</', '<\\/')}</style>`,
    css,
  };
}
