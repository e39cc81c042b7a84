/*
 * Binds the game's player routes to the rules that answer them. Each handler takes the player's id
 * from the session and hands it to a game function with whatever the request body adds. All go
 * through `playerRule`, so a handler runs in one transaction and must answer synchronously, not
 * with a promise.
 */
import { AdType } from '@pelzora/protocol';

import type { Context } from '../context';
import { type Api, playerRule } from './routes';
import { createOffer } from '../game/ads';
import { figures } from '../game/board';
import { checkIn } from '../game/checkin';
import { grantCoins } from '../game/coins';
import { collectJob, jobList, startJob } from '../game/jobs';
import { claimLevelPack, nextLevelPack } from '../game/levelPacks';
import { settle } from '../game/player';
import { createReward, rewardRecord } from '../game/rewards';
import { shopList } from '../game/shop';
import { claimTask, taskList } from '../game/tasks';

export function gameRoutes(api: Api, ctx: Context): void {
  playerRule(api, ctx, 'FETCH_SHOP_LIST', ({ userId }) => ({
    list: shopList(ctx, settle(ctx, userId)),
    ...figures(ctx, userId),
  }));

  playerRule(api, ctx, 'FETCH_AD', ({ userId }, { body }) => createOffer(ctx, userId, body));

  // Claim, coins and reward record stand or fall together: a throw in a later step also undoes the
  // claim.
  playerRule(api, ctx, 'FETCH_LEVEL_REWARD', ({ userId }, { body: { id } }) => {
    // Settled first, because the claim is judged with the `asset_level` this returns.
    const player = settle(ctx, userId);
    const coin = claimLevelPack(ctx, userId, id, player.asset_level);
    grantCoins(ctx, userId, coin, '等级红包');
    const reward = createReward(ctx, userId, AdType.LevelPack, { coin });
    // Read after the claim, so the answer reflects it; `figures` below likewise runs after the
    // coins are granted.
    const next = nextLevelPack(ctx, userId);
    return {
      level_pack: next,
      widgets: { level_pack: next },
      rewards: rewardRecord(reward),
      ...figures(ctx, userId),
    };
  });

  playerRule(api, ctx, 'FETCH_TASK_LIST', ({ userId }) => taskList(ctx, userId));
  playerRule(api, ctx, 'FETCH_TASK_REWARD', ({ userId }, { body: { id } }) =>
    claimTask(ctx, userId, id),
  );
  playerRule(api, ctx, 'FETCH_CHECKIN_REWARD', ({ userId }) => checkIn(ctx, userId));

  playerRule(api, ctx, 'FETCH_JOB_LIST', ({ userId }) => jobList(ctx, userId));
  playerRule(api, ctx, 'START_JOB', ({ userId }, { body: { id } }) => startJob(ctx, userId, id));
  playerRule(api, ctx, 'FETCH_JOB_REWARD', ({ userId }, { body: { id } }) =>
    collectJob(ctx, userId, id),
  );
}
