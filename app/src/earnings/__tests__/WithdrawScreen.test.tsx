/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { codes } from '@pelzora/protocol';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MxWechat } from '@/native/MxWechat';
import { types } from '@/store/actions';
import type { WithdrawOption } from '@/store/slices/withdraw';
import type { Harness } from '@/testing/screenHarness';
import {
  arrived,
  fakeClock,
  heldAnswer,
  pass,
  renderScreen,
  signIn,
  startHarness,
} from '@/testing/screenHarness';

import { WithdrawScreen } from '../WithdrawScreen';

/**
 * Replaced before each test, and once in the middle of a test. The helpers read it when they run,
 * so they follow whichever harness is current.
 */
let harness: Harness;

/**
 * An option the player can choose unless `fields` says otherwise; the spread comes last so that it
 * wins over the defaults. The price is 100 coins per unit of cash, so a cash of 30 (0.3元) costs
 * 3000 coins.
 */
const option = (
  id: number,
  cash: number,
  fields: Partial<WithdrawOption> = {},
): WithdrawOption => ({
  id,
  cash,
  coin: cash * 100,
  type: 0,
  enabled: true,
  reach_max: false,
  ...fields,
});

const disabled = (id: number, cash: number) => option(id, cash, { enabled: false });
/**
 * The first option is disabled, so a preselection that merely took the first entry would show 0.1元
 * instead of 1元. Options 7 and 9 are 1元 and 5元.
 */
const mixed = [disabled(3, 10), option(7, 100), option(9, 500)];

const config = (options: WithdrawOption[]) => ({ body: { ret: 0, data: { options } } });
/**
 * One account per platform number: 0 is the mobile number and 1 is WeChat. The number is part of
 * the name, so 玩家1 can only be the WeChat account.
 */
const bindings = (...platforms: number[]) => ({
  body: {
    ret: 0,
    data: platforms.map((plat_id) => ({ plat_id, name: `玩家${plat_id}`, avatar: '' })),
  },
});

beforeEach(async () => {
  // By default both accounts are bound and a payout is accepted, so a submit goes through unless a
  // test changes an answer.
  harness = await startHarness({
    'user/oauth/list': bindings(0, 1),
    'user/withdraw/config': config(mixed),
    'user/withdraw': { body: { ret: 0, data: {} } },
  });
  signIn(harness);
});
afterEach(async () => {
  // Some tests leave the fake clock on. Real timers come back first, so that closing does not
  // depend on a clock nobody moves any more.
  jest.useRealTimers();
  await harness.close();
});

/** How long a message stays up. */
const MESSAGE_MS = 1000;

/** Fills the stored options as an earlier visit would have left them. */
function storeOptions(options: WithdrawOption[]) {
  act(() => {
    harness.store.dispatch({ type: 'FETCH_WITHDRAW_CONFIG_DONE', payload: { options } });
  });
}

async function open() {
  await renderScreen(harness, 'Withdraw', WithdrawScreen, { routes: ['BindAccount'] });
  // Waits on real time for the options to be requested and answered. Tests that need the fake
  // clock therefore switch to it only after this helper.
  await waitFor(() => expect(harness.received('user/withdraw/config')).toHaveLength(1));
  await harness.answered();
}

/** The amounts whose cells carry the check mark (the payout method's cell is always checked). */
function checkedAmounts(): string[] {
  // Returns a list and not a single label, so a comparison with one amount also proves that no
  // second cell is checked.
  return screen
    .getAllByRole('radio')
    .filter((cell) => cell.props.accessibilityState?.checked)
    .map((cell) => cell.props.accessibilityLabel)
    .filter((label) => label !== '微信');
}

/** Whether the screen asked for a payout: the request to the server follows at once. */
const withdrawAsked = () => harness.actions.some((action) => action.type === types.WITHDRAW);

/**
 * Lets a message shown on the fake clock go and checks the screen is still on top: a step that
 * follows a message runs as it goes, and a screen opened over this one, or going back, hides it.
 */
