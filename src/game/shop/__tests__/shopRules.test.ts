/*
 * Pins down the pure shop rules with tables of input and result: which state a goods has for a
 * player, how the list is cut and grouped, where it opens and how a level is written. No store or
 * rendering is involved, so a failure here points at the rule itself.
 */
import { GoodsState } from '@/config/game';
import type { Goods } from '@/store/slices/game';

import { goodsState, levelTag, scrollRow, shopRows } from '../shopRules';

/**
 * Fills in the required fields; a test names only those its rule depends on.
 */
const goods = (fields: Partial<Goods>): Goods => ({ id: 1, level: 3, name: '兔', ...fields });

describe('goodsState', () => {
  // The level is checked first, so a goods above the player locks whether or not it is enabled. A
  // missing enable counts as false.
  test.each([
    ['above the player', { level: 4, enable: true, price_coin: 0 }, 3, GoodsState.Lock],
    ['above the player even when off', { level: 4, enable: false }, 3, GoodsState.Lock],
    [
      'at the player, for points',
      { level: 3, enable: true, price_score: '1k' },
      3,
      GoodsState.Score,
    ],
    [
      'with price_coin 0, for points',
      { level: 1, enable: true, price_coin: 0 },
      3,
      GoodsState.Score,
    ],
    ['with a coin price', { level: 2, enable: true, price_coin: 50 }, 3, GoodsState.Coin],
    ['not enabled', { level: 1, enable: false, price_coin: 50 }, 3, GoodsState.Disable],
    ['without enable', { level: 1 }, 85, GoodsState.Disable],
  ])('a goods %s', (_name, fields, level, state) => {
    expect(goodsState(goods(fields), level)).toBe(state);
  });
});

describe('shopRows', () => {
  test('groups the goods by three, in order, and lists no more than 85', () => {
    const shop = Array.from({ length: 90 }, (_, i) => goods({ id: i, level: i + 1 }));
    const rows = shopRows(shop);
    expect(rows).toHaveLength(29);
    expect(rows[0].map((g) => g.id)).toEqual([0, 1, 2]);
    // The 85th goods has id 84 and stands alone in the last row.
    expect(rows[28].map((g) => g.id)).toEqual([84]);
  });
});

describe('scrollRow', () => {
  // The row changes once in three levels: 8 to 10 open at row 1, 11 to 13 at row 2. Level 85 gives
  // trunc(83 / 3) + 1 - 2 = 26.
  test.each([
    [1, 0],
    [7, 0],
    [8, 1],
    [10, 1],
    [11, 2],
    [13, 2],
    [14, 3],
    [85, 26],
  ])('level %d opens at row %d', (level, row) => {
    expect(scrollRow(level)).toBe(row);
  });
});

test.each([
  [5, 'LV.05'],
  [10, 'LV.10'],
  [85, 'LV.85'],
])('level %d is tagged %s', (level, tag) => {
  expect(levelTag(level)).toBe(tag);
});
