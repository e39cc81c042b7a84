import crypto from 'node:crypto';

import { AdType, SlotType, codes } from '@pelzora/protocol';
import type { RouteAnswer, RouteInput } from '@pelzora/protocol/rest';

import type { Context, PushedMessage } from '../context';
import { fail, Ret } from '../resultCodes';
import { checkAccelerationsLeft, startAcceleration } from './accelerate';
import { AD_KINDS } from './adTypes';
import { figures, upgradeRabbit } from './board';
import { checkinDoubling, markCheckinDoubled } from './checkin';
import { grantCoins } from './coins';
import { bumpToday, today } from './daily';
import { completeVideoJob, isCurrentVideoJob } from './jobs';
import { addScore, getPlayer, isAccelerating, speedRecord, userRecord } from './player';
import { getReward, type RewardRow } from './rewards';
import { suggestedOffer } from './shop';
import { formatScore } from './units';

/** The one rewarded-video network of the client. */
export const VIDEO_UNION = 1;

/** Videos a player may watch a day, by kind (acceleration shares the acceleration allowance). */
const DAILY_VIDEOS: Record<number, number> = {
  [AdType.Relief]: 5,
  [AdType.CheckIn]: 1,
  [AdType.Offline]: 3,
  [AdType.CheckinReward]: 1,
};
const DEFAULT_DAILY_VIDEOS = 10;
/** Offers handed to one player a day, watched or not; more answer 129. */
const MAX_OFFERS_PER_DAY = 500;

/** Slot ids of the rewarded video at the network; the offline tripling has its own. */
const BLOCK_IDS = { offline: '945000002', other: '945000001' };

/** One row of `ads`: an offer handed to a player, and whether its video was confirmed. */
interface AdRow {
  aid: string;
  user_id: number;
  type: number;
  reward_id: number | null;
  coin: number;
  score: number;
  day: number;
  confirmed_at: number | null;
}

function watchedToday(ctx: Context, userId: number, type: number): number {
  const row = ctx.db
    .prepare(
      'SELECT COUNT(*) AS n FROM ads WHERE user_id = ? AND type = ? AND day = ? AND confirmed_at IS NOT NULL',
    )
    .get(userId, type, today(ctx)) as { n: number };
  return row.n;
}

/** Videos of a kind left today, or 137 (naming the kind) when none are. */
function remainingVideos(ctx: Context, userId: number, type: number): number {
  if (type === AdType.Accelerate) {
    checkAccelerationsLeft(ctx, userId);
    return speedRecord(ctx, userId).remain;
  }
  const left = (DAILY_VIDEOS[type] ?? DEFAULT_DAILY_VIDEOS) - watchedToday(ctx, userId, type);
  if (left <= 0) fail(Ret.AD_REACH_MAX, '', { type });
  return left;
}

/** A pending reward that a video may double: 150 when unknown or of another kind, 151 when done. */
function pendingReward(
  ctx: Context,
  userId: number,
  type: number,
  id: number | undefined,
): RewardRow {
  if (id === undefined) fail(Ret.PARAMS_ERROR);
  const reward = getReward(ctx, userId, id);
  // Only what was paid can be doubled; a free upgrade or video job is paid by its video.
  const paidByVideo = type === AdType.Merge || type === AdType.AdJob;
  if (!reward || reward.type !== type || (!reward.granted && !paidByVideo)) {
    fail(Ret.AIRDROP_NOT_FOUND);
  }
  if (reward.doubled) fail(Ret.AIRDROP_FETCH_FAILED);
  // A restarted video job replaced its earlier reward: only the current one can be watched.
  if (type === AdType.AdJob && !isCurrentVideoJob(ctx, userId, reward.id)) {
    fail(Ret.AIRDROP_NOT_FOUND);
  }
  if (type === AdType.CheckinReward) checkinDoubling(ctx, userId);
  return reward;
}

/** What the video of an offer adds (or, for free fortune points, grants). */
function offerContent(ctx: Context, userId: number, type: number, id: number | undefined) {
  switch (type) {
    case AdType.Relief:
      // Enough for the suggested rabbit, so the free points always buy something.
      return { coin: 0, score: Math.max(100, suggestedOffer(ctx, getPlayer(ctx, userId)).price) };
    case AdType.Accelerate:
      if (isAccelerating(getPlayer(ctx, userId), ctx.now())) fail(Ret.ACCELERATE_STATUS_ERROR);
      return { coin: 0, score: 0 };
    case AdType.CheckIn:
      return { coin: checkinDoubling(ctx, userId), score: 0 };
    default: {
      const reward = pendingReward(ctx, userId, type, id);
      // Offline income is tripled: the video adds twice what was paid.
      const factor = type === AdType.Offline ? 2 : 1;
      return { coin: reward.coin * factor, score: reward.score * factor, reward };
    }
  }
}

