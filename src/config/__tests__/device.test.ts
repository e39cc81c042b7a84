/*
 * Checks the dotted version comparison, including missing parts, a plain number and empty text,
 * which counts as 0.
 */
import { compareVersions } from '@/config/device';

describe('compareVersions', () => {
  it.each([
    ['13', '13', 0],
    ['13.0', '13', 0],
    ['13.1', '13', 1],
    ['12.4.9', '13', -1],
    ['9.3', '13', -1],
    ['16.0.1', '13', 1],
    [28, '13', 1],
    ['', '13', -1],
  ])('%p against %p is %p', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });
});
