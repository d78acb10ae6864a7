/*
 * Wraps the database in typed reads and writes, so that callers deal in objects while SQL and JSON
 * stay inside. Records are the only cached part: records parses an entity's rows once, record and
 * person search that list, and put writes a row and drops the list. Users, tokens, preferences,
 * files, keys, the outbox and info go to the database on every call. Code that changes the records
 * table without put must call invalidate, or reads keep giving the old rows.
 */
import type Database from 'better-sqlite3';

import { PERSON_ENTITIES } from '../schema/types';
import type { Doc } from './db';

export interface UserProfile {
  firstName: string;
  lastName: string;
  /** Entity name to rights (CREATE, UPDATE, DELETE, DELETE_CORPORATE). */
  entitlements: Record<string, string[]>;
  /** Settings that differ from the account's. */
  settings: Record<string, unknown>;
  /** User entitlements such as "ViewCandidateAttachments". */
  userEntitlements: string[];
  mobileEnabled: boolean;
  departments: number[];
}

/**
 * The hash and salt travel with every user row, so an answer to a client must pick its fields
 * rather than send the row whole.
 */
export interface UserRow {
  id: number;
  username: string;
  email: string;
  hash: string;
  salt: string;
  profile: UserProfile;
}

/** Typed access to the sandbox's tables, through prepared statements only. */
export class Store {
  /**
   * Parsed records by entity name, in id order. The lists and their records are shared by all
   * callers, so changing one in place would alter later reads without saving anything.
   */
  private readonly cache = new Map<string, Doc[]>();
  private readonly st;

  constructor(readonly db: Database.Database) {
    // Preparing fails if a table does not exist, so the schema must have been run on this
    // connection first.
    this.st = {
      all: db.prepare<[string], { doc: string }>(
        'SELECT doc FROM records WHERE entity = ? ORDER BY id',
      ),
      put: db.prepare('INSERT OR REPLACE INTO records (entity, id, doc) VALUES (?, ?, ?)'),
      maxId: db.prepare<[string], { m: number | null }>(
        'SELECT MAX(id) AS m FROM records WHERE entity = ?',
      ),
      user: db.prepare<[string, string], Omit<UserRow, 'profile'> & { profile: string }>(
        'SELECT * FROM users WHERE username = ? COLLATE NOCASE OR email = ? COLLATE NOCASE',
      ),
      userById: db.prepare<[number], Omit<UserRow, 'profile'> & { profile: string }>(
        'SELECT * FROM users WHERE id = ?',
      ),
      putUser: db.prepare(
        'INSERT OR REPLACE INTO users (id, username, email, hash, salt, profile) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      token: db.prepare<[string], { user_id: number; created: number; ended: number | null }>(
        'SELECT user_id, created, ended FROM tokens WHERE token = ?',
      ),
      putToken: db.prepare('INSERT INTO tokens (token, user_id, created) VALUES (?, ?, ?)'),
      endToken: db.prepare('UPDATE tokens SET ended = ? WHERE token = ?'),
      pref: db.prepare<[number, string], { value: string }>(
        'SELECT value FROM preferences WHERE user_id = ? AND key = ?',
      ),
      putPref: db.prepare(
        'INSERT OR REPLACE INTO preferences (user_id, key, value) VALUES (?, ?, ?)',
      ),
      file: db.prepare<[string, number], { content_type: string; bytes: Buffer }>(
        'SELECT content_type, bytes FROM files WHERE entity = ? AND id = ?',
      ),
      putFile: db.prepare(
        'INSERT OR REPLACE INTO files (entity, id, content_type, bytes) VALUES (?, ?, ?, ?)',
      ),
      putKey: db.prepare(
        'INSERT INTO override_keys (key, username, nonce, expires) VALUES (?, ?, ?, ?)',
      ),
      key: db.prepare<[string], { username: string; nonce: string; expires: number; used: number }>(
        'SELECT username, nonce, expires, used FROM override_keys WHERE key = ?',
      ),
      useKey: db.prepare('UPDATE override_keys SET used = 1 WHERE key = ? AND used = 0'),
      putOutbox: db.prepare('INSERT INTO outbox (at, body) VALUES (?, ?)'),
      outbox: db.prepare<[], { at: number; body: string }>(
        'SELECT at, body FROM outbox ORDER BY seq',
      ),
      info: db.prepare<[string], { value: string }>('SELECT value FROM info WHERE key = ?'),
      putInfo: db.prepare('INSERT OR REPLACE INTO info (key, value) VALUES (?, ?)'),
    };
  }

  /** Every record of an entity, oldest id first; callers must not change them. */
  records(entity: string): Doc[] {
    let list = this.cache.get(entity);
    if (!list) {
      // An entity without rows is cached as an empty list, which still counts as loaded.
      list = this.st.all.all(entity).map((r) => JSON.parse(r.doc) as Doc);
      this.cache.set(entity, list);
    }
    return list;
  }

