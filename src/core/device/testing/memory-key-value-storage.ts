import { KeyValueStorage } from '../key-value-storage';

/** A test store that keeps JSON copies in memory, optionally waiting before each operation. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  /** The stored JSON texts, as a device would hold them. */
  readonly entries = new Map<string, string>();
  /** Every operation as "get KEY", "set KEY", "remove KEY" or "clear", when it completes. */
  readonly completed: string[] = [];
  /** Makes the next operations fail with this error while set. */
  failure?: Error;

  constructor(private readonly latency: () => Promise<void> = () => Promise.resolve()) {}

  async get<T = unknown>(key: string): Promise<T | undefined> {
    await this.step(`get ${key}`);
    const text = this.entries.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.step(`set ${key}`);
    if (value === undefined) {
      this.entries.delete(key);
    } else {
      this.entries.set(key, JSON.stringify(value));
    }
  }

  async remove(key: string): Promise<void> {
    await this.step(`remove ${key}`);
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    await this.step('clear');
    this.entries.clear();
  }

  private async step(name: string): Promise<void> {
    await this.latency();
    if (this.failure) {
      throw this.failure;
    }
    this.completed.push(name);
  }
}
