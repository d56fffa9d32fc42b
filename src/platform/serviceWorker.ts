// Registers the service worker of the production build (offline app shell, assets and audio).
import { Workbox } from 'workbox-window';

export interface ServiceWorkerOptions {
  readonly log?: (line: string) => void;
}

/** Resolves true once registered; false in development, where unsupported, or on failure. */
export async function registerServiceWorker(options: ServiceWorkerOptions = {}): Promise<boolean> {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return false;
  }
  const base = import.meta.env.BASE_URL;
  try {
    await new Workbox(`${base}serviceWorker.js`, { scope: base }).register();
    return true;
  } catch (error) {
    const log = options.log ?? ((line: string) => console.info(line));
    log(`Service worker not registered: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
