/*
 * Keeps each preference as encoded text in a map, so a write goes through `encode` and a read
 * through `readTyped`; a value planted straight in the map meets the same type check as a written
 * one.
 */
import { encode, readTyped } from './codec';
import type { PreferencesStore } from './types';

/** An in-memory store; `raw` lets tests plant corrupted values, `full` simulates a full store. */
export class FakePreferences implements PreferencesStore {
  readonly raw = new Map<string, string>();
  full = false;

  getBool(key: string): boolean | undefined {
    return readTyped(this.raw.get(key), 'b');
  }
  getInt(key: string): number | undefined {
    return readTyped(this.raw.get(key), 'i');
  }
  getString(key: string): string | undefined {
    return readTyped(this.raw.get(key), 's');
  }
  set(key: string, value: boolean | number | string): boolean {
    // A refused write leaves the key's earlier value in place.
    if (this.full) return false;
    this.raw.set(key, encode(value));
    return true;
  }
  remove(key: string): void {
    this.raw.delete(key);
  }
}
