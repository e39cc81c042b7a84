import { compare, CompareResult, divide } from '@pelzora/protocol';
import type { Goods } from '@pelzora/protocol';

import type { GameState } from '@/store/slices/game';

/** The footer's middle button. */
export type MiddlePlace =
  /** A rabbit is being dragged: dropping it here recycles it. */
  | { kind: 'recycle' }
  /** Short of the suggested rabbit's price: free fortune points, with how far the player is. */
  | { kind: 'relief'; progress: string }
  /** Quick buy of the suggested rabbit (price and level absent without a suggestion). */
  | { kind: 'buy'; price?: string; level?: number };

/** The shop's record of the suggested rabbit, when there is one. */
function suggestedGoods(game: Pick<GameState, 'shop' | 'suggest'>): Goods | undefined {
  const id = game.suggest.goods_id;
  return id === undefined ? undefined : game.shop.find((goods) => goods.id === id);
}

/** The player's points as a share of the price, in percent cut to 2 decimals ("50%", "12.34%"). */
export function progressText(score: string, price: string): string {
  // The share has 4 decimals: whole hundredths of a percent.
  const hundredths = Math.round(divide(score, price) * 10000);
  return `${hundredths / 100}%`;
}

export function middlePlace(
  action: number,
  game: Pick<GameState, 'shop' | 'suggest' | 'user'>,
): MiddlePlace {
  if (action >= 0) return { kind: 'recycle' };
  const goods = suggestedGoods(game);
  const price = game.suggest.price_score;
  if (goods && price !== undefined && compare(game.user.score, price) === CompareResult.LT) {
    return { kind: 'relief', progress: progressText(game.user.score, price) };
  }
  // A suggestion of goods the shop does not list still shows its price; only the level is unknown.
  return { kind: 'buy', price, level: goods?.level };
}

/**
 * What the buy button does, as it shows: with a price, the quick buy of the suggested rabbit
 * (the server, not a stale suggestion kind, decides whether the points suffice; a refusal turns
 * into the relief offer); without one there is nothing to buy at once, and the shop opens.
 */
export function buyStep(
  game: Pick<GameState, 'shop' | 'suggest' | 'user'>,
): { kind: 'quickBuy'; goodsId: number } | { kind: 'shop' } {
  const place = middlePlace(-1, game);
  const goodsId = game.suggest.goods_id;
  if (place.kind === 'buy' && place.price !== undefined && goodsId !== undefined) {
    return { kind: 'quickBuy', goodsId };
  }
  return { kind: 'shop' };
}

/** What recycling the rabbit in pit `action` returns; undefined without a rabbit's goods. */
export function recycleGain(action: number, game: Pick<GameState, 'slots'>): string | undefined {
  if (action < 0) return undefined;
  return game.slots[action]?.goods?.sell_price_score;
}
