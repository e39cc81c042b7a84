/*
 * Checks which two shop records upgradePair picks for an offer, and that it returns undefined when
 * either cannot be found.
 */
import type { Goods } from '@pelzora/protocol';

import { upgradePair } from '../upgradePair';

/**
 * Level 4 is absent, so id 105 at level 5 is found but has no record one level below and yields
 * undefined.
 */
const shop: Goods[] = [
  { id: 101, level: 1, name: '小财兔' },
  { id: 102, level: 2, name: '招财兔' },
  { id: 103, level: 3, name: '进宝兔' },
  { id: 105, level: 5, name: '金元兔' },
];
const offer = (slot: unknown) => ({ type: 103, slot });

describe('upgradePair', () => {
  it('takes the merged goods as the higher and the level below it as the lower', () => {
    // The slot's own number 4 is ignored; id 103 picks levels 3 and 2.
    expect(upgradePair(shop, offer({ type: 1, data: { slot: 4, id: 103 } }))).toEqual({
      higher: shop[2],
      lower: shop[1],
    });
  });

  it.each([
    ['a goods id the shop lacks', offer({ data: { id: 999 } })],
    ['no record one level below', offer({ data: { id: 105 } })],
    ['the lowest level', offer({ data: { id: 101 } })],
    ['a slot without data', offer({ type: 1 })],
    ['an id that is not a number', offer({ data: { id: '103' } })],
    ['no slot', { type: 103 }],
    ['no offer', undefined],
  ])('names nothing for %s', (_case, ad) => {
    expect(upgradePair(shop, ad)).toBeUndefined();
  });
});
