/*
 * Tries each input pattern with texts at and just beyond its permitted lengths, and with stray
 * characters.
 */
import { regex } from '@/config/regex';

describe('regex', () => {
  it.each([
    ['mobile', '1380013800', true],
    ['mobile', '13800138000', true],
    ['mobile', '1380013800012', true],
    ['mobile', '138001380', false],
    ['mobile', '13800138000123', false],
    ['mobile', '1380013800a', false],
    ['mobile', ' 13800138000', false],
    ['captcha', '1234', true],
    ['captcha', '123', false],
    ['captcha', '12345', false],
    ['verifyCode', '0000', true],
    ['verifyCode', '12a4', false],
    ['identify', '11010519491231002X', true],
    ['identify', '11010519491231002x', true],
    ['identify', '110105194912310021', true],
    ['identify', '11010519491231002', false],
    ['identify', '1101051949123100211', false],
    ['identify', '11010519491231002Y', false],
    ['identify', 'X10105194912310021', false],
  ] as const)('%s %p → %p', (name, input, matches) => {
    // The patterns carry no `g` flag, so `test` keeps no position between calls and the shared
    // objects give the same answer each time.
    expect(regex[name].test(input)).toBe(matches);
  });
});
