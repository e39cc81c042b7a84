/*
 * Renders a menu, presses a row by its title and checks which key reaches onAction and which theme
 * colour the description takes. Each table case pairs one row with the number of calls and the
 * colour expected of it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MenuList } from '../MenuList';
import { colors } from '../theme';

describe('MenuList', () => {
  // A disabled row wins over a done one: the third case sets both, yet expects the disable colour
  // and no call. A row without a key also expects no call but keeps the normal colour, so the
  // colour alone does not tell whether a row answers a tap.
  it.each([
    { row: { key: 'wechat', title: '微信', desc: '去绑定' }, calls: 1, color: colors.normal },
    {
      row: { key: 'wechat', title: '微信', desc: '已绑定', done: true },
      calls: 1,
      color: colors.highlight,
    },
    {
      row: { key: 'wechat', title: '微信', desc: '未安装', done: true, disable: true },
      calls: 0,
      color: colors.disable,
    },
    { row: { title: '微信', desc: '去绑定' }, calls: 0, color: colors.normal },
  ])(
    'row $row.desc (key $row.key, done $row.done, disable $row.disable)',
    ({ row, calls, color }) => {
      const onAction = jest.fn();
      render(<MenuList data={[row]} onAction={onAction} />);
      fireEvent.press(screen.getByText('微信'));
      expect(onAction).toHaveBeenCalledTimes(calls);
      if (calls) expect(onAction).toHaveBeenCalledWith('wechat');
      expect(screen.getByText(row.desc)).toHaveStyle({ color });
    },
  );

  it('reports the key of the row tapped among several', () => {
    const onAction = jest.fn();
    render(
      <MenuList
        data={[
          { key: 'mobile', title: '手机号', right: true },
          { key: 'qq', title: 'QQ', right: true },
        ]}
        onAction={onAction}
      />,
    );
    fireEvent.press(screen.getByText('QQ'));
    expect(onAction).toHaveBeenCalledWith('qq');
  });
});
