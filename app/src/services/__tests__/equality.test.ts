/*
 * Runs the same pairs through both comparisons, so a row shows whether they agree or only the deep
 * one accepts the pair. A second table covers lists and bare values for the deep comparison alone.
 */
import { deepEqual, shallowEqual } from '../equality';

/**
 * Used on both sides of one row, so the shallow comparison meets the very same reference; two
 * separately built records with equal fields fail it.
 */
const shared = { level: 3 };

describe('equality of plain data', () => {
  it.each([
    ['the same fields in another order', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true, true],
    ['the same nested record', { goods: shared }, { goods: shared }, true, true],
    ['equal nested records', { goods: { level: 3 } }, { goods: { level: 3 } }, false, true],
    ['a nested field that differs', { goods: { level: 3 } }, { goods: { level: 4 } }, false, false],
    ['a field missing, the other undefined', { a: undefined }, { b: undefined }, false, false],
    ['one field more', { a: 1 }, { a: 1, b: 2 }, false, false],
    ['NaN against NaN', { a: NaN }, { a: NaN }, true, true],
    ['0 against -0', { a: 0 }, { a: -0 }, false, false],
    ['null against an empty record', null, {}, false, false],
  ])('%s', (_case, a, b, shallow, deep) => {
    // With { a: undefined } against { b: undefined } the key counts match, so the own-key check
    // decides.
    expect(shallowEqual(a, b)).toBe(shallow);
    expect(deepEqual(a, b)).toBe(deep);
  });

  it.each([
    ['equal lists', [1, [2, 3]], [1, [2, 3]], true],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['a list against a record with the same indices', [1], { 0: 1 }, false],
    ['a number against its text', 1, '1', false],
  ])('deep: %s', (_case, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});
