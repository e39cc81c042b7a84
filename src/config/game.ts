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

/** How a goods record shows in the shop. */
export enum GoodsState {
  None = -1,
  Lock = 1,
  Disable = 2,
  Coin = 3,
  Score = 4,
}
