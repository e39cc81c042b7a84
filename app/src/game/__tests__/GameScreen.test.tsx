/*
 * Mounts the whole game screen over a game store and drives it the way the server and a finger
 * would, then checks what it shows, asks for and sends. `renderGame` seeds the store and renders;
 * the tests then dispatch socket messages and finished requests, press labelled buttons or drag
 * rabbits. Results are read from the drawn tree, the recorded `game.actions`, the messages in
 * `game.sent()` and the store's state. Where a message is expected to go out, `RES_OPEN` is
 * dispatched first, as the screen sends nothing without a connection. Time moves just when a test
 * advances the fake clock, and draws are counted from the moment a spy is set.
 */
import { codes } from '@pelzora/protocol';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createRef } from 'react';
import { AppState, Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as avatars from '@/components/Avatar';
import * as backgrounds from '@/components/ScreenBackground';
import { AdType, Screen } from '@/config';
import { SlotView } from '@/game/board/SlotView';
import {
  Connected,
  rabbitAt,
  receive,
  shopOf,
  startGameStore,
} from '@/game/board/testing/gameStore';
import { makeRecycleButton } from '@/game/controls/GameFooter';
import { REPLACED_TEXT } from '@/net/socketWorker';
import type { Action } from '@/store/action';
import { together } from '@/store/action';
import { types, updateSettings } from '@/store/actions';
import type { AdParams } from '@/store/requests';

import { ACCELERATING_TEXT } from '../accelerateCountdown';
import { GameFooter, ScoreBoard } from '../controls';
import { CONNECTING } from '../gameFlow';
import { GameScreenView } from '../GameScreen';

/**
 * Given as initial metrics, these let `SafeAreaProvider` render its children on the first pass;
 * without them it waits for a native measurement before drawing anything. The insets are zero, so
 * the screen has the full `Screen` size.
 */
const metrics = {
  frame: { x: 0, y: 0, width: Screen.width, height: Screen.height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Game = ReturnType<typeof startGameStore>;

// The screen's slides, bursts and pit timers run on the fake clock, so a test ends where it stops
// and nothing of the screen moves on after it; the screen goes before the real clock is back.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Unmounting first lets the components clear their timers through the same fake functions that
  // made them. With the clocks swapped first, those ids would be handed to the real clock, which
  // does not know them.
  cleanup();
  jest.useRealTimers();
});

/** Lets `ms` milliseconds of the fake clock pass, with the answers and effects they bring. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The recycling figures below come from this price: a level 3 rabbit sells for "30", which is the
 * 30 in the footer's text and the "+30" shown after recycling.
 */
const shop = shopOf(12, (level) => ({ sell_price_score: `${level * 10}` }));

/** The game screen on the app's slices, without the play tips unless asked for. */
function renderGame({ guide = false, before = [] as Action[] } = {}): Game & {
  view: () => GameScreenView;
} {
  const game = startGameStore();
  game.store.dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shop } });
  // Dispatched on every render, false included, so that a test does not depend on the store's own
  // default. With `guide` true the play tips are open from the first draw and take the place of
  // other popups.
  game.store.dispatch(updateSettings({ guide }));
  // These go into the store before there is a screen to react to them, so messages among them are
  // still in the queue when the screen mounts.
  before.forEach((action) => game.store.dispatch(action));
  const ref = createRef<GameScreenView>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Connected store={game.store}>
        {(rootProps) => <GameScreenView ref={ref} {...rootProps} flow={game.flow} />}
      </Connected>
    </SafeAreaProvider>,
  );
  // `view` is a function so that the ref is read when a test asks for it; the result can be used
  // while the screen is mounted, not after cleanup.
  return { ...game, view: () => ref.current! };
}

/**
 * Builds the message without sending it, so that several can go into one `dispatch` or into
 * `together`.
 */
const putRabbit = (slot: number, level: number) =>
  receive(codes.RES_UPDATE_SLOT, { slot: rabbitAt(slot, level) });

/**
 * Stands for the end of a request, with no request made. For `FETCH_AD` the `data` is the offer
 * the screen acts on: its `type` picks the popup, and an empty object opens none.
 */
const finished = (request: string, data?: unknown): Action => ({
  type: types.REQUEST_FINISHED,
  payload: { request, data },
});

/** Whether the burst's pictures show: between bursts they stay in place, hidden. */
const shown = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .opacity !== 0;

/**
 * Covers all actions recorded since the store was started, those of mounting included. A test that
 * wants to know what one press caused therefore takes a count first and compares with it.
 */
const of = (game: Game, type: string) => game.actions.filter((action) => action.type === type);

/** The order in which messages were finished and offers asked for. */
const trail = (game: Game) =>
  game.actions
    .filter((a) => a.type === types.WS_FINISH_MESSAGE || a.type === types.FETCH_AD)
    .map((a) => (a.type === types.FETCH_AD ? `ad ${(a.payload as AdParams).type}` : 'finish'));

/**
 * The spread is shallow: a `user` passed in replaces the default one whole, which is why callers
 * that set `verified` repeat `score: '0'`.
 */
const login = (data: object = {}) =>
  receive(codes.RES_LOGIN, { slots: [], user: { score: '0' }, ...data });

