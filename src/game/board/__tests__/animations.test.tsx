/*
 * Checks the coin and ruby bursts and the falling pictures by rendering them under fake timers and
 * moving the clock by hand. Sounds are observed through the mocked expo-audio players, whose play
 * counts are compared before and after. Because the sound manager is shared between tests, each
 * one takes its own starting count instead of expecting zero.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ImageStyle } from 'react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SoundManager } from '@/game/SoundManager';

import { Coin, coinTarget, Ruby, rubyTarget } from '../BurstView';
import { Falls } from '../Falls';
import { runNativeAnimationsOnTime } from '../testing/nativeAnimations';

/** The Jest setup's stand-in for a platform player. */
interface FakePlayer {
  plays: number;
  finishLoading(): void;
  finishPlaying(): void;
}

const players: FakePlayer[] = jest.requireMock('expo-audio').__players;
/**
 * Wrapped in act so that state updates caused by the timers are applied before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const { width } = Dimensions.get('window');

beforeEach(() => {
  jest.useFakeTimers();
  runNativeAnimationsOnTime();
});
// Real timers come back after each test, so a faked clock does not carry over into the next one.
afterEach(() => jest.useRealTimers());

/** The shared manager's score player, prepared and idle, as after the loading screen. */
function scorePlayer(): FakePlayer {
  // Preloading comes first so that the mocked players exist before finishLoading is called on
  // them; finishPlaying then leaves the score player idle.
  const sounds = SoundManager.sharedInstance();
  sounds.preload();
  players.forEach((player) => player.finishLoading());
  const score = sounds.load('score').player as unknown as FakePlayer;
  score.finishPlaying();
  return score;
}

describe('bursts', () => {
  test.each([
    ['Coin', Coin],
    ['Ruby', Ruby],
  ])('%s runs 15 pictures for 2 s, then plays the score sound and ends', (_name, Burst) => {
    const score = scorePlayer();
    const before = score.plays;
    const onEnd = jest.fn();
    render(<Burst onEnd={onEnd} />);
    expect(screen.getByTestId('burst').children).toHaveLength(15);

    // The two steps bracket the 2 s end: at 1900 ms nothing may have happened yet, at 2100 ms both
    // the callback and the sound must have come exactly once.
    advance(1900);
    expect(onEnd).not.toHaveBeenCalled();
    expect(score.plays).toBe(before);
    advance(200);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(score.plays).toBe(before + 1);
  });

  test('a burst removed early neither ends nor sounds', () => {
    const score = scorePlayer();
    const before = score.plays;
    const onEnd = jest.fn();
    const view = render(<Coin onEnd={onEnd} />);
    advance(500);
    view.unmount();
    // Runs far past the normal end, so a timer that outlived the unmount would show up as a call
    // or a play.
    advance(5000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(score.plays).toBe(before);
  });

  test('coins gather at the coin count, fortune points at the score board', () => {
    // From the centre of a 400 × 800 screen.
    expect(coinTarget(400, 800)).toEqual({ x: -170, y: -450 });
    // Measured from the centre (200, 400), this offset lands at (130, 40) on the screen.
    expect(rubyTarget(400, 800)).toEqual({ x: -70, y: -360 });
  });
});

describe('Falls', () => {
  test('fifteen untouchable pictures, each at its own place across the screen', () => {
    render(<Falls />);
    const layer = screen.getByTestId('falls');
    expect(layer.props.pointerEvents).toBe('none');
    // Flattening merges a style given as an array or nested list, so left can be read whichever
    // form the picture uses.
    const lefts = layer.children.map(
      (child) => StyleSheet.flatten((child as ReactTestInstance).props.style as ImageStyle).left,
    );
    expect(lefts).toHaveLength(15);
    for (const left of lefts) {
      expect(left).toBeGreaterThanOrEqual(0);
      // Leaves 50 points to the right of the largest allowed left edge.
      expect(left).toBeLessThanOrEqual(width - 50);
    }
  });

  test('the rain stops with the overlay', () => {
    const view = render(<Falls />);
    advance(1000);
    view.unmount();
    // One-shot timers run out during this time, while an endless loop that survived the unmount
    // would keep a timer pending.
    advance(10000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
