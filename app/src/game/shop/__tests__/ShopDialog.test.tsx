/*
 * Renders the shop sheet on a game store and checks what it draws, when it draws it and what it
 * sends. Time is faked: `openShop` fills the store, mounts the sheet and normally runs the 250 ms
 * of the slide, after which `advance` and `drawAll` step through the frames in which the rows
 * appear. Tests then press buttons or dispatch into the same store and look at the cells, the
 * scroll recorder or the sent messages. In the test catalogue, level n has the id 100 + n and the
 * name 兔n.
 */
import { SlotType, codes } from '@pelzora/protocol';
import type { Goods } from '@pelzora/protocol';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import * as levels from '@/config/levels';
import { Connected, shopOf, startGameStore } from '@/game/board/testing/gameStore';
import { types } from '@/store/actions';
import { runNativeAnimationsOnTime } from '@/testing/nativeAnimations';

import { ShopDialog } from '../ShopDialog';

beforeEach(() => {
  // Must come before the render: the sheet sets a timeout and requests a frame as soon as it
  // mounts.
  jest.useFakeTimers();
  runNativeAnimationsOnTime();
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the spies on the level lookups and on `scrollTo` away again, so that their calls do not
  // count in the next test.
  jest.restoreAllMocks();
});

/** Runs `ms` of time frame by frame, each frame's drawing done before the next one starts. */
function advance(ms: number) {
  // Each frame has its own `act`, so its state update is flushed, and the following frame
  // requested, before the clock moves on.
  for (let passed = 0; passed < ms; passed += 16) {
    // The last step is cut to what remains: 250 ms run as fifteen steps of 16 and one of 10.
    act(() => jest.advanceTimersByTime(Math.min(16, ms - passed)));
  }
}

/** Runs frames until nothing is left to draw. */
function drawAll() {
  // The sheet requests a frame only while a row is left to draw, so a timer count of zero means it
  // is finished. The cap of 500 frames ends the loop if requests never stop, and the check after
  // it then fails.
  for (let frame = 0; frame < 500 && jest.getTimerCount() > 0; frame += 1) advance(16);
  expect(jest.getTimerCount()).toBe(0);
}

/** The shop of a player of `level` with `score` fortune points, slid in unless told not to. */
function openShop({
  shop = shopOf(20),
  level = 3,
  score = '1.2m',
  slideIn = true,
}: { shop?: Goods[]; level?: number; score?: string; slideIn?: boolean } = {}) {
  const game = startGameStore();
  // Dispatched before the render, so the first draw already has the catalogue and the player's
  // level.
  game.dispatch(
    { type: 'FETCH_SHOP_LIST_DONE', payload: { list: shop } },
    { type: types.UPDATE_USER_DATA, payload: { asset_level: level, score } },
  );
  const onDismiss = jest.fn();
  const onBuy = jest.fn();
  // The test renderer's scroll view keeps one recorder of scrolls for all its instances.
  const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // Without this, scrolls of earlier sheets could be counted in the tests that expect exactly one.
  scrolls.mockClear();
  render(
    <Connected store={game.store}>
      {(rootProps) => <ShopDialog rootProps={rootProps} onDismiss={onDismiss} onBuy={onBuy} />}
    </Connected>,
  );
  if (slideIn) advance(250);
  return { ...game, onDismiss, onBuy, scrolls };
}

/**
 * Throws when the cell is not drawn, so calling it is a check in itself; absence has to be tested
 * with `queryByTestId`.
 */
const cell = (id: number) => screen.getByTestId(`goods-${id}`);

