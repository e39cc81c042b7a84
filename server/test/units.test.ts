import { LEVELS, MAX_LEVEL } from '../src/game/catalogue';
import { formatScore } from '../src/game/units';

describe('fortune-point texts', () => {
  it.each([
    [0, '0'],
    [0.5, '0.5'],
    [200, '200'],
    [999.999, '999.99'],
    [444.99999999999994, '445'], // binary noise of 445
    [444.994, '444.99'],
    [1500, '1.5k'],
    [4060, '4.06k'],
    [1e6, '1m'],
    [1e25, '10dd'],
    [1.5e30, '1.5ff'],
    [-3, '0'],
    [Number.NaN, '0'],
  ])('writes %p as %p', (value, text) => {
    expect(formatScore(value)).toBe(text);
  });

  it('writes every figure of the catalogue within the units', () => {
    for (const level of LEVELS) {
      for (const value of [level.rate, level.basePrice * 1.1 ** 200, level.sellPrice]) {
        expect(formatScore(value)).toMatch(/^\d{1,3}(\.\d{1,2})?[a-z]*$/);
      }
    }
    expect(LEVELS).toHaveLength(MAX_LEVEL);
  });
});