describe('the socket message loop', () => {
  // The two reward frames of the issue: a box's reward, then a merge's that replaces it in the tree.
  const box = receive(codes.RES_UPDATE_SLOT, {
    slot: { type: 2, data: { slot: 3, id: 77, coin: 40 } },
  });
  // Three of the six lead to an offer: the quick buy refused with 128 (relief), the airdrop (501)
  // and the merge (502). The order matters, as the airdrop empties pit 3, which the box filled,
  // and the merge's reward takes the place of the airdrop's in the tree.
  const rewardFrames = [
    box,
    receive(codes.RES_OPEN),
    receive(codes.RES_QUICK_BUY, undefined, { errno: 128, msg: '余额不足' }),
    receive(codes.RES_FETCH_AIRDROP, {
      slot: 3,
      rewards: { id: 501, type: AdType.Airdrop, coin: 40 },
    }),
    receive(codes.RES_MERGE, {
      slot: { ...rabbitAt(5, 2), data: { slot: 5, id: 102, from: [4, 5] } },
      rewards: { id: 502, type: AdType.Merge },
    }),
    receive(codes.RES_BROADCAST, { user: { coin: 3 } }),
  ];

  it.each([
    ['one at a time', (game: Game) => game.dispatch(...rewardFrames)],
    ['put together', (game: Game) => game.dispatch(together(rewardFrames))],
  ])(
    'reacts to each message arrived %s against the tree as that message left it',
    (_name, arrive) => {
      const game = renderGame();
      arrive(game);
      // Each reward asks for its own offer; the second is dropped by the busy offer request.
      expect(of(game, types.FETCH_AD).map((a) => a.payload)).toEqual([
        { union: 1, type: AdType.Relief },
        { union: 1, id: 501, type: AdType.Airdrop },
        { union: 1, id: 502, type: AdType.Merge },
      ]);
      // An empty queue shows that the messages were also taken off after being handled; any left
      // there would be met again at a later update.
      expect(game.store.getState().ws.receives).toEqual([]);
      // Every message was applied, each once, in arrival order.
      expect(game.store.getState().game.slots[3].type).toBe(-1);
      // The figure comes from the last frame, so it holds only if the queue was worked through to
      // its end and in order.
      expect(game.store.getState().game.user.coin).toBe(3);
    },
  );

  it('handles what came before the screen showed when it does, and nothing of it twice', () => {
    // No message arrives after mounting here: the screen has to find the six waiting in the store
    // by itself.
    const game = renderGame({ before: rewardFrames });
    // The tree as each of them left it is gone by then: both rewards ask with the latest record.
    expect(of(game, types.FETCH_AD).map((a) => a.payload)).toEqual([
      { union: 1, type: AdType.Relief },
      { union: 1, id: 502, type: AdType.Merge },
      { union: 1, id: 502, type: AdType.Merge },
    ]);
    expect(game.store.getState().ws.receives).toEqual([]);
    // A message without a reward, while the tree still holds record 502. If handled messages were
    // gone through again, the count of offers would rise above three.
    game.dispatch(receive(codes.RES_BROADCAST, { user: { coin: 4 } }));
    expect(of(game, types.FETCH_AD)).toHaveLength(3);
  });

  it('takes the messages put together off the queue in the same pass, the later ones on their own', () => {
    const game = renderGame();
    game.dispatch(together(rewardFrames));
    // All three offers come before the one "finish", so six messages leave the queue in a single
    // action after they were all handled.
    expect(trail(game)).toEqual([
      `ad ${AdType.Relief}`,
      `ad ${AdType.Airdrop}`,
      `ad ${AdType.Merge}`,
      'finish',
    ]);
    // A message that comes later gets a "finish" of its own. `slice(4)` skips the three offers and
    // the finish already checked above.
    game.dispatch(receive(codes.RES_QUICK_BUY, undefined, { errno: 128, msg: '余额不足' }));
    expect(trail(game).slice(4)).toEqual([`ad ${AdType.Relief}`, 'finish']);
    expect(game.store.getState().ws.receives).toEqual([]);
  });

  it('draws once for messages put together, not again when they leave the queue', () => {
    const game = renderGame();
    // Set after mounting, so the first draw is not counted. The spy still calls the real `render`,
    // so the screen goes on drawing as usual.
    const draw = jest.spyOn(GameScreenView.prototype, 'render');
    try {
      game.dispatch(
        together([putRabbit(2, 3), receive(codes.RES_USER_INFO, { user: { score: '9.5K' } })]),
      );
      expect(draw).toHaveBeenCalledTimes(1);
      // Two messages, one finish action. That action changes the store as well, and the single
      // draw counted above shows that emptying the queue does not draw the screen again.
      expect(of(game, types.WS_FINISH_MESSAGE)).toHaveLength(1);
      expect(game.store.getState().ws.receives).toEqual([]);
      expect(screen.getByTestId('score')).toHaveTextContent('9.5K');
      expect(screen.getByTestId('rabbit-2')).toBeTruthy();
      // The next message is drawn and handled as ever.
      game.dispatch(putRabbit(4, 1));
      expect(draw).toHaveBeenCalledTimes(2);
      expect(of(game, types.WS_FINISH_MESSAGE)).toHaveLength(2);
      expect(screen.getByTestId('rabbit-4')).toBeTruthy();
      expect(game.store.getState().ws.receives).toEqual([]);
    } finally {
      // In `finally`, because the spy sits on the shared prototype: a failed expectation would
      // otherwise leave it in place for the tests that follow.
      draw.mockRestore();
    }
  });

  it('turns a short buy into the relief offer without an error toast', () => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_BUY, undefined, { errno: 128, msg: '余额不足' }));
    expect(of(game, types.FETCH_AD).map((a) => a.payload)).toEqual([
      { union: 1, type: AdType.Relief },
    ]);
    expect(screen.queryByText('余额不足')).toBeNull();
    // The loader stands for the offer request, which is still unanswered. The refusal's own text
    // must be absent although the message carries it.
    expect(screen.getByText('正在加载')).toBeTruthy();
  });

  it('shows the text of any other refusal', () => {
    // The message has a number and no text, so the words shown are the app's own for 134.
    renderGame().dispatch(receive(codes.RES_BUY, undefined, { errno: 134 }));
    expect(screen.getByText('兔窝满了，请合成或回收')).toBeTruthy();
  });

  it('asks for the offline-income offer at a login that brings one', () => {
    const game = renderGame();
    game.dispatch(login({ rewards: { id: 3, type: AdType.Offline, score: '9k' } }));
    expect(of(game, types.FETCH_AD).map((a) => a.payload)).toEqual([
      { union: 1, id: 3, type: AdType.Offline },
    ]);
  });

  it('sends the stored push token when the connection opens', () => {
    const game = renderGame();
    // The order counts: the token is sent in answer to the opening, so it has to be in the
    // settings by then.
    game.dispatch(updateSettings({ pushToken: 'push-1' }), receive(codes.RES_OPEN));
    expect(game.sent()).toEqual([{ code: codes.REQ_PUSH_TOKEN, data: 'push-1' }]);
  });
});

