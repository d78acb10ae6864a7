import { DataType, SecureStorage, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

import type { KeyValueStorage } from '../key-value-storage';

/** The web view's sealed store that an earlier version of the app kept credentials in. */
export interface LegacyProtectedStorage extends Pick<KeyValueStorage, 'get'> {
  exists(): Promise<boolean>;
  destroy(): Promise<void>;
}

type SecureStore = Pick<SecureStoragePlugin, 'get' | 'set' | 'remove' | 'clear'>;

/**
 * Protected storage in the device's keychain (iOS) or keystore-sealed storage (Android). A
 * failure of the secure store fails the operation: nothing falls back to plain storage.
 *
 * Before its first operation it moves the credential entries an earlier version kept in the web
 * view's IndexedDB over, then deletes that database. An entry the secure store already holds is
 * not overwritten; a secure-store failure while moving keeps the old entries for the next try.
 */
export class SecureProtectedStorage implements KeyValueStorage {
  private moving?: Promise<void>;

  /** `keys` are the entries to take over from `legacy`. */
  constructor(
    private readonly legacy: LegacyProtectedStorage,
    private readonly keys: readonly string[],
    private readonly plugin: SecureStore = SecureStorage,
  ) {}

  // Once per run; after a failure the next operation tries again.
  private moved(): Promise<void> {
    this.moving ??= this.moveLegacyEntries().catch((error: unknown) => {
      this.moving = undefined;
      throw error;
    });
    return this.moving;
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    await this.moved();
    // Stored text that reads like a date stays text.
    const value = await this.plugin.get(key, false);
    return value === null ? undefined : (value as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined) {
      return this.remove(key);
    }
    await this.moved();
    await this.plugin.set(key, value as DataType, false);
  }

  async remove(key: string): Promise<void> {
    await this.moved();
    await this.plugin.remove(key);
  }

  async clear(): Promise<void> {
    await this.moved();
    await this.plugin.clear();
  }

  private async moveLegacyEntries(): Promise<void> {
    if (!(await this.legacy.exists().catch(() => true))) {
      return;
    }
    for (const key of this.keys) {
      // An entry the web view cannot open is of no use anywhere: it is left behind.
      const value = await this.legacy.get(key).catch(() => undefined);
      if (value !== undefined && (await this.plugin.get(key, false)) === null) {
        await this.plugin.set(key, value as DataType, false);
      }
    }
    try {
      await this.legacy.destroy();
    } catch {
      console.warn('The old protected store in the web view could not be deleted.');
    }
  }
}
