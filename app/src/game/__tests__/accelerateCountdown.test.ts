/*
 * Checks a countdown that shows its remaining seconds and calls back once at the end. Fake timers
 * move the clock by exact amounts, and a helper records the shown numbers and the finish calls.
 * The tests cover a full run, refused starts, a second start during a run, and an early stop.
 */
import { AccelerateCountdown } from '../accelerateCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function countdown() {
  const shown: number[] = [];
  const finish = jest.fn();
  const timer = new AccelerateCountdown({ show: (seconds) => shown.push(seconds), finish });
  return { timer, shown, finish };
}

describe('the acceleration countdown', () => {
  it('counts N seconds down and finishes once, N ticks after it started', () => {
    const { timer, shown, finish } = countdown();
    expect(timer.start({ ratio: 2, countdown: 3 })).toBe(true);
    jest.advanceTimersByTime(2999);
    expect(finish).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledTimes(1);
    // The start shows 3 immediately, then each second shows one less, so 0 appears together with
    // the finish at 3000 ms.
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(timer.running).toBe(false);
    jest.advanceTimersByTime(10000);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  // A start needs a ratio above 1 and a positive countdown; a missing countdown is refused like 0.
  it.each([
    [{ ratio: 1, countdown: 120 }],
    [{ ratio: 2, countdown: 0 }],
    [{ ratio: 2 }],
    [{ ratio: 0.5, countdown: 10 }],
  ])('does not start for %p', (speed) => {
    const { timer, shown } = countdown();
    expect(timer.start(speed)).toBe(false);
    expect(shown).toEqual([]);
  });

  it('keeps running its own seconds when another speed record comes', () => {
    const { timer, shown } = countdown();
    timer.start({ ratio: 2, countdown: 5 });
    jest.advanceTimersByTime(1000);
    // Refused while running: the display goes on 5, 4, 3 and does not jump to 120.
    expect(timer.start({ ratio: 2, countdown: 120 })).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual([5, 4, 3]);
  });

  it('stops without finishing', () => {
    const { timer, shown, finish } = countdown();
    timer.start({ ratio: 2, countdown: 5 });
    jest.advanceTimersByTime(2000);
    timer.stop();
    jest.advanceTimersByTime(10000);
    expect(finish).not.toHaveBeenCalled();
    // Stopping shows 0 at once, after 5, 4, 3, and leaves the timer free to start again.
    expect(shown.at(-1)).toBe(0);
    expect(timer.start({ ratio: 2, countdown: 5 })).toBe(true);
  });
});