/**
 * 5k points lie far above the default suggestion price of "1", so together they turn the footer's
 * middle place into the buy button.
 */
const richPlayer: Action = { type: types.UPDATE_USER_DATA, payload: { score: '5k' } };
const suggestion = (type: number, price = '1'): Action => ({
  type: types.UPDATE_HOOK_DATA,
  payload: { suggest: { goods_id: 101, type, price_score: price } },
});

describe('sending board moves', () => {
  it('without a connection: the toast, a new connection, and nothing sent', () => {
    const game = renderGame();
    // Mounting may already have asked for a connection, so the test compares with this count
    // instead of expecting a fixed number. No `RES_OPEN` is dispatched, which leaves the screen
    // unconnected.
    const creates = of(game, types.WS_CREATE_WEBSOCKET).length;
    game.dispatch(richPlayer, suggestion(0));
    fireEvent.press(screen.getByLabelText('购买'));
    expect(screen.getByText(CONNECTING)).toBeTruthy();
    expect(of(game, types.WS_CREATE_WEBSOCKET)).toHaveLength(creates + 1);
    expect(game.sent()).toEqual([]);
  });

  it('taken over elsewhere: the reason stays on the board, and a buy in the shop reconnects', async () => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN), richPlayer);
    fireEvent.press(screen.getByLabelText('商店'));
    await pass(300);
    game.dispatch({
      type: types.WS_RECEIVE_MESSAGE,
      payload: { code: codes.RES_CLOSE, msg: REPLACED_TEXT },
    });
    // Five seconds separate a lasting notice from a passing toast: the reason must still be on the
    // board after them.
    await pass(5000);
    expect(screen.getByText(REPLACED_TEXT)).toBeTruthy();
    const creates = of(game, types.WS_CREATE_WEBSOCKET).length;
    // The search is limited to the row of goods 101, as the open sheet and the board around it
    // have buttons of their own.
    fireEvent.press(within(screen.getByTestId('goods-101')).getByRole('button'));
    expect(screen.getByText(CONNECTING)).toBeTruthy();
    expect(game.sent()).toEqual([]);
    expect(of(game, types.WS_CREATE_WEBSOCKET)).toHaveLength(creates + 1);
    // Or the notice's own button; a connection that opens again takes the notice away.
    fireEvent.press(screen.getByRole('button', { name: '在此继续游戏' }));
    // One new connection came from the buy in the shop, and the second from this button, hence two
    // above the count taken before both.
    expect(of(game, types.WS_CREATE_WEBSOCKET)).toHaveLength(creates + 2);
    game.dispatch(receive(codes.RES_OPEN));
    expect(screen.queryByText(REPLACED_TEXT)).toBeNull();
  });

  // The button shows a price once the points reach it; the suggestion's kind may be older.
  it.each([0, 1])('quick buy with a suggestion of type %p the points cover', (type) => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN), richPlayer, suggestion(type));
    fireEvent.press(screen.getByLabelText('购买'));
    expect(game.sent()).toEqual([{ code: codes.REQ_QUICK_BUY, data: 101 }]);
  });

  it('without a suggestion the buy button opens the shop and sends nothing', () => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN), richPlayer);
    expect(screen.getByLabelText('购买')).not.toHaveTextContent(/LV/);
    fireEvent.press(screen.getByLabelText('购买'));
    expect(screen.getByText('商店')).toBeTruthy();
    expect(game.sent()).toEqual([]);
  });

  it('with a suggestion of goods the shop lacks the buy button shows the price, not the level', () => {
    const game = renderGame();
    // The price is part of the suggestion, while the level has to be looked up in the shop's list.
    // For goods 999 that lookup finds nothing, so the button leaves out the level but still buys
    // by the suggestion's id.
    const lacking = { goods_id: 999, type: 0, price_score: '7' };
    game.dispatch(receive(codes.RES_OPEN), richPlayer, {
      type: types.UPDATE_HOOK_DATA,
      payload: { suggest: lacking },
    });
    expect(screen.getByLabelText('购买')).toHaveTextContent(/7/);
    expect(screen.getByLabelText('购买')).not.toHaveTextContent(/LV/);
    fireEvent.press(screen.getByLabelText('购买'));
    expect(game.sent()).toEqual([{ code: codes.REQ_QUICK_BUY, data: 999 }]);
  });
});

