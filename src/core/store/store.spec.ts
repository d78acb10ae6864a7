/*
 * Checks how the store takes over, persists, restores and clears the user's session, using
 * in-memory storage in place of the device's. Creating the store already starts an asynchronous
 * read of the saved settings. Tests therefore fill or block the storage before injecting the
 * store, and wait before looking at what was written.
 */
import { TestBed } from '@angular/core/testing';
import { Security } from '@kit';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StorageKey } from '../device/storage-keys';
import { MemoryKeyValueStorage } from '../device/testing/memory-key-value-storage';
import { CoreFakes, createCoreFakes, provideCoreTesting } from '../testing/core-testing';
import { Store, UserRecord } from './store';

/**
 * Injecting Store constructs it and so starts the restore. A test that needs stored data or a slow
 * read must prepare its fakes first and pass them in.
 */
function setUp(fakes: CoreFakes = createCoreFakes()) {
  TestBed.configureTestingModule({ providers: provideCoreTesting(fakes) });
  return {
    fakes,
    store: TestBed.inject(Store),
    security: TestBed.inject(Security),
    plain: fakes.plain as MemoryKeyValueStorage,
    secured: fakes.secured as MemoryKeyValueStorage,
  };
}

/**
 * Lets a test decide when a promise settles. The promise runs its callback at once, so resolve is
 * set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A timer runs only after the pending promise steps, which gives unawaited storage work time to
 * finish.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('Store', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('saveSettings', () => {
    it('grants only a setting whose value is exactly true', () => {
      const { store, security } = setUp();
      // The text "true" and the number 1 are truthy but grant nothing; the permission takes the
      // setting's key as its name.
      store.saveSettings({
        userData: {},
        entitlements: {},
        settings: { isOn: true, isText: 'true', isOne: 1, isOff: false },
      });
      expect(security.credentials).toEqual(['isOn']);
    });

    it('grants entity rights and user entitlements, and a later empty record empties the list', () => {
      const { store, security } = setUp();
      store.saveSettings({
        userData: {},
        entitlements: { Candidate: ['CREATE', 'UPDATE'] },
        settings: { userEntitlements: ['ViewCandidateAttachments'] },
      });
      // Each entity right becomes "entity.right", followed by the user entitlements as they stand.
      expect(security.credentials).toEqual([
        'Candidate.CREATE',
        'Candidate.UPDATE',
        'ViewCandidateAttachments',
      ]);

      // A new record replaces the earlier permissions rather than adding to them.
      store.saveSettings({ userData: {}, settings: {}, entitlements: {} });
      expect(security.credentials).toEqual([]);
    });

    it('keeps the record itself and persists it under SETTINGS', async () => {
      const { store, plain } = setUp();
      const record: UserRecord = { userData: { id: 7 }, settings: { a: 1 }, entitlements: {} };
      store.saveSettings(record);
      // Checks identity, not equality: the store holds the caller's own object, so later changes
      // to it show in both.
      expect(store.user).toBe(record);
      await flush();
      expect(JSON.parse(plain.entries.get(StorageKey.SETTINGS)!)).toEqual(record);
    });

    it.each([
      ['no settings', { userData: {}, entitlements: { Task: ['DELETE'] } }, ['Task.DELETE']],
      ['no entitlements', { userData: {}, settings: { flag: true } }, ['flag']],
    ])('with %s grants the rest', (_, record, expected) => {
      // The cast lets through a record lacking a part its type requires; the missing part must not
      // stop the other from being granted.
      const { store, security } = setUp();
      store.saveSettings(record as unknown as UserRecord);
      expect(security.credentials).toEqual(expected);
    });
  });

  describe('clearSession', () => {
    it('forgets session, user and menus, empties both stores and keeps flags and permissions', async () => {
      const { store, security, plain, secured } = setUp();
      store.saveRestDetails({ token: 't', endpoint: 'https://rest.crm.example/' });
      store.saveCookies('UlSession=abc');
      store.saveSettings({ userData: {}, settings: { on: true }, entitlements: {} });
      // Awaited so that the flag is in storage before the clearing, which must remove it too.
      await store.saveMobileEnabled(true);
      store.globals.menu.primaryMenuItems.push({ name: 'A', action: 'a', icon: 'x' });
      store.globals.usesSSO = true;

      store.clearSession();

      // The memory is clean as soon as the call returns, whereas the two storages are checked only
      // after a flush.
      expect([store.token, store.restUrl, store.cookie]).toEqual([undefined, undefined, undefined]);
      expect(store.user).toEqual({ userData: {}, settings: {}, entitlements: {} });
      expect(store.globals.menu).toEqual({ primaryMenuItems: [], secondaryMenuItems: [] });
      expect(store.globals.usesSSO).toBe(true);
      expect(security.has('on')).toBe(true);
      await flush();
      expect(plain.entries.size).toBe(0);
      expect(secured.entries.size).toBe(0);
    });
  });

  describe('restore at construction', () => {
    it('takes a stored SETTINGS record as the user, granting nothing', async () => {
      const fakes = createCoreFakes();
      const record: UserRecord = {
        userData: { id: 3 },
        settings: { locale: 'en_US', on: true },
        entitlements: { Candidate: ['CREATE'] },
      };
      await fakes.plain.set(StorageKey.SETTINGS, record);
      const { store, security } = setUp(fakes);

      // The restore ends some time after construction, so the test polls for it.
      await vi.waitFor(() => expect(store.user.userData).toEqual({ id: 3 }));
      expect(store.user.settings).toEqual(record.settings);
      // Restoring brings back the user's data only; permissions come from saveSettings, even
      // though this record holds some.
      expect(security.credentials).toEqual([]);
    });

    // A slow restore must not put the old user back over a newer record or a finished sign-out.
    it.each([
      ['saveSettings', (store: Store) => store.saveSettings(fresh())],
      ['clearSession', (store: Store) => store.clearSession()],
    ])('is ignored when it completes after %s', async (_, replace) => {
      const fakes = createCoreFakes();
      await fakes.plain.set(StorageKey.SETTINGS, {
        userData: { id: 'old' },
        settings: {},
        entitlements: {},
      });
      const gate = deferred<void>();
      // Keeps the real read before it is spied on, so the mock can delay it and then still return
      // the stored record.
      const read = fakes.plain.get.bind(fakes.plain);
      vi.spyOn(fakes.plain, 'get').mockImplementation(async (key) => {
        await gate.promise;
        return read(key);
      });
      const { store } = setUp(fakes);

      // The order matters: the store is replaced while the read is held, and only then does the
      // old record arrive.
      replace(store);
      const replaced = store.user;
      gate.resolve();
      await flush();

      expect(store.user).toBe(replaced);
      // After clearSession the id is undefined, after saveSettings it is "new"; neither may be
      // "old".
      expect(store.user.userData['id']).not.toBe('old');
    });
  });

  describe('saveMobileEnabled', () => {
    it('resolves only once the flag is stored', async () => {
      const gate = deferred<void>();
      // The gate holds the write open, so a promise that settled too early would set done before
      // the first check.
      const plain = new MemoryKeyValueStorage(() => gate.promise);
      const { store } = setUp(createCoreFakes({ plain }));
      let done = false;
      const saving = store.saveMobileEnabled(false).then(() => (done = true));

      await flush();
      expect(done).toBe(false);
      gate.resolve();
      await saving;
      expect(plain.entries.get(StorageKey.MOBILE_ENABLED)).toBe('false');
    });

    it('rejects when the write fails', async () => {
      const plain = new MemoryKeyValueStorage();
      const { store } = setUp(createCoreFakes({ plain }));
      // Set after the store exists, so the failure strikes the write under test and not its
      // creation.
      plain.failure = new Error('disk full');
      await expect(store.saveMobileEnabled(true)).rejects.toThrow('disk full');
    });
  });

  it('declares the distance units absent', () => {
    const { store } = setUp();
    expect(store.zipRadiusSearchUnitsUserPref).toBeUndefined();
    expect(store.zipRadiusSearchUnits).toBeUndefined();
  });
});

function fresh(): UserRecord {
  return { userData: { id: 'new' }, settings: {}, entitlements: {} };
}
