/*
 * Keeps the link between sign-in identities and game accounts in the `users` and `bindings`
 * tables. An identity is a pair of platform number and open id: sign-in can look a user up by it,
 * and a new account gets its first one together with its player. Later changes check their rules
 * first and leave through `fail` before any row is written or deleted. The functions share no
 * state beyond the database in `ctx`.
 */
import type { Context } from '../context';
import { createPlayer } from '../game/player';
import { fail, Ret } from '../resultCodes';

/** Platform numbers of the bindings (the client's `plat_id`). */
export const Platform = { Mobile: 0, Wechat: 1, QQ: 2, Apple: 3 } as const;

const PLATFORM_NAMES: Record<number, string> = {
  [Platform.Mobile]: '手机用户',
  [Platform.Wechat]: '微信用户',
  [Platform.QQ]: 'QQ用户',
  [Platform.Apple]: '苹果用户',
};

/** One row of `bindings`, as the client reads it. */
export interface BindingRecord {
  plat_id: number;
  name: string;
  avatar: string;
}

/**
 * Keeps the first three and last four characters, so 12345678901 becomes 123****8901. Seven
 * characters or fewer come back unmasked, since those two slices would already show them all.
 */
export const maskMobile = (mobile: string): string =>
  mobile.length > 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;

export function findUserByBinding(ctx: Context, platId: number, openId: string): number | null {
  const row = ctx.db
    .prepare('SELECT user_id FROM bindings WHERE plat_id = ? AND open_id = ?')
    .get(platId, openId) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** A new account with its first binding and a fresh game. */
export function createAccount(
  ctx: Context,
  platId: number,
  openId: string,
  displayName: string,
): number {
  const now = ctx.now();
  // An open id ending in 5678 on platform 0 gives 手机用户5678; one shorter than four characters is
  // used whole.
  const nickname = `${PLATFORM_NAMES[platId]}${openId.slice(-4)}`;
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO users (nickname, created_at) VALUES (?, ?)')
    .run(nickname, now);
  const userId = Number(lastInsertRowid);
  // The binding and the player both need the user id, so the `users` row has to be inserted first.
  insertBinding(ctx, userId, platId, openId, displayName);
  createPlayer(ctx, userId);
  return userId;
}

function insertBinding(
  ctx: Context,
  userId: number,
  platId: number,
  openId: string,
  name: string,
): void {
  ctx.db
    .prepare(
      'INSERT INTO bindings (user_id, plat_id, open_id, name, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, platId, openId, name, ctx.now());
}

export function bindingsOf(ctx: Context, userId: number): BindingRecord[] {
  return ctx.db
    .prepare('SELECT plat_id, name, avatar FROM bindings WHERE user_id = ? ORDER BY plat_id')
    .all(userId) as BindingRecord[];
}

export function hasBinding(ctx: Context, userId: number, platId: number): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM bindings WHERE user_id = ? AND plat_id = ?')
      .get(userId, platId) !== undefined
  );
}

export function checkBindable(ctx: Context, userId: number, platId: number, openId: string): void {
  // Asked first, so a player who binds the same open id again gets this answer, not the one for an
  // id that is taken.
  if (hasBinding(ctx, userId, platId)) fail(Ret.OAUTH_BIND_EXISTS);
  if (findUserByBinding(ctx, platId, openId) !== null) fail(Ret.OAUTH_OPEN_ID_EXISTS);
}

/** Binds a platform account: 113 when this player has one already, 112 when another owns it. */
export function bindPlatform(
  ctx: Context,
  userId: number,
  platId: number,
  openId: string,
  name: string,
): BindingRecord {
  checkBindable(ctx, userId, platId, openId);
  insertBinding(ctx, userId, platId, openId, name);
  // Built from the arguments rather than read back; `insertBinding` stores no avatar.
  return { plat_id: platId, name, avatar: '' };
}

/** Unbinds: 115 for the last binding left, 116 for the one this session signed in with. */
export function unbindPlatform(
  ctx: Context,
  userId: number,
  platId: number,
  sessionPlatId: number,
): void {
  if (!hasBinding(ctx, userId, platId)) fail(Ret.OPERATE_FAILED);
  // Comes before the session check: a player whose only binding is also the one in use gets 115,
  // not 116.
  if (bindingsOf(ctx, userId).length <= 1) fail(Ret.BIND_AT_LEASE_ONE_PLATFORM);
  if (platId === sessionPlatId) fail(Ret.UNBIND_USING_PLATFORM);
  ctx.db.prepare('DELETE FROM bindings WHERE user_id = ? AND plat_id = ?').run(userId, platId);
}
