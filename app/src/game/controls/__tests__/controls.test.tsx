/*
 * Renders the game's controls one by one and checks what a player would see after presses, new
 * props and calls through a ref. The settings test runs against a real game store, so a switch's
 * change travels through the action and comes back as a prop. The other tests pass plain props and
 * mock callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/components/theme';
import { Connected, startGameStore } from '@/game/board/testing/gameStore';

import { AccelerateButton } from '../AccelerateButton';
import { GameTopBar } from '../GameTopBar';
import { Menu } from '../Menu';
import { Settings } from '../Settings';
import { SwitchButton } from '../SwitchButton';

describe('SwitchButton', () => {
  it('flips on a press and follows a new given value', () => {
    const changed = jest.fn();
    const { rerender } = render(<SwitchButton value onChangeValue={changed} />);
    fireEvent.press(screen.getByTestId('switch-on'));
    expect(changed).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('switch-off')).toBeTruthy();
    // The prop was still true after the press, so passing true again would change nothing. It has
    // to go to false first for the following true to count as a new value.
    rerender(<SwitchButton value={false} onChangeValue={changed} />);
    rerender(<SwitchButton value onChangeValue={changed} />);
    expect(screen.getByTestId('switch-on')).toBeTruthy();
  });
});

describe('Settings', () => {
  it('turns the music off and on through the settings, keeping the effects switch', () => {
    // Both switches start on in this store. `Connected` hands each new state back to `Settings`,
    // so every press builds on the result of the one before.
    const game = startGameStore();
    const ref = createRef<Settings>();
    render(
      <Connected store={game.store}>
        {({ state, actions }) => (
          <Settings ref={ref} audio={state.settings.audio} actions={actions} />
        )}
      </Connected>,
    );
    expect(screen.queryByText('背景音效')).toBeNull();
    fireEvent.press(screen.getByLabelText('设置'));
    // The label finds the switch itself; the text beside it has the same wording but is no
    // accessibility label.
    fireEvent.press(screen.getByLabelText('背景音效'));
    expect(game.store.getState().settings.audio).toEqual({ bgm: false, effect: true });
    // From music off and effects on, this press turns both off, and the next brings back the music
    // alone.
    fireEvent.press(screen.getByLabelText('游戏音效'));
    fireEvent.press(screen.getByLabelText('背景音效'));
    expect(game.store.getState().settings.audio).toEqual({ bgm: true, effect: false });
    // `dismiss()` sets state outside `fireEvent`, so it needs its own `act` before the screen is
    // read.
    act(() => ref.current!.dismiss());
    expect(screen.queryByText('背景音效')).toBeNull();
  });
});

describe('Menu', () => {
  it('opens to show its buttons and closes on the more button or dismiss', async () => {
    const closed = jest.fn();
    const ref = createRef<Menu>();
    render(
      <Menu ref={ref} onDismiss={closed}>
        <Text>帮助</Text>
      </Menu>,
    );
    expect(screen.queryByText('帮助')).toBeNull();
    fireEvent.press(screen.getByLabelText('更多'));
    expect(screen.getByText('帮助')).toBeTruthy();
    expect(screen.getByTestId('menu-open')).toBeTruthy();
    await act(async () => ref.current!.dismiss());
    // Closing slides for 100 ms and only then hides the buttons and calls `onDismiss`. Waiting 200
    // ms of real time lets that end, inside `act` because it sets state.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByText('帮助')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    // Closed already: nothing more happens.
    act(() => ref.current!.dismiss());
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('AccelerateButton', () => {
  // The columns are the uses left, the seconds left, whether the badge shows and whether the
  // countdown shows.
  it.each([
    [0, 0, false, false],
    [3, 0, true, false],
    [0, 45, false, true],
  ])('remain %p, countdown %p', (badge, countdown, hasBadge, counting) => {
    render(<AccelerateButton badge={badge} countdown={countdown} />);
    expect(screen.queryByTestId('accelerate-badge') !== null).toBe(hasBadge);
    expect(screen.queryByTestId('accelerate-countdown') !== null).toBe(counting);
    if (counting) expect(screen.getByText('45')).toBeTruthy();
  });

  // A bold digit is about 0.6 of the font size wide; the disc behind the seconds is 44 wide.
  it.each([45, 600, 86400])('keeps %p seconds inside the disc', (seconds) => {
    render(<AccelerateButton countdown={seconds} />);
    const text = screen.getByTestId('accelerate-countdown');
    const { fontSize } = StyleSheet.flatten(text.props.style);
    // The allowed font size falls with the number of digits: 45 may use up to about 36, 600 about
    // 24, and 86400 about 14.
    expect(0.6 * fontSize * String(seconds).length).toBeLessThanOrEqual(44);
  });
});

describe('GameTopBar', () => {
  // The player's picture is drawn on white with a white edge: a clip in white would not show.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'while loading is %p shows a reconnecting clip that stands out from the picture',
    (loading, clips) => {
      render(<GameTopBar avatar="" coin={0} loading={loading} />);
      // `queryAllBy` gives an empty list where `getBy` would throw, so one body serves both rows;
      // without a clip the colour loop runs no times.
      const shown = screen.queryAllByTestId('top-bar-loading');
      expect(shown).toHaveLength(clips);
      for (const clip of shown) expect(clip.props.color).not.toBe(colors.white);
    },
  );
});