describe('the popup rule on the screen', () => {
  it('drops what opens over the play tips, sheets included; a sheet blocks nothing', () => {
    const game = renderGame({ guide: true });
    expect(screen.getByText('玩法')).toBeTruthy();
    game.dispatch(finished(types.FETCH_AD, { type: AdType.Offline, score: '1k' }));
    fireEvent.press(screen.getByLabelText('商店'));
    // The board's button has this word as its label, not as text, so a query by text finds it just
    // when the sheet is open.
    expect(screen.queryByText('商店')).toBeNull();
    expect(screen.queryByLabelText('看视频 领3倍')).toBeNull();

    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByText('玩法')).toBeNull();
    expect(game.store.getState().settings.guide).toBe(false);
    // The dropped offer is not kept for later.
    expect(screen.queryByLabelText('看视频 领3倍')).toBeNull();

    fireEvent.press(screen.getByLabelText('商店'));
    expect(screen.getByText('商店')).toBeTruthy();
    game.dispatch(finished(types.FETCH_AD, { type: AdType.Accelerate }));
    expect(screen.getByLabelText('免费加速')).toBeTruthy();
    expect(screen.getByText('商店')).toBeTruthy();
    // With the acceleration popup open, a second offer must leave it where it is. The shop sheet
    // beneath did not keep that popup from opening, which shows the difference between a popup and
    // a sheet.
    game.dispatch(finished(types.FETCH_AD, { type: AdType.Relief, score: '2k' }));
    expect(screen.getByLabelText('免费加速')).toBeTruthy();
  });

  it.each([
    ['names goods the shop has', 105, true],
    ['names goods the shop lacks', 999, false],
  ])('an upgrade offer that %s opens, else holds nothing', (_, id, opens) => {
    const game = renderGame();
    const offer = { type: AdType.Merge, slot: { type: 1, data: { id } } };
    game.dispatch({ type: 'FETCH_AD_DONE', payload: offer }, finished(types.FETCH_AD, offer));
    expect(screen.queryByLabelText('免费升级') !== null).toBe(opens);
    // Goods 105 open a dialog, and it has to be closed or it would rightly hold back the next
    // popup. Goods 999 open nothing, so there is nothing to close.
    if (opens) fireEvent.press(screen.getByLabelText('关闭'));
    // The next popup is not dropped behind an offer that draws nothing.
    game.dispatch(finished(types.FETCH_AD, { type: AdType.Accelerate }));
    expect(screen.getByLabelText('免费加速')).toBeTruthy();
  });

  it('keeps a popup set while another screen is on top and shows it on return', () => {
    const game = renderGame();
    // The view's lifecycle methods are called directly, as no navigator is rendered here that
    // would call them when another screen covers this one.
    act(() => game.view().viewWillDisappear());
    game.dispatch(receive(codes.RES_OPEN), finished(types.FETCH_AD, { type: AdType.Accelerate }));
    expect(screen.queryByLabelText('免费加速')).toBeNull();
    // Messages are still taken while the screen is covered.
    expect(game.store.getState().ws.receives).toEqual([]);
    act(() => game.view().viewDidAppear());
    expect(screen.getByLabelText('免费加速')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('兔币加速'));
    expect(screen.queryByLabelText('免费加速')).toBeNull();
    // Data 0 is what this button sends to start an acceleration; the end of a countdown sends the
    // same code with data 1.
    expect(game.sent()).toEqual([{ code: codes.REQ_ACCELERATE, data: 0 }]);
  });
});

describe('closing a reward dialog', () => {
  it('the offline income bursts its points, then the friend reward follows', () => {
    const game = renderGame();
    game.dispatch(
      login({
        rewards: { id: 3, type: AdType.Offline, score: '9k' },
        friend_rewards: { coin: 450, cash: 5 },
      }),
      finished(types.FETCH_AD, { type: AdType.Offline, aid: 'a1', remain: 2 }),
    );
    expect(screen.getByText('你有一份离线收益')).toBeTruthy();
    // The friend reward came with the same login but has to wait: it opens when the offline dialog
    // is closed, not over it.
    expect(screen.queryByLabelText('炫耀一下')).toBeNull();
    expect(shown('score-burst')).toBe(false);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByText('你有一份离线收益')).toBeNull();
    expect(shown('score-burst')).toBe(true);
    // The offer was about points, so the coin pictures stay hidden. They are in the tree all the
    // same, which is why the check looks at their opacity and not at their presence.
    expect(shown('coin-burst')).toBe(false);
    expect(screen.getByLabelText('炫耀一下')).toBeTruthy();
  });

  it('a login without offline income opens the friend reward at once, when there is one', () => {
    const game = renderGame();
    game.dispatch(login({ friend_rewards: { coin: 450, cash: 5 } }));
    expect(screen.getByLabelText('炫耀一下')).toBeTruthy();
  });
});

