import { SlotType, add, codes } from '@pelzora/protocol';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RootProps } from '@/components/BaseComponent';
import { Screen, screenArea as areaOf } from '@/config';
import { getLevelAvatar } from '@/config/levels';
import { SoundManager, audios } from '@/game/SoundManager';
import { type OutgoingMessage, updateUserData, wsSendMessage } from '@/store/actions';

import { applyDrop, decideDrop } from '../dropRule';
import { FarmView } from '../FarmView';
import * as fireworks from '../Firework';
import { cellPosition } from '../geometry';
import { productionAmount } from '../production';
import type { OnMerge, SlotEvent } from '../SlotView';
import { SlotView } from '../SlotView';
import type { GameStore } from '../testing/gameStore';
import { Connected, rabbitAt, receive, shopOf, startGameStore } from '../testing/gameStore';

/** The Jest setup's stand-in for a platform player. */
interface FakePlayer {
  source: unknown;
  /**
   * How often the player was started; the sound tests compare this count before and after a
   * collection.
   */
  plays: number;
  removed: boolean;
  /**
   * Loading ends when a test calls this, so a test can check what happens to a sound before and
   * after it is ready.
   */
  finishLoading(): void;
}

const platformPlayers: FakePlayer[] = jest.requireMock('expo-audio').__players;

/** The collect-sound players made from now on, still held or not. */
function collectPlayers(): () => FakePlayer[] {
  // Remembers how long the shared list is now, so players already in it are not counted. Call it
  // before rendering the board whose players are to be counted.
  const start = platformPlayers.length;
  return () =>
    platformPlayers.slice(start).filter((player) => player.source === audios.collect.source);
}

/**
 * The gap handed to `cellPosition`, both for placing the pits and for the expected positions. With
 * cells 86 wide it puts neighbouring columns 96 points apart, which is why the drags below use 96.
 */
const SPACE = 10;
const screenArea = { width: 390, height: 844 };

/** What the game screen does with the board's events, reduced to the board's own part. */
class Board extends Component<{ rootProps: RootProps; store: GameStore }> {
  /**
   * Indexed by pit, not by mounting order. `decideDrop` gets this list to find the pit under a
   * drop.
   */
  views: SlotView[] = [];
  /**
   * The pit whose drag began last, or -1 once a merge or a recycling has cleared it.
   */
  action = -1;
  merges: [number, number, number][] = [];
  airdrops: number[] = [];
  collects: number[] = [];

  send = (message: OutgoingMessage) =>
    this.props.store.dispatch(wsSendMessage(message));

  fillSlot: SlotEvent = (view) => {
    this.views[view.getSlot()] = view;
  };

  /**
   * An arrow field, like the other callbacks here, so its identity survives a new drawing of
   * `Board`. `SlotView` compares its props shallowly; a function made inside `render` would redraw
   * every pit each time and break the counts in the drawing tests.
   */
  positionGenerator = (index: number) => cellPosition(index, SPACE);

  onAction: SlotEvent = (view) => {
    this.action = view.getSlot();
  };

  onMerge: OnMerge = (view, dx, dy, x, y, beforeMerge, afterMerge) => {
    // Recorded before the decision, so a drop that leads to no message still appears in the list.
    this.merges.push([view.getSlot(), dx, dy]);
    const decision = decideDrop(view, this.views, { dx, dy, x, y }, screenArea);
    applyDrop(
      decision,
      { view, beforeMerge, afterMerge },
      {
        sendMessage: this.send,
        onRecycle: () => {
          // The message reads `action`, set when the drag began, so it has to be sent before the
          // reset; the other way round it would carry -1.
          this.send({ code: codes.REQ_RECYCLE_ASSET, data: this.action });
          this.action = -1;
        },
        clearAction: () => {
          this.action = -1;
        },
        playMerge: () => {},
      },
    );
  };

  onAirdrop: SlotEvent = (view) => {
    this.airdrops.push(view.getSlot());
    this.send({ code: codes.REQ_FETCH_AIRDROP, data: view.getSlot() });
  };

  onCollect: SlotEvent = (view) => {
    this.collects.push(view.getSlot());
    // Reads the store at the moment of the collection, so a changed ratio or score counts from the
    // next yield on. Scores are strings such as '15k', hence `add` instead of a plus sign.
    const { game } = this.props.store.getState();
    const amount = productionAmount(view.getGoods(), game.speed.ratio);
    this.props.store.dispatch(updateUserData({ score: add(game.user.score, amount) }));
  };

