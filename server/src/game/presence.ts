import { AdType, SlotType } from '@pelzora/protocol';
import type { LoginData, FriendRewards } from '@pelzora/protocol';

import type { Context } from '../context';
import { fail, Ret } from '../resultCodes';
import { emptyPits, figures, insertSlot, slotRecord, slotRows } from './board';
import { grantCoins } from './coins';
import { nextLevelPack } from './levelPacks';
import { accrue, addScore, boardRate, cashOf, getPlayer } from './player';
import { createReward, getReward, rewardRecord } from './rewards';

/** An absence longer than this is paid as offline income; a shorter one counts as play. */
export const OFFLINE_AFTER_MS = 5 * 60_000;
/** Offline income is this share of what the board would have produced… */
export const OFFLINE_SHARE = 0.3;
/** …over at most this long an absence. */
export const OFFLINE_CAP_MS = 8 * 3_600_000;
/** Boxes standing on the board at once, at most. */
export const MAX_BOXES = 3;

/**
 * A connection has opened. The first connection after an absence settles it: a short one as if
 * the player had stayed, a long one as offline income (a `Offline` reward in `RES_LOGIN`).
 */
export function connect(ctx: Context, userId: number, first: boolean): LoginData {
  const now = ctx.now();
  let rewards = {};
  if (first) {
    const player = getPlayer(ctx, userId);
    const absence = now - player.score_at;
    if (absence <= OFFLINE_AFTER_MS) {
      accrue(ctx, player);
    } else {
      ctx.db.prepare('UPDATE players SET score_at = ? WHERE user_id = ?').run(now, userId);
      const income =
        (OFFLINE_SHARE * boardRate(ctx, userId) * Math.min(absence, OFFLINE_CAP_MS)) / 1000;
      if (income > 0) {
        addScore(ctx, userId, income);
        rewards = rewardRecord(createReward(ctx, userId, AdType.Offline, { score: income }));
      }
    }
    if (player.next_box_at < now) {
      ctx.db
        .prepare('UPDATE players SET next_box_at = ? WHERE user_id = ?')
        .run(now + ctx.settings.boxIntervalMs, userId);
    }
  }
  return loginData(ctx, userId, rewards);
}

export function loginData(ctx: Context, userId: number, rewards = {}): LoginData {
  return {
    slots: slotRows(ctx, userId).map(slotRecord),
    ...figures(ctx, userId),
    rewards,
    friend_rewards: unseenFriendRewards(ctx, userId),
    widgets: { level_pack: nextLevelPack(ctx, userId) },
  };
}

/** Coins that friends brought since the last sign-in, shown once. */
function unseenFriendRewards(ctx: Context, userId: number): FriendRewards {
  const since = getPlayer(ctx, userId).friend_seen_at;
  const { coin } = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(coin), 0) AS coin FROM friend_income WHERE user_id = ? AND created_at > ?',
    )
    .get(userId, since) as { coin: number };
  if (coin <= 0) return {};
  ctx.db.prepare('UPDATE players SET friend_seen_at = ? WHERE user_id = ?').run(ctx.now(), userId);
  return { coin, cash: cashOf(coin) };
}

/** The last connection has closed: production is counted up to now. */
export function disconnect(ctx: Context, userId: number): void {
  accrue(ctx, getPlayer(ctx, userId));
  ctx.db.prepare('UPDATE players SET last_seen = ? WHERE user_id = ?').run(ctx.now(), userId);
}

/**
 * Puts a reward box in a random empty pit of a connected player whose box is due. Returns the
 * new slot record, or null when none was due or there was no room.
 */
export function dropBox(ctx: Context, userId: number) {
  const player = getPlayer(ctx, userId);
  const now = ctx.now();
  if (now < player.next_box_at) return null;
  ctx.db
    .prepare('UPDATE players SET next_box_at = ? WHERE user_id = ?')
    .run(now + ctx.settings.boxIntervalMs, userId);
  const boxes = slotRows(ctx, userId).filter((row) => row.type !== SlotType.Asset).length;
  const pits = emptyPits(ctx, userId);
  if (pits.length === 0 || boxes >= MAX_BOXES) return null;
  const slot = pits[Math.floor(ctx.random() * pits.length)];
  const coinBox = ctx.random() < 0.5;
  const coin = coinBox ? 30 + 10 * player.asset_level : 0;
  const score = coinBox ? 0 : Math.max(100, boardRate(ctx, userId) * 120);
  const reward = createReward(ctx, userId, AdType.Airdrop, { coin, score, granted: false });
  const row = {
    user_id: userId,
    slot,
    type: coinBox ? SlotType.Coin : SlotType.Score,
    goods_id: null,
    coin,
    score,
    box_id: reward.id,
  };
  insertSlot(ctx, row);
  return { slot: slotRecord(row) };
}

/** Opens the box in a pit and grants what it held; 150 when the pit holds no box. */
export function openBox(ctx: Context, userId: number, slot: number) {
  const row = slotRows(ctx, userId).find((entry) => entry.slot === slot);
  if (!row || row.type === SlotType.Asset || row.box_id === null) fail(Ret.AIRDROP_NOT_FOUND);
  const reward = getReward(ctx, userId, row.box_id);
  if (!reward || reward.granted) fail(Ret.AIRDROP_FETCH_FAILED);
  accrue(ctx, getPlayer(ctx, userId));
  ctx.db.prepare('DELETE FROM slots WHERE user_id = ? AND slot = ?').run(userId, slot);
  ctx.db.prepare('UPDATE rewards SET granted = 1 WHERE id = ?').run(reward.id);
  grantCoins(ctx, userId, reward.coin, '开启宝箱');
  addScore(ctx, userId, reward.score);
  return { slot, rewards: rewardRecord(reward), ...figures(ctx, userId) };
}
