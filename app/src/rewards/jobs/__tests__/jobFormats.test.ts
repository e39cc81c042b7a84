/*
 * Pins the text and number rules of the job screen's formatters with tables of inputs and expected
 * results. Each formatter is called directly with plain values, so no store, screen or real clock
 * takes part. The rows sit at the edges where a rule changes.
 */
import { formatCountdown, formatDuration, formatProgress, remainingSeconds } from '../jobFormats';
import { remainingRuns } from '../JobList';

describe('job formats', () => {
  test.each([
    [0, ''],
    [1, '1秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [119, '1分钟'],
    [120, '2分钟'],
    [7200, '120分钟'],
  ])('formatDuration(%p) is %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  test.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [-3, '00:00:00'],
  ])('formatCountdown(%p) is %p', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  // A 300-second job started at 1000.
  const job = { started_at: 1000, finished_at: 1300 };
  // The share done is 1 - countdown / 300: 285 left gives 5%, raised to the floor of 10, and -20
  // gives about 106.7%, cut to 100.
  test.each([
    ['just started', 300, 10],
    ['a twentieth done', 285, 10],
    ['a tenth done', 270, 10],
    ['half done', 150, 50],
    ['nearly done', 3, 99],
    ['done', 0, 100],
    ['past its end', -20, 100],
  ])('the progress of a job %s is %p %', (_name, countdown, percent) => {
    expect(formatProgress(countdown, job)).toBeCloseTo(percent, 5);
  });

  // Both times are undefined, so the span is NaN and fails the `total > 0` check.
  test('a job without a span shows the floor rather than nothing', () => {
    expect(formatProgress(5, {})).toBe(10);
  });

  // 1,250,999 ms is cut down to 1250 s, which leaves 1300 - 1250 = 50.
  test('the remaining time counts whole seconds of the device clock', () => {
    expect(remainingSeconds({ finished_at: 1300 }, 1_250_999)).toBe(50);
    expect(remainingSeconds({ finished_at: 1300 }, 1_300_000)).toBe(0);
  });

  test.each([
    [{ times: 3, finished: 1 }, '今日剩余2次'],
    [{ times: 3, finished: 3 }, '今日剩余0次'],
    [{ times: 0, finished: 0 }, ''],
    [{}, ''],
  ])('the daily counter of %p reads %p', (fields, text) => {
    expect(remainingRuns({ id: 1, title: '', image: 1, duration: 60, flag: 0, ...fields })).toBe(
      text,
    );
  });
});
