/*
 * Runs one set of behaviour tests against both reward dialogs, IncomeRewardDialog and
 * ReliefDialog, so that the two keep the same countdown, closing, reward button, headline and
 * balance. The table of cases hides how the dialogs differ, in the data prop that takes the reward
 * and in the button's text. A test opens a dialog through `open`, which supplies fresh handler
 * mocks, then moves the faked clock by hand and reads the result off the screen.
 */
import type { GameUser, Rewards } from '@pelzora/protocol';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Modal } from 'react-native';

import { images } from '@/images';
import type { AdOffer } from '@/store/slices/ad';

import { IncomeRewardDialog } from '../IncomeRewardDialog';
import { ReliefDialog } from '../ReliefDialog';

/**
 * The balance test reads these numbers back: cash 123 is shown as 1.23 元, so the amount is in
 * hundredths, while coin is shown as it stands.
 */
const user: GameUser = { id: 7, coin: 12345, cash: 123, score: '0', asset_level: 3 };

interface Case {
  name: string;
  button: string;
  /** Draws the dialog announcing `shown` as the reward. */
  draw: (shown: Rewards | AdOffer, handlers: Handlers) => ReactElement;
}

interface Handlers {
  onReward: jest.Mock;
  onDismiss: jest.Mock;
}

const cases: Case[] = [
  {
    name: 'IncomeRewardDialog',
    button: '看视频奖励 x2',
    draw: (shown, handlers) => (
      <IncomeRewardDialog data={{ rewards: shown as Rewards, user }} {...handlers} />
    ),
  },
  {
    name: 'ReliefDialog',
    button: '看视频领财气值',
    draw: (shown, handlers) => <ReliefDialog data={{ ad: shown as AdOffer, user }} {...handlers} />,
  },
];

/**
 * Calls the Modal's onRequestClose directly, the prop React Native invokes for the hardware back
 * key on Android, since the test renderer has no such key.
 */
const backKey = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
/**
 * Compares sources by identity, so a picture counts as drawn only if the dialog passes the very
 * object from `images`.
 */
const drawn = (picture: unknown) =>
  screen.UNSAFE_getAllByType(Image).some((image) => image.props.source === picture);

// The clock is faked before the dialog is rendered, so the countdown's timers belong to it and
// advance only when a test says so.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(cases)('$name', ({ button, draw }) => {
  const open = (shown: Rewards | AdOffer = { id: 1, type: 104, coin: 50 }) => {
    const handlers = { onReward: jest.fn(), onDismiss: jest.fn() };
    const view = render(draw(shown, handlers));
    return { handlers, ...view };
  };

  it('counts the close spot down from 3 and opens it only then', () => {
    const { handlers } = open();
    const spot = screen.getByLabelText('倒计时');
    expect(spot).toHaveTextContent('3');
    expect(screen.queryByLabelText('关闭')).toBeNull();
    fireEvent.press(spot);

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('倒计时')).toHaveTextContent('2');
    // 1000 + 1999 = 2999 ms is the last moment of the countdown; the single millisecond after it
    // must open the close spot.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByLabelText('倒计时')).toHaveTextContent('1');
    expect(handlers.onDismiss).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('倒计时')).toBeNull();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(handlers.onDismiss).toHaveBeenCalledTimes(1);
    expect(handlers.onDismiss).toHaveBeenCalledWith();
    expect(handlers.onReward).not.toHaveBeenCalled();
  });

  it('closes on the back key at once, while the countdown still runs', () => {
    const { handlers } = open();
    backKey();
    expect(handlers.onDismiss).toHaveBeenCalledTimes(1);
    expect(handlers.onDismiss).toHaveBeenCalledWith();
    expect(screen.getByLabelText('倒计时')).toHaveTextContent('3');
  });

  it('takes the reward button from the start, calling back once without arguments', () => {
    const { handlers } = open();
    fireEvent.press(screen.getByText(button));
    expect(handlers.onReward).toHaveBeenCalledTimes(1);
    expect(handlers.onReward).toHaveBeenCalledWith();
    expect(handlers.onDismiss).not.toHaveBeenCalled();
  });

  it('starts at 3 again when opened anew', () => {
    const first = open();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByLabelText('关闭')).toBeTruthy();
    first.unmount();

    open();
    expect(screen.getByLabelText('倒计时')).toHaveTextContent('3');
  });

  it.each([
    ['coins alone', { coin: 500 }, '恭喜获得 500 兔币', images.game.coin_box],
    [
      'coins and fortune points',
      { coin: 20, score: '1.5K' },
      '恭喜获得 20 兔币',
      images.game.coin_box,
    ],
    ['fortune points alone', { score: '3.2M' }, '恭喜获得 3.2M 财气值', images.game.ruby_box],
    [
      'no coins beside fortune points',
      { coin: 0, score: '80' },
      '恭喜获得 80 财气值',
      images.game.ruby_box,
    ],
  ])('announces %s as the award', (_kind, amounts, title, picture) => {
    open({ id: 3, type: 1, ...amounts });
    expect(screen.getByText(title)).toBeTruthy();
    expect(drawn(picture)).toBe(true);
    // Ruling out the other box as well catches a dialog that draws both pictures.
    const other = picture === images.game.coin_box ? images.game.ruby_box : images.game.coin_box;
    expect(drawn(other)).toBe(false);
  });

  it("shows the player's coins and their voucher value", () => {
    open();
    expect(screen.getByText('我的兔币：')).toBeTruthy();
    // Formatted at run time, since the digit grouping depends on the locale of the machine.
    expect(screen.getByText((12345).toLocaleString())).toBeTruthy();
    expect(screen.getByText('≈ 1.23 元红包券')).toBeTruthy();
  });
});
