import crypto from 'node:crypto';

import type { Context } from '../context';
import { fail, Ret } from '../resultCodes';

export const TOKEN_LIFETIME_MS = 30 * 86_400_000;
/** Expired tokens are kept this long, so that their holders read "expired" (104) meanwhile. */
const EXPIRED_KEPT_MS = 7 * 86_400_000;
/** How often the timed rules purge the token rows. */
export const TOKEN_PURGE_MS = 3_600_000;

export interface Session {
  userId: number;
  /** The platform the player signed in with; it cannot be unbound while in use. */
  platId: number;
  tokenHash: string;
}

const hashOf = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/**
 * A fresh access token: 32 random bytes, base64url. Only its SHA-256 hash is stored. A player
 * keeps the newest `tokensPerPlayer` (one per sign-in, so one per device); an older one is
 * forgotten, answers 103 from then on, and its open connections close.
 */
export function issueToken(
  ctx: Context,
  userId: number,
  platId: number,
): {
  token: string;
  expiresAt: number;
} {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = ctx.now();
  const expiresAt = now + TOKEN_LIFETIME_MS;
  ctx.db
    .prepare(
      'INSERT INTO tokens (hash, user_id, plat_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(hashOf(token), userId, platId, now, expiresAt);
  const dropped = ctx.db
    .prepare(
      'SELECT hash FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?',
    )
    .all(userId, ctx.settings.tokensPerPlayer) as { hash: string }[];
  for (const { hash } of dropped) {
    ctx.db.prepare('DELETE FROM tokens WHERE hash = ?').run(hash);
    ctx.closeConnectionsOf(hash);
  }
  return { token, expiresAt };
}

const bareToken = (token: string | undefined | null) => token?.replace(/^Bearer\s+/i, '').trim();

/** The stored hash of a token as a client sends it (`Bearer ` prefix or not); '' for none. */
export const tokenHashOf = (token: string | undefined | null): string => {
  const bare = bareToken(token);
  return bare ? hashOf(bare) : '';
};

/** The session of a token: 102 without one, 103 unknown or revoked, 104 expired. */
export function sessionOf(ctx: Context, token: string | undefined | null): Session {
  const hash = tokenHashOf(token);
  if (!hash) fail(Ret.UNAUTHORIZED);
  return sessionByHash(ctx, hash);
}

/** Checks a session again (a socket does so for each request, so logout ends it). */
export function sessionByHash(ctx: Context, hash: string): Session {
  const row = ctx.db
    .prepare('SELECT user_id, plat_id, expires_at, revoked_at FROM tokens WHERE hash = ?')
    .get(hash) as
    { user_id: number; plat_id: number; expires_at: number; revoked_at: number | null } | undefined;
  if (!row || row.revoked_at !== null) fail(Ret.UNKNOWN_SESSION);
  if (row.expires_at <= ctx.now()) fail(Ret.ACCESS_TOKEN_EXPIRED);
  return { userId: row.user_id, platId: row.plat_id, tokenHash: hash };
}

/** Revokes a token; its open socket connections are closed at once, not at their next frame. */
export function revokeToken(ctx: Context, session: Session): void {
  ctx.db
    .prepare('UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL')
    .run(ctx.now(), session.tokenHash);
  ctx.closeConnectionsOf(session.tokenHash);
}

/** Forgets revoked tokens and those expired for a while; they would answer 103 either way. */
export function purgeTokens(ctx: Context): void {
  ctx.db
    .prepare('DELETE FROM tokens WHERE revoked_at IS NOT NULL OR expires_at <= ?')
    .run(ctx.now() - EXPIRED_KEPT_MS);
}
