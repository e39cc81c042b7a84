/*
 * Checks that a tapped title and a settled swipe both report the page's index and move the
 * selection. The current tab comes from outside, so the tests render Owner, which keeps the index
 * and feeds each reported change back in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { TabPager } from '../TabPager';

/**
 * Plays the parent's part: the index goes to the test's onChange, then into state, and returns as
 * currentTab. It starts at 0, the first tab.
 */
function Owner({ onChange }: { onChange: (index: number) => void }) {
  const [current, setCurrent] = useState(0);
  return (
    <TabPager
      currentTab={current}
      onChangeTab={(index) => {
        onChange(index);
        setCurrent(index);
      }}
      tabs={[
        { title: '待审核', component: <Text>待审核的记录</Text> },
        { title: '已完成', component: <Text>已完成的记录</Text> },
      ]}
    />
  );
}

describe('TabPager', () => {
  it('reports a tapped title and marks it as the current tab', () => {
    const onChange = jest.fn();
    render(<Owner onChange={onChange} />);
    expect(screen.getByRole('tab', { name: '待审核' })).toBeSelected();
    expect(screen.getByText('待审核的记录')).toBeTruthy();

    fireEvent.press(screen.getByText('已完成'));
    expect(onChange).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: '已完成' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '待审核' })).not.toBeSelected();
  });

  // The event is fired at a text inside the page and climbs to the nearest ancestor that handles
  // it.
  it('reports a swipe to another page', () => {
    const onChange = jest.fn();
    render(<Owner onChange={onChange} />);
    // The native pager announces the page a swipe has settled on.
    fireEvent(screen.getByText('待审核的记录'), 'pageSelected', { nativeEvent: { position: 1 } });
    expect(onChange).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: '已完成' })).toBeSelected();
  });
});