describe('the prompt after the sign-in', () => {
  it.each([
    ['an account without a verified name is asked for it', false, '实名认证'],
    ['a verified account is shown the invitation reward', true, '10元红包'],
  ])('%s, once per opening of the game', (_case, verified, text) => {
    const game = renderGame();
    game.dispatch(login({ user: { score: '0', verified } }));
    expect(screen.getByText(text)).toBeTruthy();
    // More than one view may have this label, so the first in the tree is taken; the next line
    // confirms that it closed the prompt.
    fireEvent.press(screen.getAllByLabelText('关闭')[0]);
    expect(screen.queryByText(text)).toBeNull();
    game.dispatch(login({ user: { score: '0', verified } }));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('gives way to the first-run tips', () => {
    const game = renderGame({ guide: true });
    game.dispatch(login({ user: { score: '0', verified: false } }));
    expect(screen.queryByText('实名认证')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('关闭')[0]);
    // The login under the open tips already used up the prompt's single showing, so a second login
    // with the tips closed brings nothing either.
    game.dispatch(login({ user: { score: '0', verified: false } }));
    // The one chance went by while the tips were open.
    expect(screen.queryByText('实名认证')).toBeNull();
  });
});

/**
 * Gives the menu's closing slide 200 ms of the fake clock. The menu stays in the tree while it
 * slides, so a test waits for this before it expects `menu-open` to be gone.
 */
const slideDone = () => pass(200);

describe('the more menu', () => {
  it('opens the dividend progress as a popup', () => {
    renderGame();
    fireEvent.press(screen.getByLabelText('更多'));
    fireEvent.press(screen.getByLabelText('分红兔'));
    expect(screen.getByText('今日每只分红')).toBeTruthy();
    expect(screen.getByLabelText('激活')).toBeTruthy();
  });

  it.each(['玩法说明', '分红兔'])('closes after its %p button', async (label) => {
    renderGame();
    fireEvent.press(screen.getByLabelText('更多'));
    fireEvent.press(screen.getByLabelText(label));
    await slideDone();
    expect(screen.queryByTestId('menu-open')).toBeNull();
  });

  it('and the sound dropdown are never open together', async () => {
    renderGame();
    fireEvent.press(screen.getByLabelText('更多'));
    fireEvent.press(screen.getByLabelText('设置'));
    await slideDone();
    expect(screen.getByTestId('settings-dropdown')).toBeTruthy();
    expect(screen.queryByTestId('menu-open')).toBeNull();
    fireEvent.press(screen.getByLabelText('更多'));
    expect(screen.getByTestId('menu-open')).toBeTruthy();
    // No wait is needed in this direction: opening the menu takes the dropdown away at once.
    expect(screen.queryByTestId('settings-dropdown')).toBeNull();
  });

  it('keeps the settings button 100 below the top; the open menu lies over it', () => {
    renderGame();
    const layer = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).zIndex;
    expect(StyleSheet.flatten(screen.getByTestId('settings').props.style).top).toBe(100);
    fireEvent.press(screen.getByLabelText('更多'));
    expect(layer('menu')).toBeGreaterThan(layer('settings'));
    // The sound dropdown, opened, lies over the board beneath it.
    fireEvent.press(screen.getByLabelText('设置'));
    expect(layer('settings')).toBeGreaterThan(layer('farm'));
  });
});

describe('the level red packet', () => {
  it.each([
    [11, '升至 12 级可领取', []],
    [12, undefined, [{ id: 12 }]],
  ])('pressed at level %p', (level, toast, fetched) => {
    const game = renderGame();
    game.dispatch({
      type: types.UPDATE_HOOK_DATA,
      payload: { widgets: { level_pack: { id: 12, level: 12 } } },
    });
    game.dispatch({ type: types.UPDATE_USER_DATA, payload: { asset_level: level } });
    expect(screen.getByText('12级解锁')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('等级红包'));
    // The second case has no toast to look for. Level 12 against a packet of level 12 already
    // counts as reached, so it goes straight to the request, while level 11 requests nothing.
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    expect(of(game, types.FETCH_LEVEL_REWARD).map((a) => a.payload)).toEqual(fetched);
  });

  it.each([
    [{ level: 1 }, '1级解锁'],
    [{ id: 4 }, '级解锁'],
  ])('a packet %p the server sends shows as %s and asks for itself', (pack, text) => {
    const game = renderGame();
    // Each packet lacks a field. Without a level the text has no number in front and no level
    // holds the request back; without an id the request still goes out.
    game.dispatch({ type: types.UPDATE_HOOK_DATA, payload: { widgets: { level_pack: pack } } });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('等级红包'));
    expect(of(game, types.FETCH_LEVEL_REWARD)).toHaveLength(1);
  });
});

/** The drawn views of the screen, counted. */
const hostViews = () =>
  screen.root.findAll((node) => typeof node.type === 'string', { deep: true }).length;

/** Drags the rabbit of `pit` and lets it go at the screen position (x, y). */
function drag(pit: number, x: number, y: number) {
  const rabbit = screen.getByTestId(`rabbit-${pit}`);
  // The same `pageX` and `pageY` serve the move and the release, so the rabbit is dropped exactly
  // where it was last dragged.
  const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
  // The grant and the move leave the rabbit lifted, so a test can look at the screen during the
  // drag. The drag ends when the returned function is called; a call written `drag(...)()` drops
  // the rabbit at once.
  fireEvent(rabbit, 'responderGrant', at(100, 300));
  fireEvent(rabbit, 'responderMove', at(x, y));
  return () => fireEvent(rabbit, 'responderRelease', at(x, y));
}

describe("the footer's middle place", () => {
  it.each([
    ['800', '1.6k', '财气值 50%'],
    ['1.2k', '1.6k', '财气值 75%'],
    ['1', '3', '财气值 33.33%'],
  ])('is the relief button with %p of %p', (score, price, text) => {
    const game = renderGame();
    // The share is points divided by price after both are read as numbers: 800 of 1.6k is 800 /
    // 1600, or 50 %, and 1 of 3 is shown with two decimals as 33.33 %.
    game.dispatch({ type: types.UPDATE_USER_DATA, payload: { score } }, suggestion(0, price));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('免费领财气'));
    expect(of(game, types.FETCH_AD).map((a) => a.payload)).toEqual([
      { union: 1, type: AdType.Relief },
    ]);
  });

  it('is the buy button once the points reach the price', () => {
    const game = renderGame();
    // Points and price are equal here, which pins the boundary: reaching the price is enough,
    // exceeding it is not required.
    game.dispatch(
      { type: types.UPDATE_USER_DATA, payload: { score: '1.6k' } },
      suggestion(0, '1.6k'),
    );
    expect(screen.queryByLabelText('免费领财气')).toBeNull();
    expect(screen.getByLabelText('购买')).toHaveTextContent('1.6kLV.1');
  });

  it('is the recycle button during a drag, and recycling shows the gain', () => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN), putRabbit(2, 3));
    // The finger's place is in the window, where the screen's column is centred.
    const release = drag(2, Screen.left + Screen.width / 2, Screen.height - 10);
    expect(screen.getByText('可回收30财气值')).toBeTruthy();
    // The buy button is out of sight and out of reach meanwhile.
    expect(screen.queryByLabelText('购买')).toBeNull();
    release();
    // The data is the pit's index, 2, and not the rabbit's level, 3.
    expect(game.sent()).toEqual([{ code: codes.REQ_RECYCLE_ASSET, data: 2 }]);
    expect(screen.getByTestId('recycle-gain').props.children).toBe('+30');
    expect(screen.queryByText('可回收30财气值')).toBeNull();
    // No answer from the server has been dispatched, so the pit is emptied by the recycling
    // itself.
    expect(game.store.getState().game.slots[2].type).toBe(-1);
  });

  it('after a drop elsewhere returns without a gain', () => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN), putRabbit(2, 3));
    // 200 below the middle of the screen is clear of the recycle button, so the rabbit returns to
    // its pit and nothing is sent.
    drag(2, Screen.left + Screen.width / 2, Screen.height / 2 + 200)();
    expect(game.sent()).toEqual([]);
    expect(screen.queryByText('可回收30财气值')).toBeNull();
    expect(screen.queryByTestId('recycle-gain')).toBeNull();
    expect(screen.getByLabelText('购买')).toBeTruthy();
  });
});

