/*
 * Renders a whole frame and checks its title, content and back button, and the toast it hands out
 * through toastRef. Fake timers are on from the start because the toast goes away by a timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { ScreenFrame } from '../ScreenFrame';
import type { Toast } from '../Toast';

describe('ScreenFrame', () => {
  it('draws the title, the content and a toast the screen can use', () => {
    jest.useFakeTimers();
    const toast = createRef<Toast>();
    const onBack = jest.fn();
    render(
      <ScreenFrame title="提现记录" onBack={onBack} toastRef={toast}>
        <Text>暂时没有记录</Text>
      </ScreenFrame>,
    );
    expect(screen.getByText('提现记录')).toBeTruthy();
    expect(screen.getByText('暂时没有记录')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);

    // The ref is filled when the frame mounts, so show can be called only after render. No
    // duration is given, and the toast is gone after 1000 ms.
    act(() => toast.current!.show({ text: '提交成功' }));
    expect(screen.getByText('提交成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('提交成功')).toBeNull();
    // The status bar defers its update; leave no fake timer behind for the real clock.
    screen.unmount();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
