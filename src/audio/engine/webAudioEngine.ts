// The playback engine for the web: sources named by URI, played through HTMLAudioElement.
import {
  EnginePlatformError,
  type AudioEngine,
  type CachingAudioSource,
  type UriAudioSource,
} from './audioEngine';
import { createCacheStorageAudioCache, type AudioCache } from './audioCache';
import { WebConcatenatingSource, type ChildSource } from './concatenatingSource';
import { mediaErrorCode } from './mediaErrors';
import { keepAudioMessageType, postToServiceWorker } from '../../platform/serviceWorkerMessages';
import { webTimers, type Timers } from '../../platform/timers';
import { audioStallLimitMs, type ResolvedMedia } from './mediaSlot';
import { assetPathOf, detectStreamFormat, parseSourceUri } from './sourceUri';
import { attachAdaptiveStream, playsNatively, type AttachStream } from './streamAttachment';
import { WebAudioPlayer } from './webAudioPlayer';

export interface WebAudioEngineOptions {
  /** Where the app asset at this path ("downloaded_assets/…") is served: platform.assets.url. */
  readonly assetUrl: (path: string) => string;
  /** Developer log for what the user never needs to see (caching, for one). */
  readonly log?: (line: string) => void;
  /** Defaults to a new detached <audio> element. */
  readonly createElement?: () => HTMLAudioElement;
  /** Defaults to Cache Storage; null turns caching off. */
  readonly audioCache?: AudioCache | null;
  /** Whether a service worker answers this page's requests; defaults to asking the browser. */
  readonly servedByServiceWorker?: () => boolean;
  /**
   * Asks for a whole copy of a network file to be kept, away from the page: the service worker
   * fetches it only when the host allows it (CORS), and a host that does not is no console
   * error and no second download here. False when nobody can keep it (no service worker).
   */
  readonly keepCopy?: (url: string) => boolean;
  readonly attachStream?: AttachStream;
  /** false plays HLS through hls.js even where the browser could play it itself. */
  readonly nativeHls?: boolean;
  /** Defaults to the browser's timers. */
  readonly timers?: Pick<Timers, 'after'>;
  /** Defaults to audioStallLimitMs. */
  readonly stallLimitMs?: number;
}

const playableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'blob:', 'data:']);

export function createWebAudioEngine(options: WebAudioEngineOptions): AudioEngine {
  const log = options.log ?? (() => undefined);
  const cache =
    options.audioCache === undefined ? createCacheStorageAudioCache({ log }) : options.audioCache;
  const servedByServiceWorker =
    options.servedByServiceWorker ??
    (() =>
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator &&
      navigator.serviceWorker.controller !== null);

  function resolve(entry: ChildSource): ResolvedMedia | Promise<ResolvedMedia> {
    const url = parseSourceUri(entry.uri);
    const assetPath = assetPathOf(url);
    if (assetPath !== null) return { url: options.assetUrl(assetPath) };
    if (!playableSchemes.has(url.protocol)) {
      throw new EnginePlatformError(
        mediaErrorCode.srcNotSupported,
        `Unsupported URI scheme "${url.protocol}"`,
      );
    }
    // Without a service worker to answer from the cache, play a stored copy directly.
    if (
      entry.kind === 'caching' &&
      entry.format === 'progressive' &&
      cache !== null &&
      !servedByServiceWorker()
    ) {
      return storedOrNetwork(cache, url.href);
    }
    return { url: url.href };
  }

  return {
    createPlayer() {
      return new WebAudioPlayer({
        createElement: options.createElement ?? (() => document.createElement('audio')),
        resolve,
        attachStream: options.attachStream ?? attachAdaptiveStream,
        playsNatively: options.nativeHls === false ? () => false : playsNatively,
        keepCopy:
          cache === null
            ? null
            : (options.keepCopy ??
              ((url) => postToServiceWorker({ type: keepAudioMessageType, url }))),
        log,
        timers: options.timers ?? webTimers,
        stallLimitMs: options.stallLimitMs ?? audioStallLimitMs,
      });
    },
    uriSource(uri): UriAudioSource {
      return Object.freeze({ kind: 'uri', uri, format: detectStreamFormat(parseSourceUri(uri)) });
    },
    cachingSource(uri): CachingAudioSource {
      return Object.freeze({
        kind: 'caching',
        uri,
        format: detectStreamFormat(parseSourceUri(uri)),
      });
    },
    concatenating(children) {
      return new WebConcatenatingSource(children);
    },
  };
}

async function storedOrNetwork(cache: AudioCache, url: string): Promise<ResolvedMedia> {
  const copy = await cache.storedCopy(url).catch(() => null);
  if (copy === null) return { url };
  const objectUrl = URL.createObjectURL(copy);
  return {
    url: objectUrl,
    release: () => {
      URL.revokeObjectURL(objectUrl);
    },
  };
}
