// Preferences whose integer reads wait until released: a start-up that reads slowly.
import type { PreferencesStore } from '../preferences';

export function heldIntReads(preferences: PreferencesStore): {
  readonly store: PreferencesStore;
  readonly release: () => void;
} {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const store: PreferencesStore = {
    getInt: async (key) => {
      await gate;
      return preferences.getInt(key);
    },
    getBool: (key) => preferences.getBool(key),
    setInt: (key, value) => preferences.setInt(key, value),
    setBool: (key, value) => preferences.setBool(key, value),
    update: (change) => preferences.update(change),
  };
  return { store, release };
}
