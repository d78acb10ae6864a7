/*
 * Opens the SQLite database behind the sandbox and defines its tables. openDatabase runs the
 * schema on each open, which creates whatever is missing and leaves existing rows alone.
 * clearDatabase empties the same tables but keeps their structure, so statements prepared on the
 * connection stay usable.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Doc = Record<string, unknown> & { id: number };

/**
 * IF NOT EXISTS leaves a table that is already there as it is, so a column changed here does not
 * reach an existing database file.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS records (entity TEXT NOT NULL, id INTEGER NOT NULL, doc TEXT NOT NULL,
  PRIMARY KEY (entity, id));
CREATE TABLE IF NOT EXISTS users (id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE, hash TEXT NOT NULL, salt TEXT NOT NULL, profile TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tokens (token TEXT PRIMARY KEY, user_id INTEGER NOT NULL,
  created INTEGER NOT NULL, ended INTEGER);
CREATE TABLE IF NOT EXISTS preferences (user_id INTEGER NOT NULL, key TEXT NOT NULL,
  value TEXT NOT NULL, PRIMARY KEY (user_id, key));
CREATE TABLE IF NOT EXISTS files (entity TEXT NOT NULL, id INTEGER NOT NULL, content_type TEXT NOT NULL,
  bytes BLOB NOT NULL, PRIMARY KEY (entity, id));
CREATE TABLE IF NOT EXISTS override_keys (key TEXT PRIMARY KEY, username TEXT NOT NULL,
  nonce TEXT NOT NULL, expires INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS outbox (seq INTEGER PRIMARY KEY AUTOINCREMENT, at INTEGER NOT NULL,
  body TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS faults (seq INTEGER PRIMARY KEY AUTOINCREMENT, method TEXT,
  path TEXT NOT NULL, kind TEXT NOT NULL, status INTEGER, ms INTEGER, remaining INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS requests (seq INTEGER PRIMARY KEY AUTOINCREMENT, at INTEGER NOT NULL,
  method TEXT NOT NULL, url TEXT NOT NULL, body TEXT);
CREATE TABLE IF NOT EXISTS info (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/**
 * Must name the same tables as the schema: one missing here would keep its rows through a re-seed.
 */
const TABLES = [
  'records',
  'users',
  'tokens',
  'preferences',
  'files',
  'override_keys',
  'outbox',
  'faults',
  'requests',
  'info',
];

/** Opens (and creates) the sandbox database: a file path, or ":memory:". */
export function openDatabase(file: string): Database.Database {
  // An in-memory database has no folder to create.
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  return db;
}

/** Empties every table, for a re-seed. */
export function clearDatabase(db: Database.Database): void {
  // One transaction, so a failure leaves all tables as they were. AUTOINCREMENT counters are not
  // reset, so seq values go on from where they stood. A Store on this connection still holds its
  // cached records until invalidate is called.
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
