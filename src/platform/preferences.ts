// Key-value preferences that survive restarts. Values are kept as JSON under a common prefix.
import { errorText } from '../lib/errorText';
import { createWebCrossTabLock, type CrossTabLock } from './crossTabLock';
import type { DevLog } from './devLog';

export interface PreferencesStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  /**
   * Runs change, which reads and writes through this store, as one step that no other tab's
   * `update` interleaves with: a counter read, moved and written back loses no other tab's count.
   * Rejects only when change does.
   */
  update<T>(change: () => Promise<T>): Promise<T>;
}

const prefix = 'velmora.';

/** Where the values live: localStorage in a browser. May throw (site data blocked) or be null. */
export type StorageSource = () => Storage | null | undefined;

function browserStorage(): Storage | null {
  // Reading the property itself throws a SecurityError where site data is blocked.
  return typeof window === 'undefined' ? null : window.localStorage;
}

/**
 * Preferences over Web Storage. A missing, blocked, throwing, full or corrupt store reads as "no
 * stored value" and never fails the caller; failures go to the developer log. A value that could
 * not be saved is still read back for the rest of the session. `update` holds the lock that the
 * app's tabs share (Web Locks by default).
 */
export function createWebPreferences(
  options: {
    readonly storage?: StorageSource;
    readonly lock?: CrossTabLock;
    readonly devLog?: DevLog;
  } = {},
): PreferencesStore {
  const source = options.storage ?? browserStorage;
  const lock =
    options.lock ?? createWebCrossTabLock(`${prefix}preferences`, { devLog: options.devLog });
  const log = (line: string) => options.devLog?.log(line);
  const unsaved = new Map<string, unknown>();
  let readFailureLogged = false;

  function storage(): Storage {
    const store = source();
    if (store === null || store === undefined) throw new Error('no Web Storage in this browser');
    return store;
  }

  function read(key: string): unknown {
    if (unsaved.has(key)) return unsaved.get(key);
    let raw: string | null;
    try {
      raw = storage().getItem(prefix + key);
    } catch (error) {
      // Logged once: a blocked store fails every read the same way.
      if (!readFailureLogged)
        log(`Preferences cannot be read, using defaults: ${errorText(error)}`);
      readFailureLogged = true;
      return null;
    }
    if (typeof raw !== 'string') return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // A corrupt value reads as absent rather than crashing the caller.
      return null;
    }
  }

  function write(key: string, value: boolean | number): Promise<void> {
    try {
      storage().setItem(prefix + key, JSON.stringify(value));
      unsaved.delete(key);
    } catch (error) {
      unsaved.set(key, value);
      log(`Preference "${key}" not saved: ${errorText(error)}`);
    }
    return Promise.resolve();
  }

  return {
    getBool(key) {
      const value = read(key);
      return Promise.resolve(typeof value === 'boolean' ? value : null);
    },
    setBool(key, value) {
      return write(key, value);
    },
    getInt(key) {
      const value = read(key);
      return Promise.resolve(
        typeof value === 'number' && Number.isSafeInteger(value) ? value : null,
      );
    },
    setInt(key, value) {
      const whole = Math.trunc(value);
      if (!Number.isSafeInteger(whole)) {
        log(`Preference "${key}" not saved: ${value} is not a whole number`);
        return Promise.resolve();
      }
      return write(key, whole);
    },
    update(change) {
      return lock.run(change);
    },
  };
}
