/** What stands in a pit: a rabbit, a box of rabbit coins, a box of fortune points, or nothing. */
export enum SlotType {
  None = -1,
  Asset = 1,
  Coin = 2,
  Score = 3,
}

/** What a reward consists of. */
export enum RewardType {
  None = -1,
  Asset = 1,
  Coin = 2,
  Score = 3,
}