describe('drawing only what changed', () => {
  /** How often each view was drawn from now on, until the test ends. */
  function countDraws() {
    // The returned object is live: the spies go on adding to it, so a test reads it after the
    // steps it wants to measure. Pits are kept as a list of indexes, to show which were drawn and
    // not just how many.
    const counts = { screen: 0, footer: 0, scoreBoard: 0, pits: [] as number[] };
    function count<T>(prototype: T & { render(): ReactNode }, note: (self: T) => void) {
      // The real method is taken before the spy replaces it; read from the prototype later, it
      // would be the spy, which would then call itself without end.
      const draw = prototype.render;
      jest.spyOn(prototype as { render(): ReactNode }, 'render').mockImplementation(function (
        this: T & { render(): ReactNode },
      ) {
        note(this);
        // Called on the component being drawn, since a prototype's `render` reads its props and
        // state from `this`.
        return draw.call(this);
      });
    }
    count(GameScreenView.prototype, () => (counts.screen += 1));
    count(GameFooter.prototype, () => (counts.footer += 1));
    count(ScoreBoard.prototype, () => (counts.scoreBoard += 1));
    count(SlotView.prototype, (pit) => counts.pits.push(pit.getSlot()));
    return counts;
  }
  // Puts the real `render` methods and the avatar back, so that no later test draws through these
  // spies.
  afterEach(() => jest.restoreAllMocks());

  it("new coins draw the top bar's figure, not the player's picture", () => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN));
    // Set after the connection has opened, so that mounting and opening are not counted and the
    // coin message is the first thing that could draw the picture.
    const picture = jest.spyOn(avatars, 'Avatar');
    game.dispatch(receive(codes.RES_USER_INFO, { user: { coin: 4321 } }));
    expect(screen.getByTestId('top-bar-coin')).toHaveTextContent('4321');
    expect(picture).not.toHaveBeenCalled();
    // Its loading clip still comes and goes with the connection.
    game.dispatch(receive(codes.RES_CLOSE));
    expect(screen.getByTestId('top-bar-loading')).toBeTruthy();
    expect(picture).toHaveBeenCalledTimes(1);
  });

  it("a drag's start and end draw the pit and the footer's middle place, not the screen", () => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN), putRabbit(2, 3), putRabbit(5, 4));
    // The idle plan has made the recycle button.
    act(() => makeRecycleButton());
    const counts = countDraws();
    // Host views are counted whether they show or not, so an equal count later means that nothing
    // was mounted or removed. It is taken after the recycle button was made, which would otherwise
    // raise it.
    const views = hostViews();
    const release = drag(2, Screen.left + Screen.width / 2, Screen.height / 2 + 200);
    expect(screen.getByText('可回收30财气值')).toBeTruthy();
    // The buy button is out of sight and out of reach meanwhile.
    expect(screen.queryByLabelText('购买')).toBeNull();
    // Shown and hidden, not made: the lifted copy and the recycle button wait in place.
    expect(hostViews()).toBe(views);
    release();
    expect(screen.getByLabelText('购买')).toBeTruthy();
    expect(screen.queryByText('可回收30财气值')).toBeNull();
    expect(hostViews()).toBe(views);
    expect(counts).toMatchObject({ screen: 0, footer: 0, scoreBoard: 0 });
    // Pit 2 may be drawn several times over a drag, so the list is reduced to a set. Pit 5 also
    // holds a rabbit and must not appear.
    expect(new Set(counts.pits)).toEqual(new Set([2]));
  });

  it('the recycle button is made by the idle plan, or at once by an earlier drag', () => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN), putRabbit(2, 3), putRabbit(5, 4));
    const before = hostViews();
    expect(screen.queryByText(/可回收/)).toBeNull();
    const release = drag(2, Screen.left + Screen.width / 2, Screen.height / 2 + 200);
    expect(screen.getByText('可回收30财气值')).toBeTruthy();
    expect(screen.queryByLabelText('购买')).toBeNull();
    const made = hostViews();
    // Here the button was not made beforehand, so the drag has to add its views. This is the
    // opposite of the test above, where the count stays the same.
    expect(made).toBeGreaterThan(before);
    release();
    expect(screen.getByLabelText('购买')).toBeTruthy();
    expect(screen.queryByText('可回收30财气值')).toBeNull();
    // Kept, hidden, after the release; the idle plan makes no second one.
    expect(hostViews()).toBe(made);
    act(() => makeRecycleButton());
    expect(hostViews()).toBe(made);
  });

  it.each([
    ['new points', { score: '12k' }, 1],
    ['the same points', { score: '5k' }, 0],
  ])(
    "a merge's answer with %s draws the target pit, the score board as it changed",
    (_name, user, boards) => {
      const game = renderGame();
      game.dispatch(
        receive(codes.RES_OPEN),
        richPlayer,
        suggestion(0, '1k'),
        putRabbit(0, 2),
        putRabbit(1, 2),
        putRabbit(6, 5),
        { type: types.WS_SEND_MESSAGE, payload: { code: codes.REQ_MERGE, data: [0, 1] } },
      );
      // Counting starts after the merge was sent, so it covers the answer alone. Of the pits, just
      // the target, 1, may be drawn: not the source 0, nor 6, which has no part in the merge. The
      // score starts at 5k, so "12k" draws the score board once and "5k" not at all.
      const counts = countDraws();
      game.dispatch(
        receive(codes.RES_MERGE, {
          slot: { ...rabbitAt(1, 3), data: { slot: 1, id: 103, from: [0, 1] } },
          user,
        }),
      );
      expect(screen.getByTestId('rabbit-1')).toBeTruthy();
      expect(screen.getByTestId('score')).toHaveTextContent(user.score);
      expect(counts).toMatchObject({ screen: 1, footer: 0, scoreBoard: boards });
      expect(counts.pits).toEqual([1]);
    },
  );
  it('keeps the board while the loader comes and goes, and draws each change of it after', () => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN));
    const counts = countDraws();
    game.dispatch(
      receive(codes.RES_FETCH_AIRDROP, { slot: 3, rewards: { id: 8, type: 3, coin: 40 } }),
    );
    expect(screen.getByText('正在加载')).toBeTruthy();
    // An answer without a type ends the request but opens no popup, so the loader is the one thing
    // that came and went before the counts are checked.
    game.dispatch(finished(types.FETCH_AD, {}));
    expect(screen.queryByText('正在加载')).toBeNull();
    expect(counts).toMatchObject({ footer: 0, scoreBoard: 0, pits: [] });

    game.dispatch(receive(codes.RES_USER_INFO, { user: { coin: 4321, score: '7k' } }));
    expect(screen.getByTestId('top-bar-coin')).toHaveTextContent('4321');
    expect(screen.getByTestId('score')).toHaveTextContent('7k');
    game.dispatch({ type: 'FETCH_GLOBAL_EVENTS_DONE', payload: ['玩家甲合成了10级兔'] });
    // The text may be in the tree more than once at the same time, and a query for a single match
    // would then throw.
    expect(screen.getAllByText('玩家甲合成了10级兔').length).toBeGreaterThan(0);
    game.dispatch(receive(codes.RES_CLOSE));
    expect(screen.getByTestId('top-bar-loading')).toBeTruthy();
  });
});

