import type { Goods } from '@pelzora/protocol';

import { GoodsState } from '@/config/game';
import { getAvailableLevel } from '@/config/levels';
import { deepEqual } from '@/services/equality';

/** Height of one row of three cells, and of a cell inside it. */
export const SHOP_ROW_HEIGHT = 170;
export const SHOP_CELL_HEIGHT = 160;
export const SHOP_HEADER_HEIGHT = 50;
export const SHOP_FOOTER_HEIGHT = 10;
const SHOP_COLUMNS = 3;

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

/**
 * The rows of `next`, each the same array as in `previous` where it holds the same goods records
 * (each the same object where its fields are the same): a catalogue answered again as it was
 * redraws no cell, and a changed price redraws that cell only.
 */
export function keepUnchanged(previous: Goods[][], next: Goods[][]): Goods[][] {
  return next.map((row, index) => {
    const before = previous[index] ?? [];
    const kept = row.map((goods, column) =>
      deepEqual(before[column], goods) ? before[column] : goods,
    );
    const same = kept.length === before.length && kept.every((goods, i) => goods === before[i]);
    return same ? before : kept;
  });
}

/** How far a row has been drawn: a row is drawn a little at a time, a row or two per frame. */
export enum RowStage {
  /** An empty row of the row's height, holding the scroll offsets of the rows below. */
  Waiting = 0,
  /** Level tags and locked cells: what shows while the sheet slides in. */
  Drawn = 1,
  /** Everything, pictures, names and price buttons of the goods that are not locked as well. */
  Shown = 2,
}

/**
 * The order rows are drawn in: the rows of each view first (`views` holds the first row of each,
 * most urgent first, `perView` rows each), then every other row from the top.
 */
export function drawOrder(count: number, views: readonly number[], perView: number): number[] {
  const order: number[] = [];
  const seen = new Set<number>();
  const add = (row: number) => {
    if (row < count && !seen.has(row)) {
      seen.add(row);
      order.push(row);
    }
  };
  for (const first of views) for (let row = first; row < first + perView; row += 1) add(row);
  for (let row = 0; row < count; row += 1) add(row);
  return order;
}

/** The first row in `order` not yet drawn as far as `target`; none once every row is. */
export function nextStep(
  stages: readonly RowStage[],
  order: readonly number[],
  target: RowStage,
): number | undefined {
  return order.find((row) => (stages[row] ?? RowStage.Waiting) < target);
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
