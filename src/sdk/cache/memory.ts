/** The local-storage interface the cache writes to. */
export interface CacheStorage {
  readonly length: number;
  key(index: number): string | null | undefined;
  getItem(key: string): string | null | undefined;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** An in-memory store with the local-storage interface, for runs without local storage. */
export class Memory implements CacheStorage {
  readonly dataStore = new Map<string, string>();

  get length(): number {
    return this.dataStore.size;
  }

  /** The i-th key in order of first insertion, or no value past the end. */
  key(index: number): string | undefined {
    return [...this.dataStore.keys()][index];
  }

  getItem(key: string): string | undefined {
    return this.dataStore.get(key);
  }

  /** Stores the text; no text is stored as "". */
  setItem(key: string, value?: string): void {
    this.dataStore.set(key, value ? String(value) : '');
  }

  removeItem(key: string): void {
    this.dataStore.delete(key);
  }

  clear(): void {
    this.dataStore.clear();
  }
}
