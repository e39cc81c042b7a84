/*
 * Checks the footer's rules as plain functions, without drawing anything: which button stands in
 * the middle, what the buy button does, and the texts for progress and recycling gain. The shop
 * and game built at the top feed the cases.
 */
import { SlotType } from '@pelzora/protocol';

import { shopOf } from '@/game/board/testing/gameStore';
import { initialGameState } from '@/store/slices/game';

import { buyStep, middlePlace, progressText, recycleGain } from '../footerRules';

/**
 * Five goods, each selling for 25 times its level, so the level 2 goods (id 102) sell for 50.
 */
const shop = shopOf(5, (level) => ({ sell_price_score: `${level * 25}` }));

const game = (score: string, suggest: object) => ({
  shop,
  suggest,
  user: { ...initialGameState.user, score },
});

describe("the footer's middle place", () => {
  // The second column is the dragged pit, with -1 for no drag. 800 of 1.6k is a share of 0.5,
  // hence 50%. The 2m against 900k row fails if only the digits are compared. Goods 999 stay a buy
  // even at 0 points, because relief needs goods the shop lists.
  it.each([
    [
      'short of the price',
      -1,
      '800',
      { goods_id: 102, price_score: '1.6k' },
      { kind: 'relief', progress: '50%' },
    ],
    [
      'short by a third',
      -1,
      '1',
      { goods_id: 102, price_score: '3' },
      { kind: 'relief', progress: '33.33%' },
    ],
    [
      'at the price',
      -1,
      '1.6k',
      { goods_id: 102, price_score: '1.6k' },
      { kind: 'buy', price: '1.6k', level: 2 },
    ],
    [
      'above it, in a higher unit',
      -1,
      '2m',
      { goods_id: 103, price_score: '900k' },
      { kind: 'buy', price: '900k', level: 3 },
    ],
    ['without a suggestion', -1, '0', {}, { kind: 'buy' }],
    [
      'with a suggestion the shop lacks',
      -1,
      '0',
      { goods_id: 999, price_score: '5' },
      { kind: 'buy', price: '5', level: undefined },
    ],
    ['during a drag', 4, '0', { goods_id: 102, price_score: '1.6k' }, { kind: 'recycle' }],
  ])('%s', (_title, action, score, suggest, place) => {
    // `toEqual` takes an undefined field as absent, so `{ kind: 'buy' }` matches a result with
    // undefined price and level.
    expect(middlePlace(action, game(score, suggest))).toEqual(place);
  });

  it.each([
    [
      'a listed suggestion',
      { goods_id: 102, price_score: '1.6k' },
      { kind: 'quickBuy', goodsId: 102 },
    ],
    ['one the shop lacks', { goods_id: 999, price_score: '5' }, { kind: 'quickBuy', goodsId: 999 }],
    ['no suggestion', {}, { kind: 'shop' }],
  ])('the buy button with %s', (_title, suggest, step) => {
    expect(buyStep(game('2m', suggest))).toEqual(step);
  });

  it('cuts the progress to two decimals', () => {
    // 2 / 3 is cut to 0.6666, which gives 66.66%; rounding the share would give 66.67%.
    expect(progressText('2', '3')).toBe('66.66%');
    expect(progressText('0', '3')).toBe('0%');
  });

  it("reads the recycling gain of the dragged rabbit's goods", () => {
    const slots = initialGameState.slots.map((slot, index) =>
      index === 3 ? { type: SlotType.Asset, data: { slot: 3, id: 102 }, goods: shop[1] } : slot,
    );
    expect(recycleGain(3, { slots })).toBe('50');
    // Pit 4 has no goods, and -1 means no drag.
    expect(recycleGain(4, { slots })).toBeUndefined();
    expect(recycleGain(-1, { slots })).toBeUndefined();
  });
});
