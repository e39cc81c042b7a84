/*
 * Compares the packet's swing in its two forms: the keyframes made for a browser page and the
 * native animations a phone starts. Both are sampled frame by frame on fake time and must show the
 * same angle.
 */
import { act, render } from '@testing-library/react-native';

import { between, pageKeyframes } from '@/animation/motion';
import { pageTiming } from '@/animation/timeline';
import { type NativeStart, runNativeAnimationsOnTime } from '@/testing/nativeAnimations';
import { pageAt, phoneAt } from '@/testing/pageAnimation';

import { Redpack, SWINGING, SWINGING_ONCE, swingMotion } from '../Redpack';

const FRAME = 1000 / 60;
const degrees = (frame: Keyframe) =>
  Number(/rotate\((-?[\d.]+)deg\)/.exec(String(frame.transform))![1]);

describe('the red packet swing', () => {
  let started: NativeStart[];
  // Time is faked before the packet is drawn, so that its animations start on the fake clock.
  beforeEach(() => {
    jest.useFakeTimers();
    started = runNativeAnimationsOnTime();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['swinging without end', false, SWINGING, 2],
    ['swinging once below its level', true, SWINGING_ONCE, 1],
  ])(
    'asks the page for the turns the phone runs at every frame: %s',
    (_name, disable, timeline, rounds) => {
      const start = Date.now();
      render(<Redpack text="12级解锁" disable={disable} />);
      // Two rounds of the endless swing (150 ms each way, then 2 s at rest); past the end of one.
      const length = 2 * (5 * 150 + 2000);
      act(() => jest.advanceTimersByTime(length));
      // Each of the five steps starts one animation: 10 in two rounds, 5 for the single swing. The
      // strict `<` leaves out a third round, which would start right at 5500 ms.
      expect(started.filter(({ at }) => at < start + length)).toHaveLength(5 * rounds);
      const frames = pageKeyframes(swingMotion, timeline);
      for (let frame = 0; frame * FRAME < length; frame += 1) {
        const t = frame * FRAME;
        const phone = between(swingMotion.rotate!, phoneAt(started, start + t));
        // One decimal means the two angles may differ by less than 0.05 degrees.
        expect(pageAt(frames, pageTiming(timeline), degrees, t)).toBeCloseTo(phone, 1);
      }
    },
  );

  it('stops swinging when taken away', () => {
    const { unmount } = render(<Redpack text="12级解锁" />);
    // 200 ms falls within the second step, so the packet is taken away in mid-swing; the 10
    // seconds after it would hold more than three further rounds.
    act(() => jest.advanceTimersByTime(200));
    unmount();
    const count = started.length;
    act(() => jest.advanceTimersByTime(10000));
    expect(started).toHaveLength(count);
  });
});