describe('ShopDialog', () => {
  test('asks for the shop list when it opens and shows the points as the user record holds them', () => {
    const { actions } = openShop({ score: '1.2m' });
    // The request leaves from a zero-delay timeout, so it is there only because `openShop` has run
    // the clock. One entry also shows that redraws do not ask again.
    expect(actions.filter((a) => a.type === types.FETCH_SHOP_LIST)).toHaveLength(1);
    expect(screen.getByText('商店')).toBeTruthy();
    expect(screen.getByText('（财气值：1.2m）')).toBeTruthy();
  });

  test('each goods shows by its state for the player level', () => {
    // Overrides by level; levels 5 and 6 keep the catalogue's defaults. With the player at level
    // 5, level 6 is the one locked goods.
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
    // The purchase label exists on the pressable button alone, so finding it stands for "can be
    // bought" and missing it for the opposite.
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
    // Part of the 250 ms slide: rows are drawn by now, but at the stage that leaves unlocked cells
    // without content. The 150 ms further down complete the slide.
    advance(100);
    expect(screen.getByText('LV.01')).toBeTruthy();
    expect(screen.queryByText('兔1')).toBeNull();
    // The locked cells draw at once.
    expect(screen.getAllByTestId('goods-locked').length).toBeGreaterThan(0);
    advance(150);
    expect(screen.getByText('兔1')).toBeTruthy();
  });

  test('a level-1 player sees level 1 buyable, the rest locked, from the top of the list', () => {
    const { scrolls } = openShop({ level: 1 });
    expect(screen.getByLabelText('购买兔1')).toBeTruthy();
    expect(screen.queryByText('兔2')).toBeNull();
    // Counted against the tags on screen rather than the 20 goods, since some rows may still be
    // waiting for their frame. All drawn cells but level 1 must be locked.
    expect(screen.getAllByTestId('goods-locked')).toHaveLength(
      screen.getAllByText(/^LV\./).length - 1,
    );
    expect(scrolls).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  // A row is 170 high. Level 8 lies in the third row and the list opens at the second, offset 170;
  // level 11 opens one row further, at 340. Up to level 7 the list stays at the top.
  test.each([
    [7, 0],
    [8, 170],
    [11, 340],
  ])('a player of level %d sees the list from offset %d', (level, offset) => {
    const { scrolls } = openShop({ shop: shopOf(40), level });
    // The sheet scrolls once, when it has slid in; rows drawn afterwards must not move the list
    // under the player.
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(scrolls).toHaveBeenCalledWith({ y: offset, animated: false });
  });

  test('lists only the first 85 goods, three to a row', () => {
    openShop({ shop: shopOf(90) });
    drawAll();
    const list = screen.UNSAFE_getByType(ScrollView);
    // The pattern takes digits only, which leaves out `goods-locked`. Matches come in tree order,
    // so this checks the list's order even though the rows were drawn in another one.
    const rows = within(list)
      .getAllByTestId(/^goods-\d+$/)
      .map((goods) => within(goods).getByText(/^LV\./).props.children);
    expect(rows).toEqual(
      Array.from({ length: 85 }, (_, i) => `LV.${String(i + 1).padStart(2, '0')}`),
    );
    expect(screen.queryByTestId('goods-186')).toBeNull();
  });

  test('buying sends REQ_BUY with the goods id straight to the socket and keeps the sheet open', () => {
    const { sent, onBuy, onDismiss } = openShop({ level: 3 });
    fireEvent.press(screen.getByLabelText('购买兔2'));
    expect(sent()).toEqual([{ code: codes.REQ_BUY, data: 102 }]);
    expect(onBuy).toHaveBeenCalledWith(expect.objectContaining({ id: 102, level: 2 }));
    // Four times the slide's length, so a sheet that had started to close would have called
    // `onDismiss` by now.
    advance(1000);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('商店')).toBeTruthy();
  });

  test('new prices show once the goods records change', () => {
    const { dispatch } = openShop({ level: 3 });
    // The update names just the id and the new price. No frame has to run afterwards: the row is
    // already drawn in full, so the changed record redraws its cell at once.
    dispatch({
      type: types.WS_RECEIVE_MESSAGE,
      payload: { code: codes.RES_BUY, data: { update: { goods_id: 102, price_score: '9.9k' } } },
    });
    expect(screen.getByText('9.9k')).toBeTruthy();
  });

  test('board traffic redraws the header but none of the goods cells', () => {
    const { dispatch } = openShop({ level: 3 });
    // A cell calls one of these two lookups each time it draws, so silence from both means that no
    // cell was redrawn. The clock stands still from here on, which keeps rows still waiting for a
    // frame out of the count.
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
    // Shows that the dialog itself did render again, without which the silent spies would prove
    // nothing.
    expect(screen.getByText('（财气值：2.5m）')).toBeTruthy();
    expect(avatars).not.toHaveBeenCalled();
    expect(shadows).not.toHaveBeenCalled();
  });

  test('the rows come frame by frame, those in view first, and end with every cell drawn', () => {
    const { scrolls } = openShop({ shop: shopOf(85), level: 20, slideIn: false });
    // The first draw holds the frame and header alone; the list waits for the next frame.
    expect(screen.queryAllByTestId(/^goods-\d+$/)).toHaveLength(0);
    advance(250);
    // Slid in, at the rows around level 20: their cells are there, the last row is not yet.
    expect(scrolls).toHaveBeenCalledWith({ y: 5 * 170, animated: false });
    // Level 20 opens at row 5, and levels 16 to 27 are rows 5 to 8, the ones from there down.
    for (let level = 16; level <= 27; level += 1) expect(cell(100 + level)).toBeTruthy();
    expect(screen.queryByTestId('goods-185')).toBeNull();
    advance(100);
    expect(within(cell(120)).getByLabelText('购买兔20')).toBeTruthy();

    drawAll();
    const drawn = screen.getAllByTestId(/^goods-\d+$/).map((goods) => goods.props.testID);
    // Both sides are sorted, so this compares which cells exist and not their order.
    expect(drawn.sort()).toEqual(Array.from({ length: 85 }, (_, i) => `goods-${101 + i}`).sort());
    for (let level = 1; level <= 20; level += 1) {
      expect(within(cell(100 + level)).getByText(`兔${level}`)).toBeTruthy();
    }
    // 85 goods less the 20 levels the player has reached.
    expect(screen.getAllByTestId('goods-locked')).toHaveLength(65);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  test('a catalogue that arrives after the sheet opened is drawn in full', () => {
    const { dispatch } = openShop({ shop: [], level: 4 });
    // With no rows the sheet stops requesting frames, so the catalogue dispatched next has to
    // start the drawing again through the component's update.
    drawAll();
    expect(screen.queryAllByTestId(/^goods-\d+$/)).toHaveLength(0);
    dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shopOf(12) } });
    drawAll();
    expect(screen.getAllByTestId(/^goods-\d+$/)).toHaveLength(12);
    expect(within(cell(104)).getByText('兔4')).toBeTruthy();
    expect(screen.getAllByTestId('goods-locked')).toHaveLength(8);
  });

  test('a catalogue answered again as it was redraws no cell; a changed record only its own', () => {
    const shop = shopOf(20);
    const { dispatch } = openShop({ shop, level: 3 });
    // All rows must be finished before the spies are set, or late first draws would look like
    // redraws.
    drawAll();
    const shadows = jest.spyOn(levels, 'getLevelShadow');
    const avatars = jest.spyOn(levels, 'getLevelAvatar');
    // Copies with equal fields but new identities, as a repeated answer would bring; the sheet has
    // to map them back to the records it holds.
    dispatch({
      type: 'FETCH_SHOP_LIST_DONE',
      payload: { list: shop.map((goods) => ({ ...goods })) },
    });
    drawAll();
    expect(shadows).not.toHaveBeenCalled();
    expect(avatars).not.toHaveBeenCalled();
    dispatch({
      type: 'FETCH_SHOP_LIST_DONE',
      payload: {
        list: shop.map((goods) => (goods.level === 2 ? { ...goods, price_coin: 77 } : goods)),
      },
    });
    drawAll();
    expect(shadows).not.toHaveBeenCalled();
    // The row of level 2 is rebuilt, yet its neighbours 1 and 3 keep their records and are
    // skipped: one lookup, for level 2.
    expect(avatars.mock.calls).toEqual([[2]]);
    expect(within(cell(102)).getByText('77')).toBeTruthy();
  });

  test('the close button slides the sheet out, then calls onDismiss', () => {
    const { onDismiss } = openShop();
    fireEvent.press(screen.getByLabelText('关闭'));
    // Telling the owner at once would let it remove the sheet before the slide has been seen.
    expect(onDismiss).not.toHaveBeenCalled();
    advance(250);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
