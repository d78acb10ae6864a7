import { Inject, Injectable } from '@angular/core';

import { KEY_VALUE_STORAGE, KeyValueStorage } from './key-value-storage';
import { PROTECTED_STORAGE } from './protected-storage';
import { PROTECTED_STORAGE_KEYS } from './storage-keys';

/**
 * The device storage the app talks to: credential keys go to protected storage, all others to
 * key-value storage. Every operation of both runs on one queue, so operations complete in the
 * order they were issued (single sign-on writes REST_DETAILS, waits for MOBILE_ENABLED, then reads
 * REST_DETAILS back).
 */
@Injectable({ providedIn: 'root' })
export class DeviceStorage {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    @Inject(KEY_VALUE_STORAGE) private readonly plain: KeyValueStorage,
    @Inject(PROTECTED_STORAGE) private readonly secured: KeyValueStorage,
  ) {}

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.enqueue(() => this.storeFor(key).get<T>(key));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.storeFor(key).set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.storeFor(key).remove(key));
  }

  /** Empties both stores; fails when either fails, after both were tried. */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      const results = await Promise.allSettled([this.plain.clear(), this.secured.clear()]);
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) {
        throw failed.reason;
      }
    });
  }

  private storeFor(key: string): KeyValueStorage {
    return PROTECTED_STORAGE_KEYS.includes(key) ? this.secured : this.plain;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation fails only its own caller; the queue goes on.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
