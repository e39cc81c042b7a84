import crypto from 'node:crypto';

import type { Db } from '../db/database';
import { guarded } from '../guard';

/** How often a process looks for messages the others left for its connections. */
const POLL_MS = 100;
/** Messages older than this are forgotten; every process has read them long before. */
const KEPT_MS = 60_000;
const PURGE_EVERY_MS = 10_000;

/** What this process does with a message another one left. */
export interface RelayTarget {
  send(userId: number, frame: string): void;
  closeToken(tokenHash: string): void;
}

export interface Relay {
  /** Leaves a frame for the connections of a player that other processes hold. */
  push(userId: number, frame: string): void;
  /** Leaves word that a token's connections are to close (signed out, or replaced). */
  closeToken(tokenHash: string): void;
  stop(): void;
}

interface RelayRow {
  id: number;
  origin: string;
  user_id: number | null;
  frame: string | null;
  token_hash: string | null;
}

/**
 * Carries socket messages between the server processes that share one database file: a player's
 * connections may be held by any of them (behind one address, each request may reach another),
 * so a push, and a sign-out that closes connections, are left in the database for the others,
 * which read them within a tenth of a second. An in-memory database has no other process.
 */
export function startRelay(db: Db, target: RelayTarget): Relay {
  if (db.memory)
    return { push: () => undefined, closeToken: () => undefined, stop: () => undefined };
  const origin = crypto.randomUUID();
  const leave = db.prepare(
    'INSERT INTO relay (origin, user_id, frame, token_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const { last } = db.prepare('SELECT COALESCE(MAX(id), 0) AS last FROM relay').get() as {
    last: number;
  };
  let seen = last;
  let purgedAt = Date.now();
  const poll = guarded('relayed socket messages', () => {
    const rows = db
      .prepare('SELECT id, origin, user_id, frame, token_hash FROM relay WHERE id > ? ORDER BY id')
      .all(seen) as RelayRow[];
    for (const row of rows) {
      seen = row.id;
      if (row.origin === origin) continue;
      if (row.token_hash !== null) target.closeToken(row.token_hash);
      else if (row.user_id !== null && row.frame !== null) target.send(row.user_id, row.frame);
    }
    if (Date.now() - purgedAt >= PURGE_EVERY_MS) {
      purgedAt = Date.now();
      db.prepare('DELETE FROM relay WHERE created_at < ?').run(purgedAt - KEPT_MS);
    }
  });
  const timer = setInterval(poll, POLL_MS);
  timer.unref();
  return {
    push: (userId, frame) => void leave.run(origin, userId, frame, null, Date.now()),
    closeToken: (tokenHash) => void leave.run(origin, null, null, tokenHash, Date.now()),
    stop: () => clearInterval(timer),
  };
}
