/*
 * Drives the countdown on a fake clock with a host that records the seconds shown and the calls to
 * `finish`, so ticks are checked to the millisecond without waiting.
 */
import { JobCountdown } from '../JobCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function countdown() {
  const shown: number[] = [];
  const finish = jest.fn();
  const timer = new JobCountdown({ show: (seconds) => shown.push(seconds), finish });
  return { timer, shown, finish };
}

describe('JobCountdown', () => {
  test('ticks once a second down to 0, then stops and reports the end once', () => {
    const { timer, shown, finish } = countdown();
    timer.createTimer(3);
    // Ticks fall at 1000, 2000 and 3000 ms, so 2999 stops just short of the last.
    jest.advanceTimersByTime(2999);
    expect(shown).toEqual([2, 1]);
    expect(finish).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([2, 1, 0]);
    expect(finish).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(shown).toEqual([2, 1, 0]);
    expect(timer.running).toBe(false);
  });

  test('a new countdown replaces the running one', () => {
    const { timer, shown } = countdown();
    timer.createTimer(100);
    jest.advanceTimersByTime(1500);
    // Replaced at 1500 ms, after one tick showed 99; the new ticks fall at 2500 and 3500. A
    // surviving old interval would add ticks at 2000 and 3000.
    timer.createTimer(10);
    jest.advanceTimersByTime(2000);
    expect(shown).toEqual([99, 9, 8]);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a cleared countdown reports nothing more', () => {
    const { timer, shown, finish } = countdown();
    timer.createTimer(2);
    timer.clearTimer();
    jest.advanceTimersByTime(5000);
    expect(shown).toEqual([]);
    expect(finish).not.toHaveBeenCalled();
  });
});
