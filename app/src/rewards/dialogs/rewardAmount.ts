/** What a reward or an ad offer grants: rabbit coins, or else fortune points. */
export interface RewardAmount {
  coin?: number | string | null;
  score?: string | number | null;
}

/** Whether the reward is one of coins; a reward that carries both counts as coins. */
export function hasCoins(reward: RewardAmount | null | undefined): boolean {
  const coin = Number(reward?.coin);
  return Number.isFinite(coin) && coin > 0;
}

/** The fortune points as the server wrote them, "0" when absent. */
export function scoreText(reward: RewardAmount | null | undefined): string {
  const score = reward?.score;
  return score === undefined || score === null || score === '' ? '0' : String(score);
}

/** The headline of a reward dialog: the coins when there are any, else the fortune points. */
export function rewardTitle(reward: RewardAmount | null | undefined): string {
  return hasCoins(reward)
    ? `恭喜获得 ${Number(reward?.coin)} 兔币`
    : `恭喜获得 ${scoreText(reward)} 财气值`;
}
