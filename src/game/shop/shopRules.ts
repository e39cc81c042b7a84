import { GoodsState } from '@/config/game';
import { getAvailableLevel } from '@/config/levels';
import type { Goods } from '@/store/slices/game';

/** Height of one row of three cells, and of a cell inside it. */
export const SHOP_ROW_HEIGHT = 170;
export const SHOP_CELL_HEIGHT = 160;
export const SHOP_HEADER_HEIGHT = 50;
export const SHOP_FOOTER_HEIGHT = 10;
export const SHOP_COLUMNS = 3;

/** A coin price counts only when it is present and not 0. */
export function hasCoinPrice(goods: Goods): boolean {
  return goods.price_coin !== undefined && goods.price_coin !== null && goods.price_coin !== 0;
}

/** How a goods record shows for a player of level `level`. */
export function goodsState(goods: Goods, level: number): GoodsState {
  if (goods.level > level) return GoodsState.Lock;
  if (goods.enable) return hasCoinPrice(goods) ? GoodsState.Coin : GoodsState.Score;
  return GoodsState.Disable;
}

/** The listed goods, in the server's order and no more than there are level pictures, by three. */
export function shopRows(shop: readonly Goods[]): Goods[][] {
  const listed = shop.slice(0, getAvailableLevel());
  const rows: Goods[][] = [];
  for (let i = 0; i < listed.length; i += SHOP_COLUMNS)
    rows.push(listed.slice(i, i + SHOP_COLUMNS));
  return rows;
}

/** The row the list opens at: the player's own level shows in the third row from the top. */
export function scrollRow(level: number): number {
  const row = Math.trunc((level - 2) / 3) + 1;
  return row < 3 ? 0 : row - 2;
}

/** "LV." and the level with at least two digits: LV.05. */
export function levelTag(level: number): string {
  return `LV.${String(level).padStart(2, '0')}`;
}
