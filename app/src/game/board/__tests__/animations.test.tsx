/*
 * Runs the coin and ruby bursts and the falling pictures on Jest's fake clock, so that each end
 * callback and score sound can be pinned to a moment. A test renders a component, moves the clock
 * with `advance`, then reads the rendered tree and the fake score player. That player comes from
 * the shared sound manager, so tests compare its play count with one taken at their own start
 * instead of with zero.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ImageStyle } from 'react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Motion } from '@/animation/motion';
import { SoundManager } from '@/game/SoundManager';
import { runNativeAnimationsOnTime } from '@/testing/nativeAnimations';

import { Coin, coinTarget, Ruby, rubyTarget } from '../BurstView';
import { Falls } from '../Falls';

/** The Jest setup's stand-in for a platform player. */
interface FakePlayer {
  plays: number;
  finishLoading(): void;
  finishPlaying(): void;
}

/**
 * Read once when the module loads: players created later by `preload` show up here only because
 * they join this same array.
 */
const players: FakePlayer[] = jest.requireMock('expo-audio').__players;
/**
 * `act` applies the state updates that the timers cause before the next expectation reads the
 * tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const { width } = Dimensions.get('window');

beforeEach(() => {
  jest.useFakeTimers();
  runNativeAnimationsOnTime();
});
afterEach(() => jest.useRealTimers());

/** The shared manager's score player, prepared and idle, as after the loading screen. */
function scorePlayer(): FakePlayer {
  const sounds = SoundManager.sharedInstance();
  sounds.preload();
  players.forEach((player) => player.finishLoading());
  const score = sounds.load('score').player as unknown as FakePlayer;
  // An earlier test may have left the score sound playing, since a burst ends by starting it.
  score.finishPlaying();
  return score;
}

/** The pictures of a burst and whether they show. */
function burst(testID: string) {
  // The layer must be found between bursts too, when an ordinary query may pass over hidden
  // elements.
  const layer = screen.getByTestId(testID, { includeHiddenElements: true });
  // A layer without any opacity counts as shown; only an explicit 0 hides it.
  const shown = StyleSheet.flatten(layer.props.style).opacity !== 0;
  return { shown, pictures: layer.children as ReactTestInstance[] };
}

/** Where a burst picture waits between flying out and gathering. */
function scatterOf(picture: ReactTestInstance): number[] {
  const { translateX, translateY } = (picture.props as { motion: Motion }).motion;
  return [translateX!.values[1], translateY!.values[1]];
}

describe('bursts', () => {
  test.each([
    ['Coin', Coin, 'coin-burst'],
    ['Ruby', Ruby, 'score-burst'],
  ])('%s runs 15 pictures for 2 s, then plays the score sound and ends', (_name, Burst, id) => {
    const score = scorePlayer();
    const before = score.plays;
    const onEnd = jest.fn();
    render(<Burst playing onEnd={onEnd} />);
    expect(burst(id).shown).toBe(true);
    expect(burst(id).pictures).toHaveLength(15);

    // 1900 ms and then 200 ms bracket the 2 s end: nothing at 1.9 s, everything by 2.1 s.
    advance(1900);
    expect(onEnd).not.toHaveBeenCalled();
    expect(score.plays).toBe(before);
    advance(200);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(score.plays).toBe(before + 1);
  });

  test('between bursts the pictures wait hidden; each burst runs whole and scatters anew', () => {
    const score = scorePlayer();
    const before = score.plays;
    const onEnd = jest.fn();
    const view = render(<Coin playing={false} onEnd={onEnd} />);
    expect(burst('coin-burst')).toMatchObject({ shown: false });
    expect(burst('coin-burst').pictures).toHaveLength(15);
    // Longer than a whole burst, so one that ran while hidden would have called `onEnd` by now.
    advance(3000);
    expect(onEnd).not.toHaveBeenCalled();

    const scatters: number[][][] = [];
    for (const round of [1, 2]) {
      view.rerender(<Coin playing onEnd={onEnd} />);
      expect(burst('coin-burst').shown).toBe(true);
      advance(1000);
      scatters.push(burst('coin-burst').pictures.map(scatterOf));
      advance(1100);
      expect(onEnd).toHaveBeenCalledTimes(round);
      expect(score.plays).toBe(before + round);
      score.finishPlaying();
      view.rerender(<Coin playing={false} onEnd={onEnd} />);
      expect(burst('coin-burst').shown).toBe(false);
    }
    // Whole sets of fifteen positions are compared, so a single picture landing twice on one spot
    // does not fail the test.
    expect(scatters[1]).not.toEqual(scatters[0]);
  });

  test('a burst removed or stopped early neither ends nor sounds', () => {
    const score = scorePlayer();
    const before = score.plays;
    const onEnd = jest.fn();
    const view = render(<Coin playing onEnd={onEnd} />);
    advance(500);
    view.rerender(<Coin playing={false} onEnd={onEnd} />);
    // Far beyond the 1.5 s the stopped burst had left, so a leftover timer would show.
    advance(5000);
    view.rerender(<Coin playing onEnd={onEnd} />);
    advance(500);
    view.unmount();
    advance(5000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(score.plays).toBe(before);
  });

  // Targets are offsets from the centre (200, 400): the coins' lies at (30, -50), above the top
  // edge, the rubies' at (130, 40).
  test('coins gather at the coin count, fortune points at the score board', () => {
    // From the centre of a 400 × 800 screen.
    expect(coinTarget(400, 800)).toEqual({ x: -170, y: -450 });
    expect(rubyTarget(400, 800)).toEqual({ x: -70, y: -360 });
  });
});

describe('Falls', () => {
  test('fifteen untouchable pictures, each at its own place across the screen', () => {
    render(<Falls />);
    const layer = screen.getByTestId('falls');
    // Touches pass through the rain to whatever lies beneath.
    expect(layer.props.pointerEvents).toBe('none');
    const lefts = layer
      .findAll((node) => String(node.type) === 'Image')
      .map((picture) => StyleSheet.flatten(picture.props.style as ImageStyle).left);
    expect(lefts).toHaveLength(15);
    for (const left of lefts) {
      expect(left).toBeGreaterThanOrEqual(0);
      expect(left).toBeLessThanOrEqual(width - 50);
    }
  });

  test('the rain stops with the overlay', () => {
    const view = render(<Falls />);
    advance(1000);
    view.unmount();
    advance(10000);
    // One-shot timers would have run out in those 10 s; a remaining one means a loop that keeps
    // rescheduling itself.
    expect(jest.getTimerCount()).toBe(0);
  });
});
