/*
 * Checks the shop sheet as a player meets it, driving the real dialog with a game store and fake
 * timers. openShop seeds the store, renders the dialog and by default runs the slide-in to its
 * end; the tests then read the screen, dispatch further store messages or press buttons. What
 * reaches the server is read from sent(), what the dialog tells its parent from the onBuy and
 * onDismiss mocks, and where the list opens from a spy on FlatList. Timers and spies are restored
 * after each test, so call counts start from zero.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { SlotType } from '@/config/game';
import * as levels from '@/config/levels';
import { Connected, shopOf, startGameStore } from '@/game/board/testing/gameStore';
import { types } from '@/store/actions';
import { codes } from '@/store/codes';
import type { Goods } from '@/store/slices/game';

import { ShopDialog } from '../ShopDialog';

// Fake timers must be in place before the dialog renders, so that advance() decides when the slide
// animation ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs inside act so that state updates fired by the timers are drawn before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The shop of a player of `level` with `score` fortune points, slid in unless told not to. */
function openShop({
  shop = shopOf(20),
  level = 3,
  score = '1.2m',
  slideIn = true,
}: { shop?: Goods[]; level?: number; score?: string; slideIn?: boolean } = {}) {
  const game = startGameStore();
  // Goods, level and score are in the store before the render, so the dialog finds them on its
  // first draw.
  game.dispatch(
    { type: 'FETCH_SHOP_LIST_DONE', payload: { list: shop } },
    { type: types.UPDATE_USER_DATA, payload: { asset_level: level, score } },
  );
  const onDismiss = jest.fn();
  const onBuy = jest.fn();
  // The spy sits on the prototype and goes in before the render, because the list is scrolled
  // during opening and its instance does not exist yet.
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  render(
    <Connected store={game.store}>
      {(rootProps) => <ShopDialog rootProps={rootProps} onDismiss={onDismiss} onBuy={onBuy} />}
    </Connected>,
  );
  // 250 ms is enough for the whole slide; with slideIn false the test sees the sheet while it is
  // still moving.
  if (slideIn) advance(250);
  return { ...game, onDismiss, onBuy, scrolls };
}

/**
 * In these tests a goods id is its level plus 100, so level 6 is cell 106.
 */
const cell = (id: number) => screen.getByTestId(`goods-${id}`);

