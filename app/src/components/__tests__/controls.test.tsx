/*
 * Checks four small controls, each in a group of its own with nothing shared between them. A test
 * renders one control, may render it again or fire an event at it, and reads the outcome from the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Screen } from '@/config';
import { images } from '@/images';

import { Avatar } from '../Avatar';
import { LoadingOverlay } from '../LoadingOverlay';
import { NavigationBar } from '../NavigationBar';
import { StatsCard } from '../StatsCard';

describe('NavigationBar', () => {
  it('keeps the back button without a title and reports it', () => {
    const onBack = jest.fn();
    render(<NavigationBar onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws the given side controls in place of the back button', () => {
    render(
      <NavigationBar
        title="钱包"
        leftComponent={<Text>左</Text>}
        rightComponent={<Text>明细</Text>}
      />,
    );
    expect(screen.getByText('钱包')).toBeTruthy();
    expect(screen.getByText('明细')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});

describe('LoadingOverlay', () => {
  it('draws nothing in a view while hidden and its caption while visible', () => {
    const { rerender } = render(<LoadingOverlay type="normal" />);
    expect(screen.queryByText('正在加载')).toBeNull();
    rerender(<LoadingOverlay type="normal" visible />);
    expect(screen.getByText('正在加载')).toBeTruthy();
  });

  // Without a type the overlay is a Modal. Its back request is called directly and must change
  // nothing while visible stays true.
  it('stays up on the back action as a modal', () => {
    render(<LoadingOverlay visible text="正在提交" />);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('正在提交')).toBeTruthy();
  });
});

describe('Avatar', () => {
  // An empty uri counts as none, so no remote picture is mounted at all.
  it('shows the default picture without a uri', () => {
    render(<Avatar uri="" />);
    expect(screen.getByTestId('avatar-default')).toHaveProp('source', images.common.avatar);
    expect(screen.queryByTestId('avatar-remote')).toBeNull();
  });

  // Both pictures are mounted during the load. The event is fired by hand, and it alone takes the
  // default one away.
  it('keeps the default picture until the remote one has loaded', () => {
    render(<Avatar uri="https://example.test/a.png" />);
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
    fireEvent(screen.getByTestId('avatar-remote'), 'load');
    expect(screen.queryByTestId('avatar-default')).toBeNull();
  });
});

describe('StatsCard', () => {
  it('shares the width among the figures and draws empty entries as dividers', () => {
    const { width } = Screen;
    render(
      <StatsCard
        title="收益"
        data={[
          { title: '今日收益', value: 12, unit: '元' },
          null,
          { title: '累计收益', value: 30, unit: '元' },
        ]}
      />,
    );
    expect(screen.getByText('收益')).toBeTruthy();
    // The null entry takes no share, so 20 comes off the screen's width and the rest is split in
    // two: a width of 320 would give 150 each. The box is looked for two parents above the title,
    // so another wrapper around the title can break this check.
    for (const title of ['今日收益', '累计收益']) {
      expect(screen.getByText(title).parent?.parent).toHaveStyle({ width: (width - 20) / 2 });
    }
  });
});
