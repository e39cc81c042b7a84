/** The 85 goods of a realistic shop: prices and output growing level by level, in unit texts. */
export function benchShop() {
  return Array.from({ length: 85 }, (_, index) => ({
    id: index + 1,
    level: index + 1,
    name: `财兔${index + 1}号`,
    enable: index < 20,
    price_coin: index % 7 === 0 ? 50 + index : 0,
    price_score: `${(1.5 * 1.3 ** index).toFixed(2)}k`,
    rewards_score: `${(0.2 * 1.25 ** index).toFixed(2)}`,
    interval: 5,
    sell_price_score: `${(0.5 * 1.3 ** index).toFixed(2)}k`,
  }));
}