describe("the screen's frame", () => {
  afterEach(() => jest.restoreAllMocks());

  it('is drawn once: messages, popups and a resized window draw only what is in it', () => {
    // Unlike the other drawing tests, this one sets its spy before rendering, so the one call
    // expected at the end is the first draw itself.
    const frame = jest.spyOn(backgrounds, 'ScreenBackground');
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN), putRabbit(0, 2), putRabbit(1, 2));
    game.dispatch(receive(codes.RES_MERGE, { slot: { ...rabbitAt(1, 3), data: { slot: 1 } } }));
    expect(screen.getByTestId('rabbit-1')).toBeTruthy();
    act(() => game.flow.setPopupState('tips', true));
    expect(screen.getByText('玩法', { exact: true })).toBeTruthy();

    const before = StyleSheet.flatten(screen.getByTestId('slot-0').props.style).width;
    const window = Dimensions.get('window');
    try {
      // Narrowing the window has to reach the pits, which shrink, without the frame around them
      // being drawn again.
      act(() =>
        Dimensions.set({ window: { ...window, width: 300 }, screen: { ...window, width: 300 } }),
      );
      expect(StyleSheet.flatten(screen.getByTestId('slot-0').props.style).width).toBeLessThan(
        before,
      );
    } finally {
      // `Dimensions` is shared by the whole test file, so the saved size is put back even when the
      // expectation fails.
      act(() => Dimensions.set({ window, screen: window }));
    }
    expect(frame).toHaveBeenCalledTimes(1);
  });
});

describe('rewarded videos on the screen', () => {
  // Without an ad network every video fails at once, so each flow takes its failure path.
  const flush = () => pass(10);

  it('a free acceleration whose video fails twice shows one toast and sends nothing', async () => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN), finished(types.FETCH_AD, { type: AdType.Accelerate }));
    fireEvent.press(screen.getByLabelText('免费加速'));
    expect(screen.queryByLabelText('免费加速')).toBeNull();
    await flush();
    expect(screen.getAllByText('视频加载失败')).toHaveLength(1);
    expect(screen.queryByText('正在加载')).toBeNull();
    expect(game.sent()).toEqual([]);
  });

  it('a check-in offer starts the video at once; a failed one updates no check-in', async () => {
    const game = renderGame();
    game.dispatch(finished(types.FETCH_AD, { type: AdType.CheckIn, coin: 100 }));
    expect(screen.getByText('正在加载')).toBeTruthy();
    await flush();
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    // The check-in is recorded after a watched video, so the failure must leave no such action
    // behind.
    expect(of(game, types.UPDATE_CHECKIN)).toEqual([]);
  });
});

