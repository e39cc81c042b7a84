/*
 * Checks the shop sheet's rules as plain functions, without rendering: a goods' state and tag, the
 * grouping into rows, the reuse of old records, and the order and place in which rows are drawn
 * and opened. Most cases are tables of inputs and results. Where records are reused, `toBe` checks
 * identity, which the memoized cells rely on, while `toEqual` checks content.
 */
import type { Goods } from '@pelzora/protocol';

import { GoodsState } from '@/config/game';

import {
  RowStage,
  drawOrder,
  goodsState,
  keepUnchanged,
  levelTag,
  nextStep,
  scrollRow,
  shopRows,
} from '../shopRules';

/**
 * The defaults leave out `enable` and both prices, so a case has to name whatever its result
 * depends on.
 */
const goods = (fields: Partial<Goods>): Goods => ({ id: 1, level: 3, name: '兔', ...fields });

describe('goodsState', () => {
  // The level is tested first, so a goods above the player is locked even when it is off. A
  // missing `enable` counts as off, and a `price_coin` of 0 as no coin price.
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
    // 85 goods make 28 full rows and one row with a single goods; ids start at 0, so that one is
    // 84.
    expect(rows).toHaveLength(29);
    expect(rows[0].map((g) => g.id)).toEqual([0, 1, 2]);
    expect(rows[28].map((g) => g.id)).toEqual([84]);
  });
});

describe('keepUnchanged', () => {
  test('keeps the rows and records whose fields are the same, takes the changed ones', () => {
    const before = shopRows(Array.from({ length: 7 }, (_, i) => goods({ id: i, level: i + 1 })));
    // Each record is copied, so any identity found below was restored by `keepUnchanged`. Id 4
    // sits in the middle of the second row.
    const answer = before.flat().map((g) => (g.id === 4 ? { ...g, name: '新' } : { ...g }));
    const after = keepUnchanged(before, shopRows([...answer, goods({ id: 7, level: 8 })]));
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1][0]).toBe(before[1][0]);
    expect(after[1][1]).toEqual(goods({ id: 4, level: 5, name: '新' }));
    expect(after[1][2]).toBe(before[1][2]);
    // A row that grew is a new row holding the kept record.
    expect(after[2]).toEqual([before[2][0], goods({ id: 7, level: 8 })]);
    expect(after[2][0]).toBe(before[2][0]);
  });

  test('a shorter answer drops the rows past its end', () => {
    const before = shopRows(Array.from({ length: 9 }, (_, i) => goods({ id: i, level: i + 1 })));
    // Four records remain of nine: the second row shrinks from three to one and becomes a new
    // array around the kept record.
    const after = keepUnchanged(before, shopRows(before.flat().slice(0, 4)));
    expect(after).toEqual([before[0], [before[1][0]]]);
    expect(after[1][0]).toBe(before[1][0]);
  });
});

describe('drawOrder', () => {
  // The columns are the row count, the first row of each view, the rows per view and the expected
  // order. Views 0 and 5 of two rows give 0, 1, 5, 6 before the rest.
  test.each([
    ['the views first, then the rest from the top', 10, [0, 5], 2, [0, 1, 5, 6, 2, 3, 4, 7, 8, 9]],
    ['views that overlap take each row once', 6, [0, 1], 3, [0, 1, 2, 3, 4, 5]],
    ['a view past the end is cut', 4, [3], 3, [3, 0, 1, 2]],
    ['no rows', 0, [0], 4, []],
  ])('%s', (_name, count, views, perView, order) => {
    expect(drawOrder(count, views, perView)).toEqual(order);
  });
});

describe('nextStep', () => {
  test('takes the first row in the order that is short of the stage', () => {
    const order = [2, 0, 1];
    // Row 1 has no entry yet and counts as not drawn. Row 2 is past `Drawn` already, so a later
    // stage satisfies an earlier one.
    const stages = [RowStage.Drawn, undefined, RowStage.Shown] as RowStage[];
    expect(nextStep(stages, order, RowStage.Drawn)).toBe(1);
    expect(nextStep(stages, order, RowStage.Shown)).toBe(0);
    expect(nextStep([RowStage.Shown, RowStage.Shown, RowStage.Shown], order, RowStage.Shown)).toBe(
      undefined,
    );
  });
});

describe('scrollRow', () => {
  // From level 8 on, the opening row moves down by one every three levels; below that it stays at
  // 0 instead of going negative.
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
