/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Harness } from '@/testing/screenHarness';
import { renderScreen, signIn, startHarness } from '@/testing/screenHarness';

import { WalletScreen } from '../WalletScreen';

/**
 * Checks what the wallet screen shows before, after and without a successful reply, and that it
 * leads to the withdraw screen. One wallet fixture serves both as the server's answer and as the
 * state stored by an earlier visit.
 */
let harness: Harness;

/**
 * Months count from zero, so 4 is May. Building the date in local time keeps the expected 09:05
 * the same in every time zone.
 */
const at = (hour: number) => new Date(2026, 4, 2, hour, 5).getTime() / 1000;

const wallet = {
  coin: 1234567,
  today_coin: 1500000,
  max_coin: 98765432,
  records: [
    { title: '合成奖励', created_at: at(9), coin: 15 },
    { title: '购买财兔', created_at: at(10), coin: -15 },
    { title: '签到', created_at: at(11), coin: 0 },
  ],
};

beforeEach(async () => {
  harness = await startHarness({ 'user/wallet': { body: { ret: 0, data: wallet } } });
  signIn(harness);
});
afterEach(() => harness.close());

describe('WalletScreen', () => {
  it('shows zeros and no records until the reply, then the figures and every record', async () => {
    harness.answers['user/wallet'] = { body: { ret: 0, data: wallet }, delay: 300 };
    await renderScreen(harness, 'Wallet', WalletScreen, { routes: ['Withdraw'] });
    // The three figures are the only zeros, as no record is drawn yet.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('暂时没有记录')).toBeTruthy();

    await screen.findByText('1,234,567');
    expect(screen.getByText('1500000')).toBeTruthy();
    expect(screen.getByText('98765432')).toBeTruthy();
    expect(screen.getByText('+15')).toBeTruthy();
    expect(screen.getByText('-15')).toBeTruthy();
    // getByText fails on several matches, so this also proves that the three starting zeros are
    // gone. The one left is the sign-in record, written without a plus sign.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('2026-05-02 09:05')).toBeTruthy();
    expect(screen.getByText('仅显示最近 50 条')).toBeTruthy();
    expect(harness.received('user/wallet')).toHaveLength(1);
  });

  it('keeps the stored figures without a message when the fetch fails', async () => {
    act(() => {
      harness.store.dispatch({ type: 'FETCH_USER_WALLET_DONE', payload: wallet });
    });
    harness.answers['user/wallet'] = { body: { ret: 108 } };
    await renderScreen(harness, 'Wallet', WalletScreen);
    await waitFor(() => expect(harness.received('user/wallet')).toHaveLength(1));
    // The failure has to reach the screen before the missing message means anything.
    await harness.answered();
    expect(screen.getByText('1,234,567')).toBeTruthy();
    expect(screen.getByText('合成奖励')).toBeTruthy();
    expect(screen.queryByText('内部错误')).toBeNull();
  });

  it('leads on to the withdraw screen', async () => {
    await renderScreen(harness, 'Wallet', WalletScreen, { routes: ['Withdraw'] });
    fireEvent.press(screen.getByLabelText('提现'));
    await screen.findByText(/^Withdraw/);
  });
});