  override render() {
    return (
      <FarmView
        slots={this.props.rootProps.state.game.slots}
        ratio={this.props.rootProps.state.game.speed.ratio}
        fillSlot={this.fillSlot}
        positionGenerator={this.positionGenerator}
        onAction={this.onAction}
        onMerge={this.onMerge}
        onAirdrop={this.onAirdrop}
        onCollect={this.onCollect}
      />
    );
  }
}

/** A signed-in board: the shop of 20 levels, then the given login slots. */
function renderBoard(slots: unknown[], speed = { ratio: 1, score: '0', coin: 0 }) {
  const game = startGameStore();
  game.dispatch(
    { type: 'FETCH_SHOP_LIST_DONE', payload: { list: shopOf(20) } },
    receive(codes.RES_LOGIN, { slots, speed, user: { score: '0', asset_level: 5 } }),
  );
  let board: Board | null = null;
  const view = render(
    <Connected store={game.store}>
      {(rootProps) => (
        <Board
          ref={(instance) => {
            // React calls this with null when the board is unmounted, so `board()` gives the
            // instance only while it is mounted.
            board = instance;
          }}
          rootProps={rootProps}
          store={game.store}
        />
      )}
    </Connected>,
  );
  return { ...game, view, board: () => board! };
}

const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

/** Drags the rabbit of a pit by (dx, dy), starting from a finger at (100, 300). */
function drag(index: number, dx: number, dy: number) {
  // Looked up once and used for all four events; the press must therefore not replace the rabbit's
  // view.
  const rabbit = screen.getByTestId(`rabbit-${index}`);
  fireEvent(rabbit, 'responderGrant', touch(100, 300));
  // A halfway step shows that travel is measured from the first touch and not summed: for dx = 96
  // the finger goes 100, 148, 196, and the travel is 48, then 96, not 144.
  fireEvent(rabbit, 'responderMove', touch(100 + dx / 2, 300 + dy / 2));
  fireEvent(rabbit, 'responderMove', touch(100 + dx, 300 + dy));
  fireEvent(rabbit, 'responderRelease', touch(100 + dx, 300 + dy));
}

/** Where a view and the views inside it move their last picture: their translations added up. */
function offsetOf(view: ReactTestInstance) {
  const offset = { x: 0, y: 0 };
  // Goes down through the first element child of each node and stops where there is none; siblings
  // are not visited. This adds up offsets that are spread over nested views.
  for (let node: ReactTestInstance | undefined = view; node; node = node.children.find(isNode)) {
    // Only the drawn views: the components around them hold the moved values, not figures.
    if (typeof node.type !== 'string') continue;
    const { transform = [] } = StyleSheet.flatten(node.props.style ?? {}) as {
      transform?: Record<string, number>[];
    };
    for (const part of transform) {
      // A part of another kind, such as a scale, has neither translation and adds 0.
      offset.x += part.translateX ?? 0;
      offset.y += part.translateY ?? 0;
    }
  }
  return offset;
}

/**
 * Children of a test instance may be plain strings, the text of a `Text`, which have no props to
 * look at.
 */
const isNode = (child: ReactTestInstance | string): child is ReactTestInstance =>
  typeof child !== 'string';

/** One of the board's copies of a dragged rabbit, shown or hidden. */
const copyView = (testID: 'drag-copy' | 'merge-copy') =>
  screen.getByTestId(testID, { includeHiddenElements: true });

/**
 * A copy is hidden by an opacity of 0 and stays mounted, so looking for its presence would not
 * tell whether it shows.
 */
const shows = (view: ReactTestInstance) => StyleSheet.flatten(view.props.style).opacity !== 0;

/** The drawn views of the board, counted. */
const hostViews = (root: ReactTestInstance) =>
  root.findAll((node) => typeof node.type === 'string', { deep: true }).length;