  record(entity: string, id: number): Doc | undefined {
    // A linear search through the cached list; the first call for an entity parses all its rows.
    return this.records(entity).find((r) => r.id === id);
  }

  /** The person record of an id, whichever person entity holds it. */
  person(id: number): { entity: string; doc: Doc } | undefined {
    // Should two person entities hold the same id, the one listed first wins.
    for (const entity of PERSON_ENTITIES) {
      const doc = this.record(entity, id);
      if (doc) return { entity, doc };
    }
    return undefined;
  }

  put(entity: string, doc: Doc): void {
    // Replaces the whole stored document, so doc must be the complete record and not only its
    // changed fields.
    this.st.put.run(entity, doc.id, JSON.stringify(doc));
    // Dropped rather than patched, so the next read brings the new record in id order. A list
    // fetched earlier keeps the old state.
    this.cache.delete(entity);
  }

  nextId(entity: string): number {
    // MAX over no rows is null, which makes the first id 1; with 41 as the highest it gives 42.
    // Nothing is reserved: two calls without a put between them return the same id.
    return (this.st.maxId.get(entity)?.m ?? 0) + 1;
  }

  user(name: string): UserRow | undefined {
    // The one name is bound twice, as username and as email, and either may match regardless of
    // ASCII letter case.
    const row = this.st.user.get(name, name);
    return row && { ...row, profile: JSON.parse(row.profile) as UserProfile };
  }

  userById(id: number): UserRow | undefined {
    const row = this.st.userById.get(id);
    return row && { ...row, profile: JSON.parse(row.profile) as UserProfile };
  }

  putUser(user: UserRow): void {
    const { id, username, email, hash, salt, profile } = user;
    // REPLACE removes every row that conflicts, so saving a user whose username or email belongs
    // to another id deletes that other user.
    this.st.putUser.run(id, username, email, hash, salt, JSON.stringify(profile));
  }

  /** The user of a live token. */
  tokenUser(token: string): number | undefined {
    const row = this.st.token.get(token);
    // An unknown token and an ended one both give undefined, so the caller cannot tell them apart.
    return row && row.ended === null ? row.user_id : undefined;
  }

  putToken(token: string, userId: number, now: number): void {
    // The ended column stays null, which is what makes the token live. The token is the primary
    // key, so inserting it a second time throws.
    this.st.putToken.run(token, userId, now);
  }

  endToken(token: string, now: number): void {
    // Keeps the row and stamps the time; an unknown token changes nothing.
    this.st.endToken.run(now, token);
  }

  preference(userId: number, key: string): string | undefined {
    // Undefined means that no row exists; a stored empty string comes back as one.
    return this.st.pref.get(userId, key)?.value;
  }

  putPreference(userId: number, key: string, value: string): void {
    this.st.putPref.run(userId, key, value);
  }

  file(entity: string, id: number): { contentType: string; bytes: Buffer } | undefined {
    const row = this.st.file.get(entity, id);
    return row && { contentType: row.content_type, bytes: row.bytes };
  }

  putFile(entity: string, id: number, contentType: string, bytes: Buffer): void {
    this.st.putFile.run(entity, id, contentType, bytes);
  }

  putOverrideKey(key: string, username: string, nonce: string, expires: number): void {
    // A plain insert: the key starts unused, and storing the same key again throws.
    this.st.putKey.run(key, username, nonce, expires);
  }

  overrideKey(key: string) {
    // Returns the row even if the key is used or expired; both values are in it for the caller to
    // judge.
    return this.st.key.get(key);
  }

  /** Marks a key used; false when it already was. */
  useOverrideKey(key: string): boolean {
    // The test for an unused key sits in the update itself, so checking and marking are one step.
    // The first call changes one row and gives true; a repeat, or an unknown key, changes none and
    // gives false.
    return this.st.useKey.run(key).changes === 1;
  }

  addOutbox(at: number, body: Record<string, unknown>): void {
    this.st.putOutbox.run(at, JSON.stringify(body));
  }

  outbox(): Record<string, unknown>[] {
    // Entries come in the order they were added. The body is spread last, so an `at` of its own
    // would replace the column's time.
    return this.st.outbox.all().map((r) => ({ at: r.at, ...JSON.parse(r.body) }));
  }

  info(key: string): string | undefined {
    return this.st.info.get(key)?.value;
  }

  putInfo(key: string, value: string): void {
    this.st.putInfo.run(key, value);
  }

  /** Forgets cached records (after a re-seed). */
  invalidate(): void {
    this.cache.clear();
  }

  transaction(fn: () => void): void {
    // The library returns a wrapped function, hence the second call. An exception from fn rolls
    // its writes back and reaches the caller. fn must finish its work synchronously, because the
    // transaction ends when it returns.
    this.db.transaction(fn)();
  }
}
