import { CacheStorage, Memory } from './memory';

const DAY_MS = 86_400_000;

// Only the SDK's own entries are listed, so a session detail that shares the store never reaches
// the log.
const LISTED_KEY = /^(restUrl$|meta\/|options\/|all[A-Z])/;
const SECRET_KEY = /token|password|secret|cookie|REST_DETAILS|COOKIE_DETAILS/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The browser's local storage when it can be written, else a `Memory` for the run. */
export function openDefaultStorage(): CacheStorage {
  try {
    const storage = globalThis.localStorage;
    if (!storage) throw new Error('No local storage in this context.');
    const probe = '__crewline_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch (error) {
    console.warn('Unable to setup localstorage cache.', (error as Error)?.message);
    return new Memory();
  }
}

/** JSON records kept in local storage (or memory), each record stamped and fresh for 24 hours. */
export class Cache {
  private static store: CacheStorage = openDefaultStorage();

  /** Replaces the backing store. */
  static set storage(storage: CacheStorage) {
    Cache.store = storage;
  }

  /** Writes the value; a record gains `dateCached` first. Yields the value. */
  static put<T>(key: string, value: T): T {
    if (isRecord(value)) (value as Record<string, unknown>)['dateCached'] = Date.now();
    const text = value === undefined ? '' : JSON.stringify(value);
    Cache.store.setItem(key, text);
    return value;
  }

  /** The parsed entry, stale or not; no value when it is missing, empty or unparsable. */
  static get<T = unknown>(key: string): T | undefined {
    const text = Cache.store.getItem(key);
    if (text === null || text === undefined || text === '') return undefined;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      console.warn(`An error occurred while looking for ${key} in Cache`, error);
      return undefined;
    }
  }

  /** Whether the entry exists and is fresh; records older than 24 hours are not. */
  static has(key: string): boolean {
    const text = Cache.store.getItem(key);
    if (text === null || text === undefined || text === '') return false;
    try {
      const value: unknown = JSON.parse(text);
      if (value === null) throw new Error(`The entry ${key} holds null.`);
      if (isRecord(value) && value['dateCached']) {
        return Number(value['dateCached']) > Date.now() - DAY_MS;
      }
      return true;
    } catch (error) {
      console.warn(`An error occurred while looking for ${key} in Cache`, error);
      return false;
    }
  }

  static remove(key: string): void {
    Cache.store.removeItem(key);
  }

  /** Writes the SDK's own entries to the debug log, one line each. */
  static list(): void {
    const store = Cache.store;
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (!key || !LISTED_KEY.test(key) || SECRET_KEY.test(key)) continue;
      console.debug(`${key} --> ${store.getItem(key)}`);
    }
  }
}
