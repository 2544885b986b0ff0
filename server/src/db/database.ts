import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

export const DATABASE_FILE = 'vexa.sqlite';

/** Opens (and on reset, first removes) the data folder's database file. */
export function openDatabase(dataDir: string, reset: boolean): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Another connection (a second server on the same folder, a test) may hold the write lock briefly.
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Runs `work` in a write transaction that takes the lock at once (BEGIN IMMEDIATE), so a read
 * followed by a write inside it can never be overtaken by another connection.
 */
export function inWriteTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
