/*
 * Runs one shared set of checks over a table of dialogs, then tests what is particular to some of
 * them. Each table entry lists the callbacks, a way to draw the dialog with them, and which
 * control should call which. The shared part builds fresh mocks for each test, presses a control
 * or the back key, and inspects the calls. Later blocks pin the displayed texts, the defaults for
 * absent amounts and the order of closing and navigating.
 */
import type { Goods, GameUser } from '@pelzora/protocol';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';

import type { RootProps } from '@/components/BaseComponent';

import { AccelerateDialog } from '../AccelerateDialog';
import { ActivityDialog } from '../ActivityDialog';
import { FriendRewardDialog } from '../FriendRewardDialog';
import { InviteRewardDialog } from '../InviteRewardDialog';
import { OfflineIncomeDialog } from '../OfflineIncomeDialog';
import { PlayTipsDialog } from '../PlayTipsDialog';
import { UpgradeDialog } from '../UpgradeDialog';

/**
 * The id doubles as the invite code expected in the friend letter, so changing it means changing
 * that text too.
 */
const user: GameUser = {
  id: 80123,
  nickname: '小白兔',
  coin: 900,
  cash: 9,
  score: '1K',
  asset_level: 6,
};
/**
 * One level apart, with different names, so a label drawn from the wrong one of the two goods is
 * noticed.
 */
const lower: Goods = { id: 11, level: 5, name: '招财兔' };
const higher: Goods = { id: 12, level: 6, name: '进宝兔' };

interface Case {
  /**
   * Becomes the title of the describe block through $name.
   */
  name: string;
  /** The callbacks the dialog takes. */
  callbacks: string[];
  /**
   * Takes the mocks by callback name and spreads them into the dialog's props, so a key must match
   * the prop name exactly.
   */
  draw: (handlers: Record<string, jest.Mock>) => ReactElement;
  /** Which labelled control calls which callback. */
  presses: [label: string, callback: string][];
}

/**
 * A dialog added here gets the press and back key checks without further code. Its callbacks must
 * include onDismiss, which the back key test reads.
 */
const cases: Case[] = [
  {
    name: 'AccelerateDialog',
    callbacks: ['onCoinAccelerate', 'onAdAccelerate', 'onDismiss'],
    draw: (handlers) => <AccelerateDialog {...handlers} />,
    presses: [
      ['兔币加速', 'onCoinAccelerate'],
      ['免费加速', 'onAdAccelerate'],
      ['关闭', 'onDismiss'],
    ],
  },
  {
    name: 'OfflineIncomeDialog',
    callbacks: ['onReward', 'onDismiss'],
    draw: (handlers) => (
      <OfflineIncomeDialog
        data={{ rewards: { id: 5, type: 101, score: '2.5K' }, ad: { type: 101 }, user }}
        {...handlers}
      />
    ),
    presses: [
      ['看视频 领3倍', 'onReward'],
      ['关闭', 'onDismiss'],
    ],
  },
  {
    name: 'UpgradeDialog',
    callbacks: ['onReward', 'onDismiss'],
    draw: (handlers) => <UpgradeDialog data={{ lower, higher }} {...handlers} />,
    presses: [
      ['免费升级', 'onReward'],
      ['关闭', 'onDismiss'],
    ],
  },
  {
    name: 'FriendRewardDialog',
    callbacks: ['onShare', 'onDismiss'],
    draw: (handlers) => (
      <FriendRewardDialog data={{ rewards: { coin: 300, cash: 30 }, user }} {...handlers} />
    ),
    presses: [
      ['炫耀一下', 'onShare'],
      ['关闭', 'onDismiss'],
    ],
  },
  {
    name: 'InviteRewardDialog',
    callbacks: ['onDismiss'],
    // Drawn without rootProps, so the invite button can just dismiss here; its navigation is
    // tested separately below.
    draw: (handlers) => <InviteRewardDialog {...handlers} />,
    presses: [
      ['关闭', 'onDismiss'],
      ['邀请好友', 'onDismiss'],
    ],
  },
  {
    name: 'ActivityDialog',
    callbacks: ['onDismiss'],
    draw: (handlers) => <ActivityDialog activities={[]} {...handlers} />,
    presses: [['关闭', 'onDismiss']],
  },
  {
    name: 'PlayTipsDialog',
    callbacks: ['onDismiss'],
    draw: (handlers) => <PlayTipsDialog {...handlers} />,
    presses: [['关闭', 'onDismiss']],
  },
];

/**
 * Calls the Modal's onRequestClose directly, the prop through which React Native reports the
 * hardware back key.
 */
