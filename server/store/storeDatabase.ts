import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type StoreDatabase = Database.Database;

/** In memory: the tests' default; gone when the server stops. */
export const MEMORY_DATABASE = ':memory:';

/** Where `npm start` keeps the game server's state: data/ of the project, which git ignores. */
export function defaultDatabasePath(): string {
  return join(fileURLToPath(new URL('../../data', import.meta.url)), 'game.sqlite');
}

/**
 * Each step brings the schema from the version before it to its own (its index + 1). Steps are
 * only ever added, never changed, so a database of any earlier version can be brought forward.
 */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE players (user_id INTEGER PRIMARY KEY, state BLOB NOT NULL);
   CREATE TABLE accounts (account_key TEXT PRIMARY KEY, user_id INTEGER NOT NULL) WITHOUT ROWID;
   CREATE INDEX accounts_by_user ON accounts (user_id);
   CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL) WITHOUT ROWID;
   CREATE TABLE player_facts (
     user_id INTEGER NOT NULL, name TEXT NOT NULL, value REAL NOT NULL,
     PRIMARY KEY (user_id, name)) WITHOUT ROWID;
   CREATE INDEX facts_by_value ON player_facts (name, value DESC, user_id);
   CREATE TABLE logins (
     user_id INTEGER PRIMARY KEY, uuid_hash BLOB NOT NULL, last_seen INTEGER NOT NULL,
     highest_rid INTEGER NOT NULL);
   CREATE TABLE answers (
     user_id INTEGER NOT NULL, rid INTEGER NOT NULL, body_hash BLOB NOT NULL, answer TEXT NOT NULL,
     PRIMARY KEY (user_id, rid)) WITHOUT ROWID;
   CREATE TABLE records (kind TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL,
     PRIMARY KEY (kind, key)) WITHOUT ROWID;`,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Opens (or creates) the game server's database and brings its schema to this version. A file
 * runs in write-ahead mode: a committed transaction survives the process being killed.
 */
export function openStoreDatabase(path: string): StoreDatabase {
  if (path !== MEMORY_DATABASE) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    if (path !== MEMORY_DATABASE) db.pragma('journal_mode = WAL');
    // WAL with NORMAL keeps every commit through a process kill; only a power cut may lose the last.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function migrate(db: StoreDatabase): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new Error(
      `[gameServer] the database is of schema ${version}; this server knows up to ${SCHEMA_VERSION}`,
    );
  }
  for (let step = version; step < SCHEMA_VERSION; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]!);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
