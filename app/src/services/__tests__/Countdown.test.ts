/*
 * Runs the countdown on a clock that moves only when a test advances it, so both sides of a second
 * boundary can be checked. The helper writes ticks and the end into one list, with -1 marking the
 * end, so one comparison covers values and order.
 */
import { ManualClock } from '@/net/testing/manualClock';
import { Countdown } from '@/services/Countdown';

function countdown() {
  const clock = new ManualClock();
  const shown: number[] = [];
  const finish = jest.fn(() => shown.push(-1));
  const timer = new Countdown({ tick: (seconds) => shown.push(seconds), finish }, clock);
  return { clock, timer, shown, finish };
}

describe('Countdown', () => {
  test('ticks once a second down to 0, then stops and reports the end once, after the last tick', () => {
    const { clock, timer, shown, finish } = countdown();
    timer.start(3);
    expect(timer.seconds).toBe(3);
    // Ticks fall at 1000 and 2000 ms, giving 2 and 1; the one millisecond added below brings 0 and
    // the end in the same callback.
    clock.advance(2999);
    expect(shown).toEqual([2, 1]);
    expect(finish).not.toHaveBeenCalled();
    clock.advance(1);
    expect(shown).toEqual([2, 1, 0, -1]);
    clock.advance(5000);
    expect(shown).toEqual([2, 1, 0, -1]);
    expect(timer.running).toBe(false);
    expect(clock.pending()).toEqual({ timeouts: [], intervals: [] });
  });

  test('a new start replaces the running countdown: one timer at a time', () => {
    const { clock, timer, shown } = countdown();
    timer.start(100);
    // 99 comes at 1000 ms. The restart discards the 500 ms already run, so 9 and 8 come 1000 and
    // 2000 ms after it.
    clock.advance(1500);
    timer.start(10);
    clock.advance(2000);
    expect(shown).toEqual([99, 9, 8]);
    expect(clock.pending().intervals).toEqual([1000]);
  });

  test('a stopped countdown reports nothing more and shows 0 seconds', () => {
    const { clock, timer, shown, finish } = countdown();
    timer.start(2);
    timer.stop();
    clock.advance(5000);
    expect(shown).toEqual([]);
    expect(finish).not.toHaveBeenCalled();
    expect(timer.seconds).toBe(0);
  });

  test.each([
    ['no seconds', 0],
    ['seconds below 0', -4],
    ['a fraction below one', 0.6],
  ])('a start with %s ends at the first tick, never below 0', (_name, seconds) => {
    // 0.6 is floored to 0 and -4 is raised to 0, yet the interval still starts, so the end waits
    // for the first tick.
    const { clock, timer, shown } = countdown();
    timer.start(seconds);
    clock.advance(1000);
    expect(shown).toEqual([0, -1]);
    expect(timer.running).toBe(false);
  });
});
