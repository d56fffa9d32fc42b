// Key-value preferences that survive restarts. Values are kept as JSON under a common prefix.
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
}

const prefix = 'velmora.';

function read(storage: Storage, key: string): unknown {
  const raw = storage.getItem(prefix + key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // A corrupt value reads as absent rather than crashing the caller.
    return null;
  }
}

export function createWebPreferences(storage: Storage = localStorage): PreferencesStore {
  return {
    getBool(key) {
      const v = read(storage, key);
      return Promise.resolve(typeof v === 'boolean' ? v : null);
    },
    setBool(key, value) {
      storage.setItem(prefix + key, JSON.stringify(value));
      return Promise.resolve();
    },
    getInt(key) {
      const v = read(storage, key);
      return Promise.resolve(typeof v === 'number' && Number.isSafeInteger(v) ? v : null);
    },
    setInt(key, value) {
      storage.setItem(prefix + key, JSON.stringify(Math.trunc(value)));
      return Promise.resolve();
    },
  };
}