const backKey = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe.each(cases)('$name', ({ callbacks, draw, presses }) => {
  const open = () => {
    // Turns ['onReward', 'onDismiss'] into an object with one new mock under each name.
    const handlers = Object.fromEntries(callbacks.map((name) => [name, jest.fn()]));
    render(draw(handlers));
    return handlers;
  };

  it.each(presses)('"%s" calls %s once, without arguments, and nothing else', (label, name) => {
    const handlers = open();
    fireEvent.press(screen.getByLabelText(label));
    // Checks the other callbacks too: pressing 免费升级 must count 1 for onReward and 0 for onDismiss.
    for (const callback of callbacks) {
      expect(handlers[callback]).toHaveBeenCalledTimes(callback === name ? 1 : 0);
    }
    // Called with no arguments at all, so a dialog that forwards the press event fails.
    expect(handlers[name]).toHaveBeenCalledWith();
  });

  it('closes on the back key', () => {
    const handlers = open();
    backKey();
    expect(handlers.onDismiss).toHaveBeenCalledTimes(1);
    expect(handlers.onDismiss).toHaveBeenCalledWith();
  });
});

describe('OfflineIncomeDialog', () => {
  // The second row has no remain, which must be shown as 0.
  it.each([
    [{ type: 101, remain: 3 }, '剩余观看次数：3'],
    [{ type: 101 }, '剩余观看次数：0'],
  ])('shows the earnings and the videos left (%j)', (ad, remain) => {
    render(<OfflineIncomeDialog data={{ rewards: { score: '2.5K' }, ad, user }} />);
    expect(screen.getByText('你有一份离线收益')).toBeTruthy();
    expect(screen.getByText('+2.5K 财气值')).toBeTruthy();
    expect(screen.getByText(remain)).toBeTruthy();
    // The video button stays enabled even when the count shown is 0.
    expect(screen.getByLabelText('看视频 领3倍')).toBeEnabled();
  });
});

describe('UpgradeDialog', () => {
  it('names the merged level on the plate and beside the level below it', () => {
    render(<UpgradeDialog data={{ lower, higher }} />);
    // Two matches are expected, one on the plate and one in the higher column, hence getAllByText.
    expect(screen.getAllByText('LV.6 进宝兔')).toHaveLength(2);
    expect(screen.getByText('LV.5 招财兔')).toBeTruthy();
    expect(screen.getByText('升级至更高级财兔')).toBeTruthy();
  });
});

describe('FriendRewardDialog', () => {
  // Runs even after a failed test, so the frozen clock cannot leak into later ones.
  afterEach(() => jest.useRealTimers());

  it('signs the letter with the player, the invite code and the day', () => {
    // Months count from 0, so this is 5 January in local time, shown in the letter as 2026-01-05.
    // The cash of 120 reads as 1.20, a hundredth of the stored number, and the coin text is built
    // with toLocaleString so that it follows the locale of the machine.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) });
    render(<FriendRewardDialog data={{ rewards: { coin: 1200, cash: 120 }, user }} />);
    expect(screen.getByText('小白兔')).toBeTruthy();
    expect(screen.getByText('邀请码: 80123')).toBeTruthy();
    expect(screen.getByText('Pelzora')).toBeTruthy();
    expect(screen.getByText('2026-01-05')).toBeTruthy();
    expect(
      screen.getByText(
        `恭喜你获得好友奖励：${(1200).toLocaleString()} 兔币，≈ 1.20 元红包券。\n\n` +
          '邀请好友越多，获得的奖励越多哦。\n\n加油！',
      ),
    ).toBeTruthy();
  });

  it('reads absent amounts as 0', () => {
    render(<FriendRewardDialog data={{ rewards: {}, user }} />);
    // Matching the whole text matters: a partial match on 0 would also hit 0.00 and the invite
    // code, and getByText throws on several matches.
    expect(screen.getByText('0', { exact: true })).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
  });
});

describe('InviteRewardDialog', () => {
  it('shows the same fixed reward and ladder for every player', () => {
    render(<InviteRewardDialog />);
    for (const text of [
      '恭喜获得邀请好友奖励',
      '+45000',
      '兔币',
      '成功邀请一名好友即可存入钱包，',
      '具体金额已实际到账为准',
      '更多奖励',
      '10元红包',
      '30元提现',
      '188元提现',
      '500元+',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('closes and opens the invite screen from its invite button', () => {
    const navigate = jest.fn();
    const onDismiss = jest.fn();
    // Supplies just the navigate function this button needs, which is why the cast goes through
    // unknown.
    const rootProps = { navigation: { navigate } } as unknown as RootProps;
    render(<InviteRewardDialog rootProps={rootProps} onDismiss={onDismiss} />);
    fireEvent.press(screen.getByLabelText('邀请好友'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Invite');
    // Jest numbers calls across mocks with one running counter, so comparing the two shows that
    // the dialog is dismissed before the screen changes.
    expect(onDismiss.mock.invocationCallOrder[0]).toBeLessThan(
      navigate.mock.invocationCallOrder[0],
    );
  });
});

describe('PlayTipsDialog', () => {
  it('explains the three ways of the game', () => {
    render(<PlayTipsDialog />);
    expect(screen.getByText('玩法')).toBeTruthy();
    for (const heading of ['如何合成', '如何获得财气值', '如何获得更多收益']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    // Anchored at the start only, leaving the rest of the paragraph free to change.
    expect(screen.getByText(/^两个同级的财兔拖拽到一起/)).toBeTruthy();
  });
});
