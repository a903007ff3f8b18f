/**
 * The key-value preferences store. Reads validate: a missing value, or one of another type, or
 * one that does not parse, reads as undefined.
 */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  /** Writes a value; false when the store refused it (full or disabled). */
  set(key: string, value: boolean | number | string): boolean;
  remove(key: string): void;
}