async function staysAfterMessage(text: string) {
  // The message must still be up at 999 ms and gone at 1000. The further 500 ms leave room for a
  // navigation that should not happen.
  await pass(MESSAGE_MS - 1);
  expect(screen.getByText(text)).toBeTruthy();
  await pass(1);
  expect(screen.queryByText(text)).toBeNull();
  await pass(500);
  expect(screen.getByLabelText('立即提现')).toBeTruthy();
}

describe('WithdrawScreen preselection', () => {
  it('checks the first usable option of the stored list at once, before any reply', async () => {
    storeOptions(mixed);
    // The reply is held back, so the check mark can only come from the stored options.
    const reply = heldAnswer(config(mixed));
    harness.answers['user/withdraw/config'] = reply.answer;
    await renderScreen(harness, 'Withdraw', WithdrawScreen);
    expect(checkedAmounts()).toEqual(['1元']);
    // Released so that the request does not stay open when the harness closes.
    reply.release();
  });

  it('lets the reply replace a choice made before it arrived', async () => {
    storeOptions(mixed);
    const reply = heldAnswer(config(mixed));
    harness.answers['user/withdraw/config'] = reply.answer;
    await renderScreen(harness, 'Withdraw', WithdrawScreen);
    fireEvent.press(screen.getByLabelText('5元'));
    expect(checkedAmounts()).toEqual(['5元']);
    reply.release();
    // The arriving options choose afresh, which drops the 5元 picked earlier. The press after this
    // shows that a later choice does hold.
    await waitFor(() => expect(checkedAmounts()).toEqual(['1元']));
    fireEvent.press(screen.getByLabelText('5元'));
    expect(checkedAmounts()).toEqual(['5元']);
  });

  it('keeps the stored choice when the reply disables everything, and sends it', async () => {
    storeOptions(mixed);
    // The same ids as the stored options, now all disabled, so the reply offers nothing to choose
    // in their place.
    harness.answers['user/withdraw/config'] = config([disabled(7, 100), disabled(9, 500)]);
    await open();
    expect(checkedAmounts()).toEqual(['1元']);
    fireEvent.press(screen.getByLabelText('5元'));
    // The press on the disabled 5元 changes nothing, and the submit below still sends option 7.
    expect(checkedAmounts()).toEqual(['1元']);
    fireEvent.press(screen.getByLabelText('立即提现'));
    await screen.findByText('提交成功，请耐心等待');
    expect(harness.received('user/withdraw')).toEqual([{ option_id: 7 }]);
    // The success asks for the new balance; its answer redraws the screen.
    await harness.answered();
  });

  it('writes amounts in their shortest form and marks a spent newcomer offer', async () => {
    // The first offer is enabled but has reached its limit, and that alone makes it unusable. The
    // preselection passes over it to 0.1元, and pressing it later has no effect.
    harness.answers['user/withdraw/config'] = config([
      option(1, 30, { type: 1, reach_max: true }),
      option(2, 10),
      option(3, 5000),
    ]);
    await open();
    expect(screen.getByText('0.3元')).toBeTruthy();
    expect(screen.getByText('0.1元')).toBeTruthy();
    expect(screen.getByText('50元')).toBeTruthy();
    expect(screen.getByText('新人专享')).toBeTruthy();
    expect(screen.getByText('已达日兑现上限')).toBeTruthy();
    expect(screen.getByText('兑换：3000 兔币')).toBeTruthy();
    expect(checkedAmounts()).toEqual(['0.1元']);
    fireEvent.press(screen.getByLabelText('0.3元'));
    expect(checkedAmounts()).toEqual(['0.1元']);
  });
});

