/*
 * Covers the text forms of money, counts and times, including texts, missing values and input that
 * is no number.
 */
import { formatCash, formatCoin, formatNumber, formatTimestamp } from '@/config/format';

describe('formatCash', () => {
  // 1005 fen with one decimal gives floor((1005 + 5) / 10) = 101, hence "10.1", while 1004 gives
  // 100. For -4 the digits round to "0", and the minus sign is dropped.
  it.each([
    [1234, undefined, '12.34'],
    [5, undefined, '0.05'],
    [200, undefined, '2.00'],
    [0, undefined, '0.00'],
    [-1234, undefined, '-12.34'],
    [150, -1, '1.5'],
    [200, -1, '2'],
    [7, -1, '0.07'],
    [0, -1, '0'],
    [123456789, -1, '1234567.89'],
    [1005, 1, '10.1'],
    [1004, 1, '10.0'],
    [1250, 0, '13'],
    [1249, 0, '12'],
    [1234, 3, '12.340'],
    [-4, 0, '0'],
    ['1234', undefined, '12.34'],
    ['', undefined, '0.00'],
    [undefined, undefined, '0.00'],
    ['abc', -1, '0'],
  ])('formatCash(%p, %p) is %p', (amount, decimals, expected) => {
    expect(formatCash(amount, decimals)).toBe(expected);
  });
});

describe('formatNumber and formatCoin', () => {
  it('group thousands as the locale does and keep the digits', () => {
    for (const format of [formatNumber, formatCoin]) {
      const text = format(1234567);
      expect(text.replace(/\D/g, '')).toBe('1234567');
      // `\D` accepts whichever single separator the locale uses.
      expect(text).toMatch(/^1\D234\D567$/);
      expect(format(12)).toBe('12');
    }
  });

  it('read numeric texts and show 0 for what is not a number', () => {
    expect(formatCoin('2500').replace(/\D/g, '')).toBe('2500');
    expect(formatCoin(undefined)).toBe('0');
    expect(formatNumber('x')).toBe('0');
  });
});

describe('formatTimestamp', () => {
  // Worked out from the zone offset on the UTC clock, independently of the local-time getters.
  function expected(seconds: number): string {
    // Minutes from local time to UTC, positive west of Greenwich, hence the subtraction below.
    const offset = new Date(seconds * 1000).getTimezoneOffset();
    const shifted = new Date(seconds * 1000 - offset * 60000).toISOString();
    return `${shifted.slice(0, 10)} ${shifted.slice(11, 16)}`;
  }

  // Besides the epoch, these include a leap day (29 February 2000) and the last second of 2023,
  // both in UTC, where a wrong day, month or year would show.
  it.each([0, 1700000000, 951782400, 1704067199])('writes %p in local time', (seconds) => {
    expect(formatTimestamp(seconds)).toBe(expected(seconds));
    expect(formatTimestamp(seconds)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('gives empty text for a missing or invalid time', () => {
    expect(formatTimestamp(undefined)).toBe('');
    expect(formatTimestamp('soon')).toBe('');
  });
});
