/*
 * Checks how platform availability and existing bindings together decide the rows of the binding
 * menu. `summary` reduces each row to its visible texts and what a tap can do, so the table can
 * compare whole menus, including their order. A separate case covers the fields that `summary`
 * leaves out.
 */
import type { Availability } from '../bindRows';
import { bindRows } from '../bindRows';

/**
 * Cases spread this and switch off single platforms, so each shows only what differs.
 */
const everywhere: Availability = { mobile: true, wechat: true, qq: true, apple: true };

/** Each row as title, description and what a tap can do. */
const summary = (available: Availability, bound: number[]) =>
  bindRows(
    available,
    bound.map((plat_id) => ({ plat_id })),
  ).map((row) => [row.title, row.desc, row.disable ? 'locked' : 'open', row.right ? '>' : '']);

describe('bindRows', () => {
  it.each([
    [
      'nothing bound, every platform usable',
      everywhere,
      [],
      [
        ['手机号', '去绑定', 'open', '>'],
        ['微信', '去绑定', 'open', '>'],
        ['QQ', '去绑定', 'open', '>'],
        ['苹果帐号', '去绑定', 'open', '>'],
      ],
    ],
    [
      'WeChat not installed, Apple absent',
      { ...everywhere, wechat: false, apple: false },
      [1],
      [
        ['手机号', '去绑定', 'open', '>'],
        ['微信', '未安装', 'locked', ''],
        ['QQ', '去绑定', 'open', '>'],
      ],
    ],
    [
      'a bound mobile number cannot be detached here; other bindings can',
      { ...everywhere, apple: false },
      [0, 2],
      [
        ['手机号', '去解绑', 'locked', ''],
        ['微信', '去绑定', 'open', '>'],
        ['QQ', '去解绑', 'open', '>'],
      ],
    ],
    [
      'QQ missing as well',
      { ...everywhere, wechat: false, qq: false, apple: false },
      [],
      [
        ['手机号', '去绑定', 'open', '>'],
        ['微信', '未安装', 'locked', ''],
        ['QQ', '未安装', 'locked', ''],
      ],
    ],
  ])('%s', (_case, available, bound, rows) => {
    // Comparing the full list also catches a missing, extra or misplaced row, such as Apple's when
    // it is not offered.
    expect(summary(available, bound)).toEqual(rows);
  });

  it('marks bound rows done and carries each platform id', () => {
    // Only `plat_id` 3 is bound, so `done` is true for Apple alone. `Boolean` lets a row without
    // `done` count as false.
    const rows = bindRows(everywhere, [{ plat_id: 3 }]);
    expect(rows.map((row) => [row.key, row.type, Boolean(row.done)])).toEqual([
      ['mobile', 0, false],
      ['wechat', 1, false],
      ['qq', 2, false],
      ['apple', 3, true],
    ]);
  });
});