describe('ShopDialog', () => {
  test('asks for the shop list when it opens and shows the points as the user record holds them', () => {
    const { actions } = openShop({ score: '1.2m' });
    expect(actions.filter((a) => a.type === types.FETCH_SHOP_LIST)).toHaveLength(1);
    expect(screen.getByText('商店')).toBeTruthy();
    expect(screen.getByText('（财气值：1.2m）')).toBeTruthy();
  });

  test('each goods shows by its state for the player level', () => {
    // Overrides keyed by goods level. Levels 5 and 6 keep what shopOf gives them, and with a
    // player of level 5 only level 6 is above the player and locks.
    const fields: Record<number, Partial<Goods>> = {
      1: { enable: true, price_coin: 0, price_score: '1k' },
      2: { enable: false, price_coin: 50 },
      3: { enable: true, price_coin: 30 },
      4: { enable: false, price_coin: 0, price_score: '4k' },
    };
    const shop = shopOf(6, (level) => fields[level] ?? {});
    const { sent } = openShop({ shop, level: 5 });

    // For fortune points: name and a price button that buys.
    expect(within(cell(101)).getByText('兔1')).toBeTruthy();
    // price_coin is 0 here, which does not count as a coin price, so the goods sells for its 1k
    // points.
    expect(within(cell(101)).getByLabelText('购买兔1')).toBeTruthy();
    expect(within(cell(101)).getByText('1k')).toBeTruthy();
    // Not on sale: its coin price on a grey button that cannot be pressed.
    expect(within(cell(102)).getByText('兔2')).toBeTruthy();
    expect(within(cell(102)).getByText('50')).toBeTruthy();
    expect(screen.queryByLabelText('购买兔2')).toBeNull();
    // Not on sale without a coin price: its points price, also not pressable.
    expect(within(cell(104)).getByText('4k')).toBeTruthy();
    expect(screen.queryByLabelText('购买兔4')).toBeNull();
    // For rabbit coins.
    expect(within(cell(103)).getByLabelText('购买兔3')).toBeTruthy();
    expect(within(cell(103)).getByText('30')).toBeTruthy();
    // Above the player's level: silhouette and lock, no name, no price.
    expect(within(cell(106)).queryByText('兔6')).toBeNull();
    expect(within(cell(106)).queryByText('6k')).toBeNull();
    expect(within(cell(106)).getByTestId('goods-locked')).toBeTruthy();
    // Level 5 equals the player's level and must not lock, so there is exactly one lock among the
    // six goods.
    expect(screen.getAllByTestId('goods-locked')).toHaveLength(1);
    expect(screen.getByText('LV.06')).toBeTruthy();

    // Grey and locked buttons buy nothing.
    fireEvent.press(within(cell(102)).getByText('50'));
    fireEvent.press(within(cell(104)).getByText('4k'));
    fireEvent.press(within(cell(106)).getByTestId('goods-locked'));
    expect(sent()).toEqual([]);
  });

  test('until the sheet has slid in, cells that are not locked show only their level tag', () => {
    openShop({ level: 1, slideIn: false });
    expect(screen.getByText('LV.01')).toBeTruthy();
    expect(screen.queryByText('兔1')).toBeNull();
    // The locked cells draw at once.
    expect(screen.getAllByTestId('goods-locked').length).toBeGreaterThan(0);
    // The same 250 ms openShop would have spent; after it the name appears without any new data.
    advance(250);
    expect(screen.getByText('兔1')).toBeTruthy();
  });

  test('a level-1 player sees level 1 buyable, the rest locked, from the top of the list', () => {
    const { scrolls } = openShop({ level: 1 });
    expect(screen.getByLabelText('购买兔1')).toBeTruthy();
    expect(screen.queryByText('兔2')).toBeNull();
    // Compares with the number of drawn level tags instead of 20, because a FlatList may draw only
    // part of its rows. All drawn cells but the one of level 1 must be locked.
    expect(screen.getAllByTestId('goods-locked')).toHaveLength(
      screen.getAllByText(/^LV\./).length - 1,
    );
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  // Offsets are whole rows of 170. Level 8 gives trunc(6 / 3) + 1 = 3, less 2 is row 1, so 170;
  // level 11 gives row 2, so 340; level 7 gives 2, which is below 3 and stays at the top.
  test.each([
    [7, 0],
    [8, 170],
    [11, 340],
  ])('a player of level %d sees the list from offset %d', (level, offset) => {
    const { scrolls } = openShop({ shop: shopOf(40), level });
    // One call only: a second scroll would pull the list away from where the player has moved it.
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(scrolls).toHaveBeenCalledWith({ offset, animated: false });
  });

  test('lists only the first 85 goods, three to a row', () => {
    openShop({ shop: shopOf(90) });
    const list = screen.UNSAFE_getByType(FlatList);
    const rows = list.props.data as Goods[][];
    // 85 goods make 28 full rows and a last row with one goods, 29 in all.
    expect(rows).toHaveLength(29);
    expect(rows.flat().map((goods) => goods.level)).toEqual(
      Array.from({ length: 85 }, (_, i) => i + 1),
    );
  });

  test('buying sends REQ_BUY with the goods id straight to the socket and keeps the sheet open', () => {
    const { sent, onBuy, onDismiss } = openShop({ level: 3 });
    fireEvent.press(screen.getByLabelText('购买兔2'));
    // Compares the whole list of sent messages, so a second request or a different payload would
    // fail as well. The data is the bare id, not an object.
    expect(sent()).toEqual([{ code: codes.REQ_BUY, data: 102 }]);
    expect(onBuy).toHaveBeenCalledWith(expect.objectContaining({ id: 102, level: 2 }));
    // Four times the slide duration, so a close started by the purchase would have finished and
    // called onDismiss by now.
    advance(1000);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('商店')).toBeTruthy();
  });

  test('new prices show once the goods records change', () => {
    const { dispatch } = openShop({ level: 3 });
    // The reply names the goods by goods_id and carries just the new points price; the drawn cell
    // has to pick it up without the list being fetched again.
    dispatch({
      type: types.WS_RECEIVE_MESSAGE,
      payload: { code: codes.RES_BUY, data: { update: { goods_id: 102, price_score: '9.9k' } } },
    });
    expect(screen.getByText('9.9k')).toBeTruthy();
  });

  test('board traffic redraws the header but none of the goods cells', () => {
    const { dispatch } = openShop({ level: 3 });
    // The spies go in after the first draw, so they count only picture lookups caused by the
    // messages below. A lookup stands for a redrawn cell.
    const avatars = jest.spyOn(levels, 'getLevelAvatar');
    const shadows = jest.spyOn(levels, 'getLevelShadow');
    dispatch(
      { type: types.WS_SEND_MESSAGE, payload: { code: codes.REQ_MERGE, data: [0, 1] } },
      {
        type: types.WS_RECEIVE_MESSAGE,
        payload: {
          code: codes.RES_MERGE,
          data: {
            slot: { type: SlotType.Asset, data: { slot: 1, id: 102, from: [0, 1] } },
            user: { score: '2.5m' },
          },
        },
      },
    );
    // The new score proves that the messages reached the dialog; without it the two checks below
    // would also pass if nothing had happened.
    expect(screen.getByText('（财气值：2.5m）')).toBeTruthy();
    expect(avatars).not.toHaveBeenCalled();
    expect(shadows).not.toHaveBeenCalled();
  });

  test('the close button slides the sheet out, then calls onDismiss', () => {
    const { onDismiss } = openShop();
    fireEvent.press(screen.getByLabelText('关闭'));
    // The parent must not hear of the close while the sheet is still sliding, or it could remove
    // the dialog in mid-animation.
    expect(onDismiss).not.toHaveBeenCalled();
    advance(250);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
