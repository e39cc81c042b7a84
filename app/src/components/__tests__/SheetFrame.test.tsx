/*
 * Follows a sheet through its opening and closing slides on a fake clock and checks when onShow
 * and onDismiss are reported. Tests render through renderSheet, then alternate advance with
 * presses. The waits bracket a slide: unfinished at 150 ms, finished by 250.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { runNativeAnimationsOnTime } from '@/testing/nativeAnimations';

import { SheetFrame } from '../SheetFrame';

beforeEach(() => {
  jest.useFakeTimers();
  runNativeAnimationsOnTime();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderSheet() {
  const onShow = jest.fn();
  const onDismiss = jest.fn();
  render(
    <SheetFrame onShow={onShow} onDismiss={onDismiss}>
      <Text>商店</Text>
    </SheetFrame>,
  );
  return { onShow, onDismiss };
}

describe('SheetFrame', () => {
  it('calls onShow once, when the sheet has slid up', () => {
    const { onShow, onDismiss } = renderSheet();
    expect(screen.getByText('商店')).toBeTruthy();
    advance(150);
    expect(onShow).not.toHaveBeenCalled();
    advance(100);
    expect(onShow).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The second tap comes 100 ms into the closing slide. If it started the slide again, that slide
  // would have run only 150 ms at the check for one call.
  it('calls onDismiss only after the closing slide, once however often close is tapped', () => {
    const { onDismiss } = renderSheet();
    advance(250);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onDismiss).not.toHaveBeenCalled();
    advance(100);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onDismiss).not.toHaveBeenCalled();
    advance(150);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The close at 100 ms cuts the opening short, so the onShow due at its end must be dropped.
  it('closed while opening, it never reports the opening', () => {
    const { onShow, onDismiss } = renderSheet();
    advance(100);
    fireEvent.press(screen.getByLabelText('关闭'));
    advance(250);
    expect(onShow).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Waiting 1000 ms leaves ample time for a closing slide, so a missing onDismiss means that none
  // was started.
  it('stays open when the backdrop is touched', () => {
    const { onDismiss } = renderSheet();
    advance(250);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    advance(1000);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('商店')).toBeTruthy();
  });
});
