/*
 * Checks two pure text rules against tables of input and expected output. One shortens game
 * figures to at most three whole digits, two decimals and a unit suffix; the other reduces a
 * network address to the key it is counted under. Neither needs a server or a clock.
 */
import { addressGroup } from '../src/accounts/captcha';
import { LEVELS, MAX_LEVEL } from '../src/game/catalogue';
import { formatScore } from '../src/game/units';

describe('fortune-point texts', () => {
  // Decimals are cut rather than rounded, as 999.999 shows, yet 444.99999999999994 must still come
  // out as 445.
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
      // 1.1 ** 200 is about 1.9e8, so the base price is also tried far above its listed value.
      for (const value of [level.rate, level.basePrice * 1.1 ** 200, level.sellPrice]) {
        expect(formatScore(value)).toMatch(/^\d{1,3}(\.\d{1,2})?[a-z]*$/);
      }
    }
    expect(LEVELS).toHaveLength(MAX_LEVEL);
  });
});

describe('the address a per-address limit counts by', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address', '2001:db8:12:34:aaaa:bbbb:cccc:dddd', '2001:db8:12:34::/64'],
    ['another address of that /64', '2001:0db8:0012:0034::1', '2001:db8:12:34::/64'],
    ['a zoned address', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['the loopback', '::1', '0:0:0:0::/64'],
    ['a /64 written short', '2001:db8::', '2001:db8:0:0::/64'],
  ])('groups %s', (_name, ip, group) => {
    expect(addressGroup(ip)).toBe(group);
  });

  it('keeps neighbouring IPv6 networks apart', () => {
    expect(addressGroup('2001:db8:12:35::1')).not.toBe(addressGroup('2001:db8:12:34::1'));
  });
});
