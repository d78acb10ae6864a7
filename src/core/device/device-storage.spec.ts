/*
 * Checks that `DeviceStorage` sends each key to the right one of its two stores and completes
 * operations in the order they were issued, and that `WebProtectedStorage` leaves no readable
 * credential in its database. The `DeviceStorage` tests run on two in-memory stores whose delay
 * and failure a test can set, so order and error handling can be provoked at will. The
 * `WebProtectedStorage` tests run on a fake IndexedDB factory, or on null for a browser without
 * one. Every test builds its own stores, so none relies on what another wrote.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { DeviceStorage } from './device-storage';
import { WebProtectedStorage } from './protected-storage';
import { StorageKey } from './storage-keys';
import { MemoryKeyValueStorage } from './testing/memory-key-value-storage';

const details = { token: 'secret-token', endpoint: 'https://rest.crm.example/rest-services/a1/' };

// Many turns of the microtask queue: slower than the plain fake, without a real wait.
function slow(turns: number) {
  return async () => {
    for (let turn = 0; turn < turns; turn++) {
      await Promise.resolve();
    }
  };
}

describe('DeviceStorage', () => {
  it('completes operations across both stores in the order they were issued', async () => {
    // The protected store is the slow one on purpose. Without the shared queue, the MOBILE_ENABLED
    // write to the plain store would overtake the REST_DETAILS write and the order check below
    // would fail.
    const secured = new MemoryKeyValueStorage(slow(20));
    const plain = new MemoryKeyValueStorage();
    const storage = new DeviceStorage(plain, secured);
    const order: string[] = [];

    // No operation is awaited before the next is issued, so all three are pending together and
    // only the queue decides their order.
    const writes = [
      storage.set(StorageKey.REST_DETAILS, details).then(() => order.push('set REST_DETAILS')),
      storage.set(StorageKey.MOBILE_ENABLED, true).then(() => order.push('set MOBILE_ENABLED')),
    ];
    const read = storage.get(StorageKey.REST_DETAILS).then((value) => {
      order.push('get REST_DETAILS');
      return value;
    });

    await Promise.all(writes);
    expect(await read).toEqual(details);
    expect(order).toEqual(['set REST_DETAILS', 'set MOBILE_ENABLED', 'get REST_DETAILS']);
  });

  // The keys cover both stores, and `false` shows that a stored falsy value comes back as itself
  // rather than as undefined.
  it.each([
    [StorageKey.SETTINGS, { userData: { id: 1 }, settings: { a: [1, 'x'] }, entitlements: {} }],
    [StorageKey.MOBILE_ENABLED, false],
    [StorageKey.COOKIE_DETAILS, 'UlSession=abc; Path=/'],
    [StorageKey.REST_DETAILS, details],
  ])('round-trips %s', async (key, value) => {
    const storage = new DeviceStorage(new MemoryKeyValueStorage(), new MemoryKeyValueStorage());
    await storage.set(key, value);
    expect(await storage.get(key)).toEqual(value);
  });

  it('keeps the two credential keys out of key-value storage', async () => {
    const plain = new MemoryKeyValueStorage();
    const secured = new MemoryKeyValueStorage();
    const storage = new DeviceStorage(plain, secured);
    await storage.set(StorageKey.REST_DETAILS, details);
    await storage.set(StorageKey.COOKIE_DETAILS, 'UlSession=abc');
    await storage.set(StorageKey.SETTINGS, {});

    expect([...plain.entries.keys()]).toEqual([StorageKey.SETTINGS]);
    // REST_DETAILS was set first; sorting makes the comparison independent of the order of
    // writing.
    expect([...secured.entries.keys()].sort()).toEqual([
      StorageKey.COOKIE_DETAILS,
      StorageKey.REST_DETAILS,
    ]);
  });

  it('clears both stores, and a failed operation does not stop the queue', async () => {
    const plain = new MemoryKeyValueStorage();
    const secured = new MemoryKeyValueStorage();
    const storage = new DeviceStorage(plain, secured);
    await storage.set(StorageKey.REST_DETAILS, details);
    await storage.set(StorageKey.SETTINGS, {});

    // Only the plain store fails, and MOBILE_ENABLED belongs there, so the error must reach the
    // caller of this one `set`.
    plain.failure = new Error('broken');
    await expect(storage.set(StorageKey.MOBILE_ENABLED, true)).rejects.toThrow('broken');
    plain.failure = undefined;
    // This resolves because the queue's tail is the caught promise. Were the rejected one kept as
    // the tail, the clear would never run and this line would throw "broken" again.
    await storage.clear();

    expect(plain.entries.size + secured.entries.size).toBe(0);
  });
});

describe('WebProtectedStorage', () => {
  // Reads the records straight from the database, past the storage class. Decoding bytes as UTF-8
  // garbles encrypted data but leaves ASCII text intact, so a secret stored in clear would show up
  // in the result. Call it only after a `set`: on a fresh factory there is no "entries" store and
  // the transaction would throw.
  async function rawDump(factory: IDBFactory): Promise<string> {
    const database: IDBDatabase = await new Promise((resolve, reject) => {
      const opening = factory.open('vantorel-protected');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const values: unknown[] = await new Promise((resolve) => {
      const request = database.transaction('entries').objectStore('entries').getAll();
      request.onsuccess = () => resolve(request.result);
    });
    database.close();
    return values
      .map((value) => {
        const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
        return new TextDecoder().decode(iv) + new TextDecoder().decode(data);
      })
      .join('|');
  }

  it('round-trips values and holds neither token nor endpoint in clear', async () => {
    const factory = new IDBFactory();
    const storage = new WebProtectedStorage(factory);
    await storage.set(StorageKey.REST_DETAILS, details);
    await storage.set(StorageKey.COOKIE_DETAILS, 'UlSession=abc');

    expect(await storage.get(StorageKey.REST_DETAILS)).toEqual(details);
    // A second instance on the same factory reads the value, so decryption cannot depend on
    // anything held only by the instance that wrote it.
    expect(await new WebProtectedStorage(factory).get(StorageKey.COOKIE_DETAILS)).toBe(
      'UlSession=abc',
    );
    const raw = await rawDump(factory);
    // An empty dump would pass every `not.toContain` below without proving anything.
    expect(raw.length).toBeGreaterThan(0);
    for (const secret of ['secret-token', 'rest.crm.example', 'UlSession']) {
      expect(raw).not.toContain(secret);
    }
  });

  it('answers undefined for an absent key and forgets everything on clear', async () => {
    const storage = new WebProtectedStorage(new IDBFactory());
    expect(await storage.get(StorageKey.REST_DETAILS)).toBeUndefined();
    await storage.set(StorageKey.REST_DETAILS, details);
    await storage.clear();
    expect(await storage.get(StorageKey.REST_DETAILS)).toBeUndefined();
  });

  it('fails plainly without IndexedDB', async () => {
    // Construction succeeds even with null; the lack of IndexedDB shows only as a rejection of the
    // first operation.
    const storage = new WebProtectedStorage(null);
    await expect(storage.get(StorageKey.REST_DETAILS)).rejects.toThrow(
      'Protected storage needs IndexedDB, which this browser lacks.',
    );
  });
});
