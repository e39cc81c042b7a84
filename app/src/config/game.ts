/** How a goods record shows in the shop. */
export enum GoodsState {
  None = -1,
  Lock = 1,
  Disable = 2,
  Coin = 3,
  Score = 4,
}