/** `union/init`: an offer with a fresh `aid` for one video of a kind. */
export function createOffer(
  ctx: Context,
  userId: number,
  request: RouteInput<'FETCH_AD'>,
): RouteAnswer<'FETCH_AD'> {
  if (request.union !== VIDEO_UNION) fail(Ret.PARAMS_ERROR);
  const { type, id } = request;
  if (!AD_KINDS.includes(type)) fail(Ret.UNKNOWN_AD_TYPE);
  const offered = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM ads WHERE user_id = ? AND day = ?')
    .get(userId, today(ctx)) as { n: number };
  if (offered.n >= MAX_OFFERS_PER_DAY) fail(Ret.SYSTEM_BUSY);
  const remain = remainingVideos(ctx, userId, type);
  const content = offerContent(ctx, userId, type, id);
  const aid = crypto.randomBytes(12).toString('hex');
  ctx.db
    .prepare(
      `INSERT INTO ads (aid, user_id, type, reward_id, coin, score, day, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      aid,
      userId,
      type,
      content.reward?.id ?? null,
      content.coin,
      content.score,
      today(ctx),
      ctx.now(),
    );
  const offer: RouteAnswer<'FETCH_AD'> = {
    block_id: type === AdType.Offline ? BLOCK_IDS.offline : BLOCK_IDS.other,
    aid,
    type,
    coin: content.coin,
    score: formatScore(content.score),
    remain,
  };
  if (type === AdType.Merge && content.reward?.ref) {
    const ref = JSON.parse(content.reward.ref) as { slot: number; to: number };
    offer.slot = { type: SlotType.Asset, data: { slot: ref.slot, id: ref.to } };
  }
  return offer;
}

/**
 * The video of an offer was watched to the end (the network's confirmation, here sent by the
 * development endpoint): grants what the offer promised, once per `aid`. 120 for an aid this
 * player was not handed or that was confirmed already. Answers the message for the player's
 * sockets.
 */
export function confirmAd(ctx: Context, userId: number, aid: string): PushedMessage {
  const ad = ctx.db.prepare('SELECT * FROM ads WHERE aid = ? AND user_id = ?').get(aid, userId) as
    AdRow | undefined;
  if (!ad || ad.confirmed_at !== null) fail(Ret.INVALID_AD_ID);
  remainingVideos(ctx, userId, ad.type);
  const now = ctx.now();
  ctx.db
    .prepare('UPDATE ads SET confirmed_at = ?, day = ? WHERE aid = ?')
    .run(now, today(ctx), aid);
  bumpToday(ctx, userId, 'video');
  const reward = ad.reward_id === null ? undefined : getReward(ctx, userId, ad.reward_id);
  if (reward) {
    if (reward.doubled) fail(Ret.AIRDROP_FETCH_FAILED);
    ctx.db.prepare('UPDATE rewards SET doubled = 1, granted = 1 WHERE id = ?').run(reward.id);
  }

  switch (ad.type) {
    case AdType.Accelerate:
      if (isAccelerating(getPlayer(ctx, userId), now)) fail(Ret.ACCELERATE_STATUS_ERROR);
      startAcceleration(ctx, userId);
      ctx.db.prepare('UPDATE ads SET used_at = ? WHERE aid = ?').run(now, aid);
      return [
        codes.RES_ACCELERATE,
        { speed: speedRecord(ctx, userId), user: userRecord(ctx, userId) },
      ];
    case AdType.Merge: {
      const ref = JSON.parse(reward?.ref ?? '{}') as { slot?: number; from?: number };
      const slot =
        ref.slot === undefined || ref.from === undefined
          ? null
          : upgradeRabbit(ctx, userId, ref.slot, ref.from);
      return slot
        ? [codes.RES_UPDATE_SLOT, { slot, ...figures(ctx, userId) }]
        : [codes.RES_AWARD, figures(ctx, userId)];
    }
    case AdType.CheckIn:
    case AdType.CheckinReward:
      checkinDoubling(ctx, userId);
      markCheckinDoubled(ctx, userId);
      break;
    case AdType.AdJob:
      if (!reward || !completeVideoJob(ctx, userId, reward.id)) fail(Ret.INVALID_AD_ID);
      break;
    default:
      break;
  }
  grantCoins(ctx, userId, ad.coin, '视频奖励');
  addScore(ctx, userId, ad.score);
  return [codes.RES_AWARD, figures(ctx, userId)];
}