describe('WithdrawScreen submit', () => {
  // The first row has both accounts missing and expects the WeChat message, so that check comes
  // before the one for the mobile number.
  it.each([
    ['neither account is bound', [], mixed, '请绑定微信'],
    ['only the mobile number is bound', [0], mixed, '请绑定微信'],
    ['no option can be chosen', [0, 1], [disabled(3, 10)], '请选择提现金额'],
    ['no option is offered', [0, 1], [], '请选择提现金额'],
  ])('stops when %s, sends nothing and stays', async (_case, platforms, options, text) => {
    harness.answers['user/oauth/list'] = bindings(...platforms);
    harness.answers['user/withdraw/config'] = config(options);
    await open();
    // Switch clocks before the press, so that the message's timer starts on the fake one.
    fakeClock();
    fireEvent.press(screen.getByLabelText('立即提现'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(withdrawAsked()).toBe(false);
    await staysAfterMessage(text);
    // Checked again once the message has gone, in case a request was sent as it ended.
    expect(harness.received('user/withdraw')).toEqual([]);
  });

  it('without a mobile number asks for one and opens the binding screen a second later', async () => {
    harness.answers['user/oauth/list'] = bindings(1);
    await open();
    fakeClock();
    fireEvent.press(screen.getByLabelText('立即提现'));
    expect(screen.getByText('请绑定手机号')).toBeTruthy();
    // One millisecond short of the message's end the binding screen must not be open yet; the next
    // millisecond opens it.
    await pass(MESSAGE_MS - 1);
    expect(screen.queryByText(/^BindAccount/)).toBeNull();
    await pass(1);
    await screen.findByText(/^BindAccount/);
    expect(harness.received('user/withdraw')).toEqual([]);
  });

  it('sends the chosen option and goes back when the success message ends', async () => {
    await open();
    fakeClock();
    fireEvent.press(screen.getByLabelText('5元'));
    fireEvent.press(screen.getByLabelText('立即提现'));
    // The message depends on the server's reply, not on the fake clock, so it is waited for with
    // `arrived`. The second counted below starts once it is up.
    await arrived(() => screen.queryByText('提交成功，请耐心等待'));
    // Option 9 is the 5元 just pressed, not the preselected option 7.
    expect(harness.received('user/withdraw')).toEqual([{ option_id: 9 }]);
    await pass(MESSAGE_MS - 1);
    expect(screen.queryByText(/^Previous/)).toBeNull();
    await pass(1);
    await screen.findByText(/^Previous/);
  });

  it('sends one payout for a double click, even when the first is answered before the second', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('立即提现'));
    // The first payout is already answered when the second press comes, so a guard that lasts only
    // while the request is in flight would not be enough.
    await screen.findByText('提交成功，请耐心等待');
    fireEvent.press(screen.getByLabelText('立即提现'));
    await harness.answered();
    expect(harness.received('user/withdraw')).toEqual([{ option_id: 7 }]);
    // After a success the button stays disabled; only a refusal enables it again, as the next test
    // shows.
    expect(screen.getByLabelText('立即提现')).toBeDisabled();
  });

  it('lets the button send again once a refusal has answered it', async () => {
    // Holding the refusal keeps the first request in flight through the second press.
    const refusal = heldAnswer({ body: { ret: 128, msg: 'no' } });
    harness.answers['user/withdraw'] = refusal.answer;
    await open();
    fireEvent.press(screen.getByLabelText('立即提现'));
    fireEvent.press(screen.getByLabelText('立即提现'));
    expect(screen.getByLabelText('立即提现')).toBeDisabled();
    refusal.release();
    await screen.findByText('余额不足');
    expect(screen.getByLabelText('立即提现')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('立即提现'));
    // Two in all: the first press and the one after the refusal. The press made while waiting
    // added none.
    await waitFor(() => expect(harness.received('user/withdraw')).toHaveLength(2));
  });

  it('asks for the new balance after a success, in the wallet and in the player record', async () => {
    harness.answers['user/wallet'] = {
      body: { ret: 0, data: { coin: 200, cash: 2, records: [] } },
    };
    await open();
    // Opening the screen does not ask for the wallet, so the request counted below comes from the
    // payout.
    expect(harness.received('user/wallet')).toEqual([]);
    fireEvent.press(screen.getByLabelText('立即提现'));
    await screen.findByText('提交成功，请耐心等待');
    await waitFor(() => expect(harness.received('user/wallet')).toHaveLength(1));
    // Picks the codes of the socket messages out of the recorded actions. The player record must
    // be asked for exactly once, with no other message beside it.
    const asked = harness.actions
      .filter((action) => action.type === 'WS_SEND_MESSAGE')
      .map((action) => (action.payload as { code: number }).code);
    expect(asked).toEqual([codes.REQ_USER_INFO]);
    await harness.answered();
  });

  it('thanks and goes back even when the success comes while a refusal is still up', async () => {
    // WeChat is bound but the mobile number is not, so the first press is refused with a message
    // that would lead to the binding screen.
    harness.answers['user/oauth/list'] = bindings(1);
    await open();
    fakeClock();
    fireEvent.press(screen.getByLabelText('立即提现'));
    expect(screen.getByText('请绑定手机号')).toBeTruthy();
    // The binding arrives in the meantime, and the player taps again at once.
    act(() => {
      // Delivers both bindings straight to the store, so the next press passes the check while the
      // refusal is still showing.
      harness.store.dispatch({
        type: 'FETCH_BIND_LIST_DONE',
        payload: [0, 1].map((plat_id) => ({ plat_id, name: '玩家', avatar: '' })),
      });
    });
    fireEvent.press(screen.getByLabelText('立即提现'));
    // The refusal's second has not passed when the thanks come.
    await arrived(() => screen.queryByText('提交成功，请耐心等待'));
    // The thanks take the place of the refusal instead of queueing behind it.
    expect(screen.queryByText('请绑定手机号')).toBeNull();
    await pass(MESSAGE_MS);
    await screen.findByText(/^Previous/);
    // The replaced message must not carry out its own step: going back wins, and the binding
    // screen stays shut.
    expect(screen.queryByText(/^BindAccount/)).toBeNull();
  });

  it('shows the server refusal and keeps the screen and the choice', async () => {
    harness.answers['user/withdraw'] = { body: { ret: 128, msg: 'no' } };
    await open();
    fakeClock();
    fireEvent.press(screen.getByLabelText('立即提现'));
    await arrived(() => screen.queryByText('余额不足'));
    await staysAfterMessage('余额不足');
    // A refused payout leaves the preselected amount checked, so the player can try again without
    // choosing anew.
    expect(checkedAmounts()).toEqual(['1元']);
  });

  it('shows the bound WeChat account, or the way to bind one', async () => {
    await open();
    expect(screen.getByText('玩家1')).toBeTruthy();
    expect(screen.getByText('已绑定')).toBeTruthy();
    // The second half needs other bindings from the start, so it runs on a new harness. The old
    // one is closed here, and `afterEach` closes the new one. `open` expects one options request,
    // which holds because the new harness counts from zero.
    await harness.close();
    harness = await startHarness({ 'user/oauth/list': bindings(0) });
    signIn(harness);
    await open();
    expect(screen.getByText('你尚未绑定提现账户')).toBeTruthy();
    expect(screen.getByText('立即绑定')).toBeTruthy();
  });
});

