import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** A store of JSON values by key; every operation completes asynchronously. */
export interface KeyValueStorage {
  /** The stored value, or undefined when the key holds none. */
  get<T = unknown>(key: string): Promise<T | undefined>;
  /** Stores the value; undefined removes the key. */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

/** Key-value storage over the preferences plug-in (local storage in a browser), values as JSON. */
export class PreferencesKeyValueStorage implements KeyValueStorage {
  async get<T = unknown>(key: string): Promise<T | undefined> {
    const { value } = await Preferences.get({ key });
    if (value === null) {
      return undefined;
    }
    try {
      return JSON.parse(value) as T;
    } catch {
      throw new Error(`The stored value of "${key}" is not readable JSON.`);
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined) {
      return this.remove(key);
    }
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('keyValueStorage', {
  providedIn: 'root',
  factory: () => new PreferencesKeyValueStorage(),
});
