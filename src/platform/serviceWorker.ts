// Registers the service worker of the production build (offline app shell, recitations and audio)
// and is the page's side of its updates: a newer build found waiting, or taking over this page, is
// reported; it takes over only when asked to, and the page then reloads into it.
import { Workbox } from 'workbox-window';
import {
  isRecitationAvailabilityList,
  keepRecitationsMessageType,
  offlineRecitationsMessageType,
  postToServiceWorker,
  takeUpdateMessageType,
  type RecitationAvailability,
} from './serviceWorkerMessages';

export interface AppWorker {
  /** Calls listener each time a newer build waits to take over, or has taken over this page. */
  onNewVersion(listener: () => void): () => void;
  /** Asks the server for a newer build. */
  checkForUpdate(): void;
  /** The waiting build takes over, then the page reloads into it (at once when none waits). */
  takeNewVersion(): void;
  /** Which of the build's recitations are stored for offline play. */
  offlineRecitations(): Promise<readonly RecitationAvailability[]>;
}

export interface ServiceWorkerOptions {
  readonly log?: (line: string) => void;
  /** How long a takeover may take before the page reloads anyway. */
  readonly takeoverTimeoutMs?: number;
}

/** Resolves once registered; null in development, where unsupported, or on failure. */
export async function registerServiceWorker(
  options: ServiceWorkerOptions = {},
): Promise<AppWorker | null> {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return null;
  }
  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}serviceWorker.js`, { scope: base });
  const listeners = new Set<() => void>();
  const announce = () => {
    for (const listener of listeners) listener();
  };
  // The recitations still missing are fetched whenever a worker controls the page and the network
  // may be back.
  const keepRecitations = () => {
    postToServiceWorker({ type: keepRecitationsMessageType });
  };
  // Set once this page asked for the takeover; a takeover nobody here asked for leaves the page
  // running the build it started with under the new one's worker.
  const taking = { asked: false };

  workbox.addEventListener('waiting', announce);
  workbox.addEventListener('controlling', (event) => {
    keepRecitations();
    if (event.isUpdate === true && !taking.asked) announce();
  });
  window.addEventListener('online', () => {
    keepRecitations();
    void workbox.update().catch(() => undefined);
  });

  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await workbox.register();
  } catch (error) {
    const log = options.log ?? ((line: string) => console.info(line));
    log(`Service worker not registered: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
  keepRecitations();
  const waitingWorker = () => registration?.waiting ?? null;

  return {
    onNewVersion(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    checkForUpdate() {
      void workbox.update().catch(() => undefined);
    },
    takeNewVersion() {
      const waiting = waitingWorker();
      if (waiting === null) {
        window.location.reload();
        return;
      }
      taking.asked = true;
      const reload = () => {
        window.location.reload();
      };
      navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
      // A worker that cannot take over (it failed to activate) does not keep the page waiting.
      setTimeout(reload, options.takeoverTimeoutMs ?? 5000);
      waiting.postMessage({ type: takeUpdateMessageType });
    },
    offlineRecitations() {
      const controller = navigator.serviceWorker.controller;
      if (controller === null) return Promise.resolve([]);
      return new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event: MessageEvent<unknown>) => {
          resolve(isRecitationAvailabilityList(event.data) ? event.data : []);
        };
        controller.postMessage({ type: offlineRecitationsMessageType }, [channel.port2]);
      });
    },
  };
}