describe('WithdrawScreen links', () => {
  it.each([
    ['兑换记录', 'WithdrawDetails'],
    ['邀请好友领红包', 'Share'],
  ])('%s opens %s', async (label, route) => {
    // Only the route under test is registered beside the screen itself.
    await renderScreen(harness, 'Withdraw', WithdrawScreen, { routes: [route] });
    fireEvent.press(screen.getByLabelText(label));
    // The space after the name stops a longer route name with the same beginning from matching.
    await screen.findByText(new RegExp(`^${route} `));
  });

  it('starts the WeChat sign-in from 立即绑定', async () => {
    const auth = jest.spyOn(MxWechat, 'sendAuthRequest').mockImplementation(() => {});
    harness.answers['user/oauth/list'] = bindings(0);
    await open();
    fireEvent.press(screen.getByText('立即绑定'));
    expect(auth).toHaveBeenCalledTimes(1);
    // Restored here because `afterEach` in these tests does not undo spies.
    auth.mockRestore();
  });
});

describe('WithdrawScreen balance', () => {
  it('shows the coins with separators and the vouchers with two decimals', async () => {
    act(() => {
      // Coins are whole numbers, while cash is in hundredths: 12345 becomes 123.45. Seven digits
      // of coins make both separators appear.
      harness.store.dispatch({
        type: 'WS_RECEIVE_MESSAGE',
        payload: { code: 13, data: { user: { coin: 1234567, cash: 12345 } } },
      });
    });
    await open();
    expect(screen.getByText('1,234,567')).toBeTruthy();
    expect(screen.getByText('（123.45 红包券）')).toBeTruthy();
  });
});
