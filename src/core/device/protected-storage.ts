import { KeyValueStorage } from './key-value-storage';
import { platformLayer } from './platform-layer';
import { PROTECTED_STORAGE_KEYS } from './storage-keys';

const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'entries-key';

interface ProtectedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Protected storage for a browser or web view: each value is sealed with AES-GCM under a key that
 * Web Crypto created as non-extractable and that IndexedDB keeps as an opaque key object, so only
 * cipher text is at rest and the key's bytes are never readable by script.
 */
export class WebProtectedStorage implements KeyValueStorage {
  private database?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly factory: IDBFactory | null = globalThis.indexedDB ?? null,
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
    private readonly databaseName = 'vantorel-protected',
  ) {}

  async get<T = unknown>(key: string): Promise<T | undefined> {
    const entry = await this.request<ProtectedEntry | undefined>(ENTRY_STORE, 'readonly', (store) =>
      store.get(key),
    );
    if (!entry) {
      return undefined;
    }
    let text: string;
    try {
      const plain = await this.crypto().decrypt(
        { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: label(key) },
        await this.entriesKey(),
        entry.data,
      );
      text = new TextDecoder().decode(plain);
    } catch {
      throw new Error(`The protected value of "${key}" cannot be read.`);
    }
    return JSON.parse(text) as T;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined) {
      return this.remove(key);
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: label(key) },
      await this.entriesKey(),
      new TextEncoder().encode(JSON.stringify(value)),
    );
    const entry: ProtectedEntry = { iv, data };
    await this.request(ENTRY_STORE, 'readwrite', (store) => store.put(entry, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(ENTRY_STORE, 'readwrite', (store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.request(ENTRY_STORE, 'readwrite', (store) => store.clear());
  }

  /** True when the database is there, asked without creating it; true when the browser cannot say. */
  async exists(): Promise<boolean> {
    if (!this.factory) return false;
    if (typeof this.factory.databases !== 'function') return true;
    const databases = await this.factory.databases();
    return databases.some((database) => database.name === this.databaseName);
  }

  /** Deletes the database, key and entries together. */
  async destroy(): Promise<void> {
    const database = await this.database?.catch(() => undefined);
    database?.close();
    this.database = undefined;
    this.key = undefined;
    const factory = this.factory;
    if (!factory) return;
    await new Promise<void>((resolve, reject) => {
      const deleting = factory.deleteDatabase(this.databaseName);
      deleting.onsuccess = () => resolve();
      deleting.onerror = () => reject(deleting.error);
    });
  }

  private crypto(): SubtleCrypto {
    if (!this.subtle) {
      throw new Error('Protected storage needs Web Crypto, which this browser lacks.');
    }
    return this.subtle;
  }

  private entriesKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.request<CryptoKey | undefined>(KEY_STORE, 'readonly', (store) =>
      store.get(KEY_ID),
    );
    if (stored) {
      return stored;
    }
    const created = await this.crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.request(KEY_STORE, 'readwrite', (store) => store.put(created, KEY_ID));
    return created;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.factory) {
        reject(new Error('Protected storage needs IndexedDB, which this browser lacks.'));
        return;
      }
      const opening = this.factory.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEY_STORE);
        opening.result.createObjectStore(ENTRY_STORE);
      };
      opening.onsuccess = () => {
        const database = opening.result;
        // Lets the database be deleted while this connection is open; the next use reopens it.
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
          this.key = undefined;
        };
        resolve(database);
      };
      opening.onerror = () => reject(opening.error);
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async request<R>(
    storeName: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<R> {
    const database = await this.open();
    return new Promise<R>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = operation(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result as R);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Storage was aborted.'));
    });
  }
}

// Binds each sealed value to its key, so an entry moved under another key fails to open.
function label(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

/**
 * Storage for the two credential keys, encrypted at rest: the device's keychain or keystore in
 * the native app (taking over what an earlier version kept in the web view), the sealed
 * IndexedDB store in a browser.
 */
export const PROTECTED_STORAGE = platformLayer<KeyValueStorage>('protectedStorage', {
  native: () =>
    import('./native/secure-protected-storage').then(
      (m) => new m.SecureProtectedStorage(new WebProtectedStorage(), PROTECTED_STORAGE_KEYS),
    ),
  operations: ['get', 'set', 'remove', 'clear'],
  web: () => new WebProtectedStorage(),
});
