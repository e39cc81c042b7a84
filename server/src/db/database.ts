import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

/**
 * How long a statement waits for another process's write to finish before it gives up. Writes
 * are short, so a wait is a few milliseconds even under load; the bound only ends a stuck one.
 */
export const BUSY_TIMEOUT_MS = 5_000;

/**
 * Opens (creating if needed) the database file, or an in-memory one for `:memory:`. Several
 * server processes may share one file: every transaction takes the write lock when it begins,
 * waiting for another process's transaction to end, instead of failing halfway. A file this
 * process cannot write refuses the start, since every write would fail afterwards.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  try {
    db.pragma('journal_mode = WAL');
    // Every answer follows its commit; FULL makes the commit survive a power loss as well.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    cacheStatements(db);
    immediateTransactions(db);
    migrate(db);
    checkWritable(db);
  } catch (error) {
    db.close();
    throw isReadOnly(error) ? new Error(readOnlyMessage(file)) : error;
  }
  return db;
}

/**
 * A second connection to the same file for rows a crash may lose (codes, counts, relayed
 * messages): its commits do not wait for the disk, so a flood of picture-code requests costs no
 * disk flushes. An in-memory database has one connection only, and no disk.
 */
export function openTransient(db: Db): Db {
  if (db.memory) return db;
  const transient = new Database(db.name, { timeout: BUSY_TIMEOUT_MS });
  // In WAL mode a commit then waits for no disk flush; checkpoints still flush, so the file
  // cannot be damaged, and at worst the last such rows are lost with the power.
  transient.pragma('synchronous = NORMAL');
  cacheStatements(transient);
  immediateTransactions(transient);
  return transient;
}

const isReadOnly = (error: unknown) =>
  String((error as { code?: unknown })?.code ?? '').startsWith('SQLITE_READONLY');

function readOnlyMessage(file: string): string {
  const where = path.resolve(file);
  return (
    `The database ${where} cannot be written (a read-only file, folder or disk). The server ` +
    `needs to write it, and SQLite its ${path.basename(where)}-wal and -shm files beside it: ` +
    'give this process write access to them and their folder, or set PELZORA_DB to another file.'
  );
}

/**
 * A file that cannot be written still opens and reads (SQLite falls back to reading), so a row
 * is written and rolled back to find out before the first player's write would.
 */
function checkWritable(db: Db): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    db.prepare(
      "INSERT INTO schema_migrations (version, name, applied_at) VALUES (-1, 'write check', 0)",
    ).run();
  } finally {
    db.exec('ROLLBACK');
  }
}

/**
 * Makes every transaction immediate. A deferred one (SQLite's default) begins as a reader and
 * fails at once (SQLITE_BUSY, SQLITE_BUSY_SNAPSHOT) when it comes to write after another process
 * wrote meanwhile; an immediate one takes the write lock first, waiting for it up to the busy
 * time-out, so what it read stays true until it commits.
 */
function immediateTransactions(db: Db): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((work: (...args: never[]) => unknown) => {
    const { deferred, immediate, exclusive } = transaction(work);
    return Object.assign((...args: never[]) => immediate(...args), {
      default: immediate,
      deferred,
      immediate,
      exclusive,
    });
  }) as Db['transaction'];
}

/**
 * Keeps each prepared statement for reuse: the rules prepare their SQL where they use it, and
 * parsing it again on every request would cost more than running it. All SQL texts are fixed
 * (values always travel as parameters), so the cache stays small.
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  for (const step of MIGRATIONS) {
    if (applied.has(step.version)) continue;
    db.transaction(() => {
      // Another process starting on the same file may have applied it meanwhile.
      if (db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?').get(step.version)) return;
      db.exec(step.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        step.version,
        step.name,
        Date.now(),
      );
    })();
  }
}
