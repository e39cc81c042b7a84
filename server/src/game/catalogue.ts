/**
 * The 85 rabbit levels and the figures that grow with them. Output doubles per level while the
 * base price grows by 2.7, so every level pays back a little more slowly than the one before:
 * a bot playing perfectly reaches level 5 in about 3 minutes and level 10 in about 20, a person
 * in roughly twice that.
 */
export const MAX_LEVEL = 85;

export const RABBIT_NAMES = [
  '小白兔',
  '棉花兔',
  '萝卜兔',
  '铜钱兔',
  '银锭兔',
  '金元兔',
  '福袋兔',
  '红包兔',
  '招财兔',
  '进宝兔',
  '如意兔',
  '吉祥兔',
  '锦鲤兔',
  '元宝兔',
  '聚宝兔',
  '财神兔',
  '翡翠兔',
  '玛瑙兔',
  '珍珠兔',
  '琥珀兔',
  '水晶兔',
  '白玉兔',
  '金玉兔',
  '琉璃兔',
  '宝石兔',
  '月光兔',
  '星辰兔',
  '彩虹兔',
  '云朵兔',
  '晨曦兔',
  '春风兔',
  '夏荷兔',
  '秋枫兔',
  '冬雪兔',
  '樱花兔',
  '桃花兔',
  '牡丹兔',
  '兰花兔',
  '青竹兔',
  '梅花兔',
  '灯笼兔',
  '爆竹兔',
  '舞狮兔',
  '彩鼓兔',
  '风筝兔',
  '糖葫芦兔',
  '汤圆兔',
  '月饼兔',
  '粽子兔',
  '饺子兔',
  '书生兔',
  '侠客兔',
  '将军兔',
  '状元兔',
  '掌柜兔',
  '商贾兔',
  '富翁兔',
  '员外兔',
  '财主兔',
  '首富兔',
  '青龙兔',
  '白虎兔',
  '朱雀兔',
  '玄武兔',
  '麒麟兔',
  '凤凰兔',
  '貔貅兔',
  '神龟兔',
  '仙鹤兔',
  '锦绣兔',
  '天官兔',
  '福星兔',
  '禄星兔',
  '寿星兔',
  '喜神兔',
  '财星兔',
  '太白兔',
  '广寒兔',
  '蟠桃兔',
  '瑶池兔',
  '九天兔',
  '乾坤兔',
  '鸿运兔',
  '至尊兔',
  '兔神',
] as const;

const OUTPUT_GROWTH = 2;
const PRICE_GROWTH = 2.7;
const BASE_PRICE = 50;
/** Each purchase of a level makes the next one of that level this much dearer. */
export const PRICE_RISE = 1.1;
/** Recycling returns this share of a level's base price. */
const SELL_SHARE = 0.5;

export interface Level {
  level: number;
  name: string;
  /** Fortune points per second of one rabbit. */
  rate: number;
  /** Seconds between two collections shown by the client. */
  interval: number;
  basePrice: number;
  sellPrice: number;
  /** Coins granted when a player first reaches this level. */
  levelUpCoins: number;
}

export const LEVELS: readonly Level[] = RABBIT_NAMES.map((name, index) => {
  const level = index + 1;
  const basePrice = BASE_PRICE * PRICE_GROWTH ** index;
  return {
    level,
    name,
    rate: OUTPUT_GROWTH ** index,
    interval: Math.round(5 * 1.02 ** index),
    basePrice,
    sellPrice: basePrice * SELL_SHARE,
    levelUpCoins: 200 * level,
  };
});

/** Goods ids are the levels themselves. */
export function levelOf(goodsId: number): Level | undefined {
  return Number.isInteger(goodsId) ? LEVELS[goodsId - 1] : undefined;
}

/** Levels a player may buy with fortune points: up to three below the best level reached. */
export function highestScoreLevel(bestLevel: number): number {
  return Math.max(1, bestLevel - 3);
}

/** The one level sold for rabbit coins: just above the fortune-point range, from best level 4. */
export function coinLevel(bestLevel: number): number | null {
  const level = bestLevel - 2;
  return level >= 2 ? level : null;
}

export function coinPrice(level: number): number {
  return 300 * level;
}
