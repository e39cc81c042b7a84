/*
 * Drives the sheet on a fake clock and checks when its two callbacks fire. Before each test the
 * native animation calls are replaced by ones backed by timers, so advancing the clock is what
 * brings a slide to its end. The tests then wait or tap and count the calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, Text } from 'react-native';

import { SheetFrame } from '../SheetFrame';

// The test environment's native animation module ends every animation after one frame and
// ignores stops; this stand-in runs each one for its length and ends a stopped one unfinished.
function runNativeAnimationsForTheirLength() {
  const module = NativeModules.NativeAnimatedModule;
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: EndCallback }>();
  type EndCallback = (result: { finished: boolean }) => void;
  jest
    .mocked(module.startAnimatingNode)
    .mockImplementation(
      (id: number, _node: number, config: { frames: number[] }, end: EndCallback) => {
        // Frames are played at 60 a second and the first one is the start: 13 frames make 12
        // steps, or 200 ms.
        const length = ((config.frames.length - 1) * 1000) / 60;
        const timer = setTimeout(() => {
          // Forgotten before the callback runs, so a stop issued from inside it finds nothing and
          // cannot end the animation twice.
          running.delete(id);
          end({ finished: true });
        }, length);
        running.set(id, { timer, end });
      },
    );
  jest.mocked(module.stopAnimation).mockImplementation((id: number) => {
    const animation = running.get(id);
    if (!animation) return;
    running.delete(id);
    clearTimeout(animation.timer);
    animation.end({ finished: false });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  runNativeAnimationsForTheirLength();
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state changes made by the timers are drawn before the next expectation.
 */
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
    // The slide has to end after 150 ms and by 250 ms.
    advance(150);
    expect(onShow).not.toHaveBeenCalled();
    advance(100);
    expect(onShow).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('calls onDismiss only after the closing slide, once however often close is tapped', () => {
    const { onDismiss } = renderSheet();
    advance(250);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onDismiss).not.toHaveBeenCalled();
    advance(100);
    // This second tap comes 100 ms into the closing slide; 250 ms after the first tap there must
    // be exactly one call.
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onDismiss).not.toHaveBeenCalled();
    advance(150);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closed while opening, it never reports the opening', () => {
    const { onShow, onDismiss } = renderSheet();
    advance(100);
    fireEvent.press(screen.getByLabelText('关闭'));
    // By now 350 ms have passed since the render, beyond the 250 ms at which an undisturbed
    // opening has reported.
    advance(250);
    expect(onShow).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open when the backdrop is touched', () => {
    const { onDismiss } = renderSheet();
    advance(250);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    advance(1000);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('商店')).toBeTruthy();
  });
});
