/*
 * Renders the game screen on a test store and checks what comes out of it: recorded actions,
 * messages sent to the server and text on screen. One group feeds in socket messages made by
 * `receive`; the other presses the buy button. The shop list and settings are in the store before
 * the first render, and a press is expected to send a message only after `RES_OPEN` has come in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdType, Screen } from '@/config';
import {
  Connected,
  rabbitAt,
  receive,
  shopOf,
  startGameStore,
} from '@/game/board/testing/gameStore';
import type { Action } from '@/store/action';
import { types, updateSettings } from '@/store/actions';
import { codes } from '@/store/codes';

import { CONNECTING, GameScreenView } from '../GameScreen';

/**
 * Given as initial metrics because the provider draws its children only once it has insets, and no
 * native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: Screen.width, height: Screen.height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Game = ReturnType<typeof startGameStore>;

/** The game screen on the app's slices, without the play tips unless asked for. */
function renderGame({ guide = false } = {}): Game {
  const game = startGameStore();
  game.store.dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shopOf(12) } });
  game.store.dispatch(updateSettings({ guide }));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Connected store={game.store}>{(rootProps) => <GameScreenView {...rootProps} />}</Connected>
    </SafeAreaProvider>,
  );
  return game;
}

const finished = (request: string, data?: unknown): Action => ({
  type: types.REQUEST_FINISHED,
  payload: { request, data },
});

/**
 * Keeps the order of dispatch, so an index picks the first, second or later action of that type.
 */
const of = (game: Game, type: string) => game.actions.filter((action) => action.type === type);

/** The order in which messages were finished and offers asked for. */
const trail = (game: Game) =>
  game.actions
    .filter((a) => a.type === types.WS_FINISH_MESSAGE || a.type === types.FETCH_AD)
    .map((a) => (a.type === types.FETCH_AD ? `ad ${a.payload.type}` : 'finish'));

/**
 * `data` is spread last, so a test can add fields or replace the empty board and zero score.
 */
const login = (data: object = {}) =>
  receive(codes.RES_LOGIN, { slots: [], user: { score: '0' }, ...data });

describe('the socket message loop', () => {
  it('handles each message once, in arrival order, and empties the queue', () => {
    const game = renderGame();
    // Five messages arrive together, so the loop has to work through a queue rather than a single
    // entry.
    game.dispatch(
      receive(codes.RES_UPDATE_SLOT, { slot: { type: 2, data: { slot: 3, id: 77, coin: 40 } } }),
      receive(codes.RES_OPEN),
      receive(codes.RES_QUICK_BUY, undefined, { errno: 128, msg: '余额不足' }),
      receive(codes.RES_FETCH_AIRDROP, {
        slot: 3,
        rewards: { id: 8, type: AdType.Airdrop, coin: 40 },
      }),
      receive(codes.RES_MERGE, { slot: rabbitAt(5, 2), rewards: {} }),
    );
    // Five `finish` entries match the five messages. An offer is asked for before its own message
    // is finished: the short quick buy gives the relief entry and then its `finish`, and the
    // airdrop follows the same way.
    expect(trail(game)).toEqual([
      'finish',
      'finish',
      `ad ${AdType.Relief}`,
      'finish',
      `ad ${AdType.Airdrop}`,
      'finish',
      'finish',
    ]);
    // Index 1 is the airdrop, since the relief offer was asked for first. The reward's `coin` and
    // the slot are not passed on.
    expect(of(game, types.FETCH_AD)[1].payload).toEqual({ union: 1, id: 8, type: AdType.Airdrop });
    expect(game.store.getState().ws.receives).toEqual([]);
  });

  it('turns a short buy into the relief offer without an error toast', () => {
    const game = renderGame();
    // The refusal carries its own text, so the missing toast below shows that 128 is handled apart
    // from other errors.
    game.dispatch(receive(codes.RES_BUY, undefined, { errno: 128, msg: '余额不足' }));
    expect(of(game, types.FETCH_AD).map((a) => a.payload)).toEqual([
      { union: 1, type: AdType.Relief },
    ]);
    expect(screen.queryByText('余额不足')).toBeNull();
    expect(screen.getByText('正在加载')).toBeTruthy();
  });

  it('shows the text of any other refusal', () => {
    // No `msg` comes with this refusal, so the text expected below is not taken from the message.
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
    // The token is stored first because the opening of the connection is what sends it.
    game.dispatch(updateSettings({ pushToken: 'push-1' }), receive(codes.RES_OPEN));
    expect(game.sent()).toEqual([{ code: codes.REQ_PUSH_TOKEN, data: 'push-1' }]);
  });
});

/**
 * The score and the default price stay the same in the buying tests, which leaves the connection
 * and the suggestion's type as what differs.
 */
const richPlayer: Action = { type: types.UPDATE_USER_DATA, payload: { score: '5k' } };
const suggestion = (type: number, price = '1'): Action => ({
  type: types.UPDATE_HOOK_DATA,
  payload: { suggest: { goods_id: 101, type, price_score: price } },
});

describe('sending board moves', () => {
  it('without a connection: the toast, a new connection, and nothing sent', () => {
    const game = renderGame();
    // Counted before the press, because the screen may already have asked for a connection; the
    // press must add exactly one.
    const creates = of(game, types.WS_CREATE_WEBSOCKET).length;
    game.dispatch(richPlayer, suggestion(0));
    fireEvent.press(screen.getByLabelText('购买'));
    expect(screen.getByText(CONNECTING)).toBeTruthy();
    expect(of(game, types.WS_CREATE_WEBSOCKET)).toHaveLength(creates + 1);
    expect(game.sent()).toEqual([]);
  });

  // Type 0 sends the suggestion's `goods_id`, 101; type 1 sends nothing even though the connection
  // is open.
  it.each([
    [0, [{ code: codes.REQ_QUICK_BUY, data: 101 }]],
    [1, []],
  ])('quick buy with a suggestion of type %p', (type, sent) => {
    const game = renderGame();
    game.dispatch(receive(codes.RES_OPEN), richPlayer, suggestion(type));
    fireEvent.press(screen.getByLabelText('购买'));
    expect(game.sent()).toEqual(sent);
  });
});
