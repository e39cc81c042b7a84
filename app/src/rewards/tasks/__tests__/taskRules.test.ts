/*
 * Checks the rules behind the task rows and the check-in strip as plain functions, without drawing
 * anything. Tables of inputs cover the edges: counts beyond the target, missing numbers, a full
 * cycle and a screen too narrow for its boxes.
 */
import { CheckinState } from '@/store/slices/task';

import { checkinBoxes, connectorWidth, progressWidth, taskAction } from '../taskRules';

const task = (fields: object) => ({ id: 1, title: '合成10次', ...fields });

describe('task rows', () => {
  test.each([
    [{ finished: 10, times: 10, received: false }, 'claim'],
    [{ finished: 10, times: 10, received: true }, 'received'],
    [{ finished: 3, times: 10, received: false }, 'pending'],
    [{ finished: 11, times: 10, received: false }, 'pending'],
    [{ finished: 0, times: 1 }, 'pending'],
  ])('a task with %p shows %p', (fields, action) => {
    expect(taskAction(task(fields))).toBe(action);
  });

  // Past the target the bar stays full, and a zero target or a missing count gives 0 instead of
  // NaN or Infinity.
  test.each([
    [5, 10, 22.5],
    [10, 10, 45],
    [12, 10, 45],
    [0, 10, 0],
    [3, 0, 0],
    [undefined, 10, 0],
  ])('%p of %p fills %p of the bar', (finished, times, width) => {
    expect(progressWidth(finished, times, 45)).toBe(width);
  });
});

describe('check-in strip', () => {
  // Folds each box into one text, with ▶ marking the box that offers the video, so a whole strip
  // compares as a list.
  const labels = (days: number, status: CheckinState) =>
    checkinBoxes({ days, rewards: [100, 200, 300, 1000], status }).map(
      (box) => `${box.label}${box.video ? '▶' : ''}`,
    );

  test.each([
    [0, CheckinState.Pending, ['1天', '2天', '3天', '4天']],
    [1, CheckinState.Checked, ['已签▶', '2天', '3天', '4天']],
    [3, CheckinState.Checked, ['已签', '已签', '已签▶', '4天']],
    [3, CheckinState.Rewarded, ['已签', '已签', '已签', '4天']],
    [4, CheckinState.Checked, ['已签', '已签', '已签', '已签▶']],
  ])('days %p, status %p: %p', (days, status, expected) => {
    expect(labels(days, status)).toEqual(expected);
  });

  test('the last day carries no amount, whatever it is', () => {
    const boxes = checkinBoxes({ days: 0, rewards: [100, 200, 0], status: CheckinState.Pending });
    expect(boxes.map((box) => box.amount)).toEqual(['+100', '+200', undefined]);
  });

  // Seven boxes on 375 leave 375 - 40 - 280 = 55 for six connectors, about 9.17 each. On 200 the
  // rest is negative and becomes 0.
  test.each([
    [375, 7, (375 - 40 - 280) / 6],
    [375, 2, 375 - 40 - 80],
    [375, 1, 0],
    [200, 7, 0],
  ])('on a screen %p wide, %p boxes are joined by connectors %p wide', (width, count, gap) => {
    expect(connectorWidth(width, count)).toBeCloseTo(gap, 5);
  });
});
