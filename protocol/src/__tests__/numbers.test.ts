/*
 * Pins the arithmetic on game amounts, which are plain numbers or decimal strings with a unit
 * suffix, one unit being worth 1000 of the unit below. Sums and products come back as text, so
 * `toBe` checks the formatting along with the value, while `compare` gives an enum member and
 * `divide` a number. Surplus decimals are cut, never rounded, throughout the tables.
 */
import { add, compare, CompareResult, divide, multiply } from '..';

describe('add', () => {
  // Operands are cut to two decimals before they are added: 1.999 + 1.999 is 1.99 + 1.99 = 3.98,
  // where cutting the sum 3.998 would give 3.99.
  it.each([
    // same unit
    ['12.34m', '5.67m', '18.01m'],
    [1.5, 2.25, '3.75'],
    ['0.1', '0.2', '0.3'],
    [0.1, 0.2, '0.3'],
    ['1.999', '1.999', '3.98'],
    ['100.', '.5', '100.5'],
    // carrying into the next unit
    [700, 400, '1.1k'],
    ['999.99k', '0.02k', '1m'],
    ['600.5', '399.5', '1k'],
    ['999.99zz', '0.02zz', '1000.01zz'],
    // one unit apart: no carry
    ['999.5k', 600, '1000.1k'],
    [600, '999.5k', '1000.1k'],
    ['1.5k', 250, '1.75k'],
    ['1.5k', '0.999', '1.5k'],
    // too far apart: the larger operand unchanged
    ['5m', 3, '5m'],
    [3, '5m', '5m'],
    ['5.678m', '999.99', '5.678m'],
    // the cut works on the decimal text
    ['1.005', 0, '1'],
    ['4.06', 0, '4.06'],
    [1e21, 0, '1000000000000000000k'],
    [1e-7, 2, '2'],
  ])('%p + %p = %p', (a, b, sum) => {
    expect(add(a, b)).toBe(sum);
  });

  it.each([
    ['', '12.5k', '12.5k'],
    ['abc', '1k', '1k'],
    ['1.5K', 1, '1'],
    ['2ii', 1, '1'],
    ['-5', 1, '1'],
    [-5, 1, '1'],
    ['1e3', 1, '1'],
    ['1.2.3', 1, '1'],
    [' 5', 1, '1'],
    [Number.NaN, 2, '2'],
    [Number.POSITIVE_INFINITY, 2, '2'],
    [null, '2k', '2k'],
    [undefined, 3, '3'],
    [{}, 3, '3'],
  ])('unreadable %p counts as 0: + %p = %p', (a, b, sum) => {
    // The cast lets null, undefined and objects past the type checker.
    expect(add(a as never, b)).toBe(sum);
  });
});

describe('multiply', () => {
  // 999 × 2 is 1998, which moves up a unit to 1.998k and is cut to 1.99k. `zz` has no unit above
  // it, so its figure grows past 1000 instead.
  it.each([
    ['1.5k', 10, '15k'],
    ['2.5k', '4.2k', '10.5m'],
    ['0.5k', 0.5, '250'],
    [999, 2, '1.99k'],
    ['0', '5m', '0'],
    ['5m', 0, '0'],
    ['0k', '5m', '0'],
    [0.5, 0.5, '0.25'],
    [3.3, 3, '9.9'],
    ['1.1k', '1.1k', '1.21m'],
    [1000, 1000, '1m'],
    ['1.23k', 1000, '1.23m'],
    [1, 1, '1'],
    ['0.01', '0.01', '0'],
    ['0.5zz', '0.5k', '250zz'],
    ['2zz', '1k', '2000zz'],
    ['bad', 5, '0'],
  ])('%p × %p = %p', (a, b, product) => {
    expect(multiply(a, b)).toBe(product);
  });
});

describe('compare', () => {
  // The unit decides before the figure does, with no conversion: 1000 without a unit ranks below
  // `1k`.
  it.each([
    ['1.2k', '1.20k', CompareResult.EQ],
    ['999m', '1b', CompareResult.LT],
    [1000, '1k', CompareResult.LT],
    ['1k', 1000, CompareResult.GT],
    ['2k', '1.5k', CompareResult.GT],
    ['1.5k', '2k', CompareResult.LT],
    ['1.234k', '1.235k', CompareResult.EQ],
    [5, '5', CompareResult.EQ],
    ['junk', 0, CompareResult.EQ],
  ])('%p against %p', (a, b, result) => {
    expect(compare(a, b)).toBe(result);
  });
});

describe('divide', () => {
  // Units are converted here, and the share keeps four decimals: 2m / 3b is 0.00066…, cut to
  // 0.0006.
  it.each([
    [800, '1.6k', 0.5],
    ['0', '1.2k', 0],
    [1, 3, 0.3333],
    ['1k', '3k', 0.3333],
    ['2m', '3b', 0.0006],
    ['0.07', '0.1', 0.7],
    [5, '1m', 0],
    // outside the dividend-below-divisor use the share stays within 0..1
    ['0.7', '0.1', 1],
    ['2k', 5, 1],
    [1, 0, 0],
  ])('%p / %p = %p', (a, b, share) => {
    expect(divide(a, b)).toBe(share);
  });
});