const kinds = (store: GameStore) => store.getState().game.slots.map((slot) => slot.type);
/**
 * Wrapped in `act` so that state set by the timers is drawn before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The pits read touches on the screen's column: here a phone's whole window.
const phone = { ...Screen };
beforeEach(() => {
  jest.useFakeTimers();
  // Writes into the existing `Screen` object instead of replacing it, so every module that
  // imported it sees the new measures.
  Object.assign(Screen, areaOf(screenArea));
});
afterEach(() => {
  jest.useRealTimers();
  Object.assign(Screen, phone);
});

describe('dragging', () => {
  test('a drop on a same-level rabbit plays the merge, then sends REQ_MERGE with both indices', () => {
    const { board, sent, store } = renderBoard([rabbitAt(0, 5), rabbitAt(1, 5)]);
    // 96 points is one column, so the rabbit of pit 0 lands on pit 1; the 4 points down stay
    // within the row.
    drag(0, 96, 4);
    expect(board().merges).toEqual([[0, 96, 4]]);
    // The target's rabbit is hidden while the two copies slide together over its pit.
    expect(screen.queryByTestId('rabbit-1')).toBeNull();
    expect([shows(copyView('drag-copy')), shows(copyView('merge-copy'))]).toEqual([true, true]);
    const target = cellPosition(1, SPACE);
    // No time has passed yet, so this is the start of the slide: the copy of the target's rabbit
    // stands 30 points left of its pit.
    expect(offsetOf(copyView('merge-copy'))).toEqual({ x: target.left - 30, y: target.top });
    expect(sent()).toEqual([]);

    // Long enough for the slides to end and for the task after them, in which `beforeMerge` ends
    // the target's merge and runs the step that sends.
    advance(400);
    expect(sent()).toEqual([{ code: codes.REQ_MERGE, data: [0, 1] }]);
    // No answer has been received here: sending the merge is enough for the store to empty the
    // source pit.
    expect(kinds(store).slice(0, 2)).toEqual([SlotType.None, SlotType.Asset]);
    expect(screen.getByTestId('rabbit-1')).toBeTruthy();
    expect(screen.getByTestId('firework')).toBeTruthy();
    expect([shows(copyView('drag-copy')), shows(copyView('merge-copy'))]).toEqual([false, false]);
    expect(board().action).toBe(-1);
    // The firework plays once.
    advance(2000);
    expect(screen.queryByTestId('firework')).toBeNull();
  });

  test('a drop on a rabbit of another level moves it there at once', () => {
    const { sent, store } = renderBoard([rabbitAt(0, 5), rabbitAt(1, 6)]);
    drag(0, 96, 0);
    // No time is advanced before this, so the move does not wait for an animation.
    expect(sent()).toEqual([{ code: codes.REQ_MOVE_ASSET, data: [0, 1] }]);
    const levels = store
      .getState()
      .game.slots.slice(0, 2)
      .map((slot) => slot.goods?.level);
    // The two rabbits change places: the one already in pit 1 goes to the pit the drag came from.
    expect(levels).toEqual([6, 5]);
  });

  test('in a low window, drawn smaller, the finger travels the column at the drawn scale', () => {
    // An 844 × 390 window draws the 375 × 600 column at 0.65, from 300 points off the left.
    Object.assign(Screen, areaOf({ width: 844, height: 390 }));
    // Rendered after `Screen` was changed. The finger goes from 100 to 224.8 in the window, and
    // 124.8 / 0.65 gives 192 on the column; unconverted, the travel would be about 1.3 columns
    // instead of 2.
    const { sent } = renderBoard([rabbitAt(0, 5)]);
    // Two pits to the right on the column are 2 × 96 points, 124.8 in the window.
    drag(0, 2 * 96 * Screen.zoom, 0);
    expect(sent()).toEqual([{ code: codes.REQ_MOVE_ASSET, data: [0, 2] }]);
  });

  test('a drop on the recycle button sends REQ_RECYCLE_ASSET with the dragged index', () => {
    const { board, sent } = renderBoard([rabbitAt(6, 3)]);
    // From (100, 300) to the bottom centre of the 390 × 844 screen.
    drag(6, 95, 520);
    // The 6 comes from `action`, which the press set, not from the place of the drop.
    expect(sent()).toEqual([{ code: codes.REQ_RECYCLE_ASSET, data: 6 }]);
    expect(board().action).toBe(-1);
  });

  test.each([
    ['back onto its own cell', 10, 10],
    ['on a reward box', 96, 0],
    ['on no cell, away from the recycle button', -200, 450],
  ])('a drop %s sends nothing and ends the drag', (_name, dx, dy) => {
    // The box lies in pit 1 for all three rows, but only the 96-point drag ends on it.
    const box = { type: SlotType.Score, data: { slot: 1, id: 9, score: '10' } };
    const { sent } = renderBoard([rabbitAt(0, 5), box]);
    drag(0, dx, dy);
    expect(shows(copyView('drag-copy'))).toBe(false);
    // Gives a message that might be sent late, as after a merge slide, time to show up.
    advance(1000);
    expect(sent()).toEqual([]);
  });

  test('the lifted copy shows the rabbit over its dimmed cell only while the finger holds it', () => {
    const { board, view } = renderBoard([rabbitAt(4, 2), rabbitAt(9, 7)]);
    const copy = copyView('drag-copy');
    const picture = () => screen.getByTestId('drag-picture', { includeHiddenElements: true });
    const cell = () => screen.getByTestId('slot-4').children.find(isNode)!;
    const dimmed = () => StyleSheet.flatten(cell().props.style).opacity === 0.5;
    expect([shows(copy), dimmed()]).toEqual([false, false]);

    const rabbit = screen.getByTestId('rabbit-4');
    // Counted before the press, to be compared after the release.
    const views = hostViews(view.root);
    fireEvent(rabbit, 'responderGrant', touch(50, 50));
    expect(board().action).toBe(4);
    expect([shows(copy), dimmed()]).toEqual([true, true]);
    expect(picture().props.source).toBe(getLevelAvatar(2));
    // From the pit's own place, by the finger's travel.
    const pit = cellPosition(4, SPACE);
    expect(offsetOf(copy)).toEqual({ x: pit.left, y: pit.top });
    // The finger moves from (50, 50) to (80, 20), so the copy goes 30 right and 30 up.
    fireEvent(rabbit, 'responderMove', touch(80, 20));
    expect(offsetOf(copy)).toEqual({ x: pit.left + 30, y: pit.top - 30 });

    fireEvent(rabbit, 'responderRelease', touch(80, 20));
    expect([shows(copy), dimmed()]).toEqual([false, false]);
    // The press and the release showed and hid the same views: none was made or removed.
    expect(copyView('drag-copy')).toBe(copy);
    expect(hostViews(view.root)).toBe(views);

    // The next drag lifts the other rabbit from its own pit.
    fireEvent(screen.getByTestId('rabbit-9'), 'responderGrant', touch(50, 50));
    const other = cellPosition(9, SPACE);
    expect(offsetOf(copy)).toEqual({ x: other.left, y: other.top });
    expect(picture().props.source).toBe(getLevelAvatar(7));
  });
});

describe('reward boxes', () => {
  test('touching a box calls onAirdrop with its pit, which asks for the box', () => {
    const coin = { type: SlotType.Coin, data: { slot: 7, id: 31, coin: 5 } };
    const { board, sent } = renderBoard([coin]);
    // `getByLabelText` throws when several views match, so the board holds a single box here.
    fireEvent.press(screen.getByLabelText('打开宝箱'));
    expect(board().airdrops).toEqual([7]);
    expect(sent()).toEqual([{ code: codes.REQ_FETCH_AIRDROP, data: 7 }]);
  });
});

describe('production', () => {
  // Goods of level 3 yield '3' per second every 5 s: 1.5k × 5 × 2 at ratio 2 is 15k.
  const rich = shopOf(20, (level) => (level === 3 ? { rewards_score: '1.5k' } : {}));

  function renderRich(slots: unknown[]) {
    // Mounts an empty board first, then brings in the shop and the login again. No fake time
    // passes in between, so the waits in the tests count from the return of this function.
    const game = renderBoard([]);
    game.dispatch(
      { type: 'FETCH_SHOP_LIST_DONE', payload: { list: rich } },
      receive(codes.RES_LOGIN, {
        slots,
        speed: { ratio: 2, score: '0', coin: 0 },
        user: { score: '0', asset_level: 5 },
      }),
    );
    return game;
  }

  const score = (store: GameStore) => store.getState().game.user.score;

  test('a rabbit collects first after 100 + 200 × index ms, then every interval', () => {
    const { board, store } = renderRich([rabbitAt(2, 3)]);
    // Pit 2 starts after 100 + 200 × 2 = 500 ms, so 499 is the last moment without a yield.
    advance(499);
    expect(board().collects).toEqual([]);
    advance(1);
    expect(board().collects).toEqual([2]);
    expect(screen.getByText('+15k')).toBeTruthy();
    expect(score(store)).toBe('15k');
    advance(4999);
    expect(board().collects).toEqual([2]);
    advance(1);
    expect(score(store)).toBe('30k');
    // Two more intervals of 5 s, each worth 15k, take 30k to 60k.
    advance(10000);
    expect(score(store)).toBe('60k');
  });

  test('pits start one after another', () => {
    const { board } = renderRich([rabbitAt(5, 3), rabbitAt(0, 3), rabbitAt(11, 3)]);
    // The first yields fall at 100, 1100 and 2300 ms for pits 0, 5 and 11. The checks stand at
    // 100, 1200 and 2400 ms, before pit 0 yields again at 5100.
    advance(100);
    expect(board().collects).toEqual([0]);
    advance(1100);
    expect(board().collects).toEqual([0, 5]);
    advance(1200);
    expect(board().collects).toEqual([0, 5, 11]);
  });

  test('paused pits stop, ignore refreshes, and start again on resume', () => {
    const { board, dispatch } = renderRich([rabbitAt(0, 3)]);
    advance(100);
    expect(board().collects).toHaveLength(1);
    board().views.forEach((view) => view.pause());
    // A new rabbit in the pit refreshes it, but production stays paused.
    dispatch(receive(codes.RES_UPDATE_SLOT, { slot: rabbitAt(0, 4) }));
    advance(30000);
    expect(board().collects).toHaveLength(1);

    // `resume` starts the timer afresh, so pit 0 waits its first 100 ms again and not the rest of
    // an old interval.
    board().views.forEach((view) => view.resume());
    advance(100);
    expect(board().collects).toHaveLength(2);
  });

  test('each pit plays its own collect sound, released when its rabbit goes', () => {
    const { dispatch } = renderRich([rabbitAt(0, 3), rabbitAt(1, 3)]);
    const sounds = SoundManager.sharedInstance();
    // `load` returns the pit's own player, the same object that the pit's collections play, so its
    // counters can be watched from here.
    const players = [0, 1].map(
      (index) => sounds.load('collect', index).player as unknown as FakePlayer,
    );
    players.forEach((player) => player.finishLoading());
    // Covers the first yields of pit 0 at 100 ms and pit 1 at 300 ms, and none after them.
    advance(300);
    expect(players.map((player) => player.plays)).toEqual([1, 1]);

    dispatch(wsSendMessage({ code: codes.REQ_RECYCLE_ASSET, data: 1 }));
    // Released in the next task, off the frame where the pit empties.
    expect(players.map((player) => player.removed)).toEqual([false, false]);
    advance(0);
    expect(players.map((player) => player.removed)).toEqual([false, true]);
  });

  test('a rabbit back in its pit before the release keeps the pit sound', () => {
    const { dispatch } = renderRich([rabbitAt(0, 3), rabbitAt(1, 3)]);
    const sounds = SoundManager.sharedInstance();
    const player = sounds.load('collect', 1).player as unknown as FakePlayer;
    player.finishLoading();
    // Both moves happen with no time between them. Pit 1 lets its sound go and holds it again
    // before the release, which waits for the next task, has run.
    dispatch(wsSendMessage({ code: codes.REQ_MOVE_ASSET, data: [1, 2] }));
    dispatch(wsSendMessage({ code: codes.REQ_MOVE_ASSET, data: [2, 1] }));
    advance(0);
    expect(player.removed).toBe(false);
    const plays = player.plays;
    // Pit 1 starts production anew when the rabbit returns, with its first wait of 100 + 200 × 1
    // ms.
    advance(300);
    expect(player.plays).toBe(plays + 1);
  });

  test('a pit removed with its sound let go releases it at once', () => {
    const { dispatch, view } = renderRich([rabbitAt(0, 3), rabbitAt(1, 3)]);
    advance(1000);
    const player = SoundManager.sharedInstance().load('collect', 1).player as unknown as FakePlayer;
    dispatch(wsSendMessage({ code: codes.REQ_RECYCLE_ASSET, data: 1 }));
    // Unmounted without advancing time, so the release is still waiting. The pit holds no sound by
    // then; it is dropped because `componentWillUnmount` names the pit by `getSlot`, not by the
    // sound it holds.
    view.unmount();
    expect(player.removed).toBe(true);
  });

  describe('collect sounds are made when the page is idle', () => {
    // The page's idle callbacks, run when a test says the page is idle.
    const page = globalThis as {
      requestIdleCallback?: (run: () => void) => number;
      cancelIdleCallback?: (id: number) => void;
    };
    // Callbacks waiting for an idle page, by id, so that cancelling can take out a single one.
    let waiting = new Map<number, () => void>();
    const idle = () => {
      const runs = [...waiting.values()];
      // Emptied before the callbacks run, so one that they request in turn waits for the next
      // `idle` and is not lost.
      waiting = new Map();
      act(() => runs.forEach((run) => run()));
    };
    beforeEach(() => {
      let next = 0;
      page.requestIdleCallback = (run) => {
        // Ids start at 1, so none is 0, which a truth test would take for no id.
        waiting.set(++next, run);
        return next;
      };
      page.cancelIdleCallback = (id) => waiting.delete(id);
    });
    afterEach(() => {
      // Removed, not set to a dummy, so the tests outside this group run on a page without idle
      // callbacks.
      delete page.requestIdleCallback;
      delete page.cancelIdleCallback;
      waiting = new Map();
    });

    test('none while the board is first drawn, one per rabbit pit once idle', () => {
      const made = collectPlayers();
      renderRich([rabbitAt(0, 3), rabbitAt(4, 3), { type: SlotType.Coin, data: { slot: 7 } }]);
      // Stops short of pit 0's first yield at 100 ms, which would make a player without waiting
      // for idle.
      advance(50);
      expect(made()).toHaveLength(0);
      idle();
      // Two rabbits, two players: the box in pit 7 holds no collect sound.
      expect(made()).toHaveLength(2);
      const sounds = SoundManager.sharedInstance();
      expect(made()).toEqual([0, 4].map((index) => sounds.load('collect', index).player));
    });

    test('a collection before idle makes the pit sound at once and plays once it has loaded', () => {
      const made = collectPlayers();
      renderRich([rabbitAt(0, 3)]);
      advance(100);
      // The pit's own player, and one for this collection that starts when it has loaded.
      expect(made()).toHaveLength(2);
      // In the order of making: the pit's own player comes first.
      const [own, once] = made();
      expect(SoundManager.sharedInstance().load('collect', 0).player).toBe(own);
      expect(once.plays).toBe(0);
      once.finishLoading();
      advance(0);
      expect(once.plays).toBe(1);
      // Idle makes no other; the next collection plays the pit's own player.
      idle();
      own.finishLoading();
      // Reaches the second yield, one interval after the first at 100 ms.
      advance(5000);
      expect(made()).toHaveLength(2);
      expect(own.plays).toBe(1);
    });

    test.each([
      [
        'the rabbit leaves the pit',
        (game: ReturnType<typeof renderBoard>) =>
          game.dispatch(wsSendMessage({ code: codes.REQ_RECYCLE_ASSET, data: 1 })),
      ],
      ['the board is removed', (game: ReturnType<typeof renderBoard>) => game.view.unmount()],
    ])('none is made when %s before idle', (_, leave) => {
      const made = collectPlayers();
      const game = renderRich([rabbitAt(1, 3)]);
      // Leaves before pit 1's first yield at 300 ms, so neither a collection nor an idle page has
      // made a player yet.
      leave(game);
      idle();
      advance(30000);
      expect(made()).toHaveLength(0);
    });
  });

  test('a rabbit that leaves its pit stops producing there', () => {
    const { board, dispatch } = renderRich([rabbitAt(1, 3)]);
    advance(300);
    expect(board().collects).toEqual([1]);
    dispatch(wsSendMessage({ code: codes.REQ_RECYCLE_ASSET, data: 1 }));
    // Six intervals of 5 s, in which a timer left running would have added yields.
    advance(30000);
    expect(board().collects).toEqual([1]);
  });

  test('a rabbit without goods shows no level and produces nothing', () => {
    // The shop has 20 goods and none for this id, so the record has no goods. Without a level
    // there is no avatar, and `drawContents` leaves the rabbit out.
    const { board } = renderRich([{ type: SlotType.Asset, data: { slot: 0, id: 999 } }]);
    advance(30000);
    expect(board().collects).toEqual([]);
    expect(screen.queryByTestId('rabbit-0')).toBeNull();
  });

  test('removing the board clears every timer', () => {
    const { board, view } = renderRich([rabbitAt(0, 3), rabbitAt(1, 3)]);
    // Taken before the unmount, after which `board()` gives null; the array itself lives on and
    // would show a late yield.
    const collects = board().collects;
    view.unmount();
    advance(30000);
    expect(collects).toEqual([]);
    // Also catches timers that would fire without yielding anything.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('drawing', () => {
  /** The pits drawn from now on, by index, in drawing order, until the test ends. */
  function drawnPits(): number[] {
    const drawn: number[] = [];
    // Keeps the real method so that the spy can call it; the pits must go on drawing for the other
    // expectations to hold. Call `drawnPits` after the board is mounted, or the first drawing of
    // every pit is counted too.
    const draw = SlotView.prototype.render;
    jest.spyOn(SlotView.prototype, 'render').mockImplementation(function (this: SlotView) {
      drawn.push(this.getSlot());
      return draw.call(this);
    });
    return drawn;
  }
  afterEach(() => jest.restoreAllMocks());

  test('a merge draws the emptied pit, its answer only the pit that got the new rabbit', () => {
    const { dispatch } = renderBoard([rabbitAt(0, 5), rabbitAt(1, 5), rabbitAt(2, 7)]);
    const drawn = drawnPits();
    dispatch(wsSendMessage({ code: codes.REQ_MERGE, data: [0, 1] }));
    // `splice(0)` empties the list as it reads it, so the next check sees just what the answer
    // draws. Pit 1 is absent because its record has not changed yet.
    expect(drawn.splice(0)).toEqual([0]);
    // The answer repeats ratio 1. Another ratio is a changed prop for every pit and would draw the
    // whole board; the score and the coins are not handed to the pits.
    dispatch(
      receive(codes.RES_MERGE, {
        slot: { type: SlotType.Asset, data: { slot: 1, id: 106, from: [0, 1] } },
        user: { score: '12k' },
        speed: { ratio: 1, score: '9', coin: 0 },
      }),
    );
    // The answer empties the source pit again, as a new record of the same empty pit.
    expect(drawn).toEqual([1]);
    expect(screen.getByText('6')).toBeTruthy();
  });

  test.each([
    ['a record of the same rabbit with other fields', rabbitAt(2, 7), { sent: 1 }, []],
    ['an empty pit again', { type: SlotType.None, data: { slot: 3 } }, { sent: 2 }, []],
    ['another rabbit', rabbitAt(2, 8), {}, [2]],
    ['a box in an empty pit', { type: SlotType.Coin, data: { slot: 3, id: 9 } }, {}, [3]],
  ])('a slot message bringing %s draws only the pits it changes', (_name, slot, extra, pits) => {
    const { dispatch } = renderBoard([rabbitAt(2, 7)]);
    const drawn = drawnPits();
    // `extra` goes into the record's `data`, of which `sameDrawing` compares only `slot`, so the
    // first two rows make a new record that draws nothing.
    dispatch(
      receive(codes.RES_UPDATE_SLOT, { slot: { ...slot, data: { ...slot.data, ...extra } } }),
    );
    expect(drawn).toEqual(pits);
  });

  test("the merge's answer during the firework draws the pit again but not its firework", () => {
    // Set before the board is rendered: each `SlotView` makes its firework element once, at
    // construction, and that element keeps the component it was made with.
    const firework = jest.spyOn(fireworks, 'Firework');
    const { dispatch } = renderBoard([rabbitAt(0, 5), rabbitAt(1, 5)]);
    drag(0, 96, 4);
    advance(400);
    expect(firework).toHaveBeenCalledTimes(1);
    dispatch(
      receive(codes.RES_MERGE, {
        slot: { type: SlotType.Asset, data: { slot: 1, id: 106, from: [0, 1] } },
      }),
    );
    expect(screen.getByText('6')).toBeTruthy();
    // The pit hands React the very same element again, so React passes over it and the clip goes
    // on undisturbed.
    expect(firework).toHaveBeenCalledTimes(1);
    advance(2000);
    expect(screen.queryByTestId('firework')).toBeNull();
    // The next merge into the pit plays a firework of its own.
    dispatch(receive(codes.RES_UPDATE_SLOT, { slot: rabbitAt(2, 6) }));
    // One column to the left, from pit 2 to pit 1, where the merged rabbit now has level 6 as
    // well.
    drag(2, -96, 4);
    advance(400);
    expect(firework).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('firework')).toBeTruthy();
    firework.mockRestore();
  });
});
