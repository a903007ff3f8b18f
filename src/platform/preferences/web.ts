import { encode, readTyped } from './codec';
import type { PreferencesStore } from './types';

/** `localStorage`, which may be missing, disabled or full: every failure reads as missing. */
export function createWebPreferences(): PreferencesStore {
  const storage = (): Storage | undefined => {
    try {
      return window.localStorage;
    } catch {
      return undefined;
    }
  };
  const raw = (key: string): string | null => {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  return {
    getBool: (key) => readTyped(raw(key), 'b'),
    getInt: (key) => readTyped(raw(key), 'i'),
    getString: (key) => readTyped(raw(key), 's'),
    set: (key, value) => {
      try {
        const s = storage();
        if (!s) return false;
        s.setItem(key, encode(value));
        return true;
      } catch {
        return false;
      }
    },
    remove: (key) => {
      try {
        storage()?.removeItem(key);
      } catch {
        // nothing to remove from a store that is not there
      }
    },
  } satisfies PreferencesStore;
}