describe('timed parts', () => {
  // Builds the server's message for a running acceleration; the countdown is in seconds and brings
  // one tick per 1000 ms of the fake clock.
  const speed = (countdown: number) =>
    receive(codes.RES_ACCELERATE, {
      speed: { ratio: 2, countdown, remain: 4, score: '10', coin: 0 },
    });
  const accelerations = (game: Game) =>
    game.sent().filter((message) => message.code === codes.REQ_ACCELERATE);

  it('a countdown of N seconds sends exactly one data-1 message, N ticks later', () => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN), speed(3));
    expect(screen.getByTestId('accelerate-countdown').props.children).toBe(3);
    expect(screen.getByTestId('falls')).toBeTruthy();
    expect(screen.getByTestId('accelerate-badge')).toBeTruthy();
    // Two of the three ticks: the figure goes from 3 to 1 and nothing is sent. The third tick,
    // below, sends the message and takes the falling pictures away.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('accelerate-countdown').props.children).toBe(1);
    expect(accelerations(game)).toEqual([]);
    act(() => jest.advanceTimersByTime(1000));
    expect(accelerations(game)).toEqual([{ code: codes.REQ_ACCELERATE, data: 1 }]);
    expect(screen.queryByTestId('falls')).toBeNull();
    // Ten more seconds with no answer from the server: the ended countdown must neither start
    // again nor repeat its message.
    act(() => jest.advanceTimersByTime(10000));
    expect(accelerations(game)).toHaveLength(1);
  });

  it('while a countdown runs offers no acceleration, and an open offer plays no video', async () => {
    const game = renderGame();
    // The offer is open when an acceleration starts (in another window of the account).
    game.dispatch(receive(codes.RES_OPEN), finished(types.FETCH_AD, { type: AdType.Accelerate }));
    game.dispatch(speed(60));
    // The press closes the offer but starts no video; the player gets the text about the running
    // acceleration instead.
    fireEvent.press(screen.getByLabelText('免费加速'));
    expect(screen.queryByLabelText('免费加速')).toBeNull();
    expect(screen.getByText(ACCELERATING_TEXT)).toBeTruthy();
    expect(screen.queryByText('正在加载')).toBeNull();
    await pass(1100);
    // Only 1.1 of the 60 seconds have passed, so the board's own button must refuse as well,
    // before any offer is requested.
    fireEvent.press(screen.getByLabelText('加速'));
    expect(of(game, types.FETCH_AD)).toEqual([]);
    expect(screen.getByText(ACCELERATING_TEXT)).toBeTruthy();
    expect(accelerations(game)).toEqual([]);
  });

  it('going to the background stops the countdown without a message', () => {
    const listen = jest.spyOn(AppState, 'addEventListener');
    const game = renderGame();
    // The spy was set before rendering to catch the handler that is registered then. The last
    // registration is taken, and its second argument is the handler, which the test calls in place
    // of the platform.
    const onChange = listen.mock.calls.at(-1)![1] as (state: string) => void;
    game.dispatch(receive(codes.RES_OPEN), speed(5));
    act(() => jest.advanceTimersByTime(2000));
    act(() => onChange('background'));
    expect(screen.queryByTestId('accelerate-countdown')).toBeNull();
    expect(of(game, types.WS_CLOSE_WEBSOCKET)).toHaveLength(1);
    // Twice the original five seconds pass, so a countdown that was merely hidden would have run
    // out and sent its message by now.
    act(() => jest.advanceTimersByTime(10000));
    expect(accelerations(game)).toEqual([]);
    listen.mockRestore();
  });
});

describe('production', () => {
  it('brings the server’s figure forward by what the board produces, never a whole interval onto it', async () => {
    const game = renderGame();
    game.dispatch(
      receive(codes.RES_USER_INFO, { user: { score: '100' } }),
      receive(codes.RES_AWARD, { speed: { ratio: 2, score: '8', coin: 0 } }),
      putRabbit(0, 2),
      putRabbit(1, 2),
    );
    // Level 2 makes 2 a second, twice that at ratio 2: 8 a second for the board. The pits first
    // collect 100 and 300 ms after they show, then every 5 s, and each collection makes the score
    // board pulse. The server's figure counts everything up to when it is first seen (100 ms).
    const score = () => game.store.getState().game.user.score;
    // Pit 0 makes the first collection at 100 ms. It sets the moment from which production is
    // counted and adds nothing, so the score stays at 100.
    await pass(100);
    expect(score()).toBe('100');
    await pass(200);
    // Pit 1 collects at 300 ms: 0.2 s at 8 a second adds 1.6. Adding a whole 5 s interval for each
    // pit would give far more.
    expect(score()).toBe('101.6');
    await pass(5000);
    // At 5300 ms, 5.2 s have passed since the figure was first seen: 5.2 × 8 = 41.6 on top of 100.
    expect(score()).toBe('141.6');
    // A newer figure of the server replaces the screen's; the count goes on from it.
    game.dispatch(receive(codes.RES_USER_INFO, { user: { score: '20' } }));
    await pass(5000);
    // The 20 is first seen at the collection at 10100 ms, and the one at 10300 ms adds 0.2 s × 8 =
    // 1.6. The time between its arrival and that first collection is not counted.
    expect(score()).toBe('21.6');
  });

  it('starts afresh from a figure of the server that reads the same as the screen’s own', async () => {
    const game = renderGame();
    game.dispatch(
      receive(codes.RES_USER_INFO, { user: { score: '100' } }),
      putRabbit(0, 2),
      putRabbit(1, 2),
    );
    const score = () => game.store.getState().game.user.score;
    await pass(300);
    // No ratio was sent, so the two pits make 2 a second each, and 0.2 s at 4 a second adds 0.8.
    expect(score()).toBe('100.8');
    // The server's figure after a spend happens to read the same: it counts no production from
    // before it, so the count goes on from it, not from the screen's own basis.
    game.dispatch(receive(codes.RES_USER_INFO, { user: { score: '100.8' } }));
    await pass(5000);
    // The new 100.8 is first seen at 5100 ms, and 0.2 s later 0.8 is added. Counting on from the
    // old basis of 100 at 100 ms would give 120.8 instead.
    expect(score()).toBe('101.6');
  });

  it('never writes over a figure of the server that came before the screen drew again', async () => {
    const game = renderGame();
    game.dispatch(
      receive(codes.RES_USER_INFO, { user: { score: '100' } }),
      putRabbit(0, 2),
      putRabbit(1, 2),
    );
    // Brings the clock to the first pit's collection, which takes 100 as the basis. The second
    // follows 200 ms later, and the server's figure is set to arrive halfway between.
    await pass(100);
    // Between the two pits' collections, in one turn of the clock with no drawing in between,
    // the server's figure comes: the second pit's collection is counted from what the screen
    // last drew, and must not replace it.
    setTimeout(
      () => game.store.dispatch(receive(codes.RES_USER_INFO, { user: { score: '20' } })),
      100,
    );
    // One synchronous advance inside a single `act` runs both the server's message and the second
    // collection before React draws again; `pass` would let other work in between the timers.
    // Without the protection tested here, the collection would write 100.8 over the 20.
    act(() => void jest.advanceTimersByTime(200));
    expect(game.store.getState().game.user.score).toBe('20');
  });
});
