// What one merge costs the board: how many pits draw again and how long React takes to commit
// the board and the open shop, for a merge sent and its answer. Run with `npm run bench` (node,
// under tsx); the views render through react-native-web into react-test-renderer.
import { type Figures, figures } from './support/figures';
import { benchShop } from './support/shop';
import { renderViewsInNode } from './support/viewsInNode';

renderViewsInNode();

const ms = (value: number) => `${value.toFixed(3).padStart(8)} ms`;
const show = (f: Figures) => `${ms(f.mean)} / ${ms(f.p50)} / ${ms(f.p95)}`;

async function main() {
  const React = await import('react');
  const renderer = await import('react-test-renderer');
  const { legacy_createStore: createStore, bindActionCreators } = await import('redux');
  const { rootReducer } = await import('@/store/index');
  const { actionCreators } = await import('@/store/actions');
  const { codes } = await import('@/store/codes');
  const { FarmView } = await import('@/game/board/FarmView');
  const { SlotView } = await import('@/game/board/SlotView');
  const { cellPosition } = await import('@/game/board/geometry');
  const { ShopDialog } = await import('@/game/shop/ShopDialog');
  const { act } = renderer;

  const shop = benchShop();
  const store = createStore(rootReducer as any);
  store.dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shop } });
  store.dispatch({
    type: 'WS_RECEIVE_MESSAGE',
    payload: {
      code: codes.RES_LOGIN,
      data: {
        slots: Array.from({ length: 12 }, (_, slot) => ({ type: 1, data: { slot, id: slot + 1 } })),
        user: { id: 1, coin: 0, score: '1.2m', cash: 0, asset_level: 20 },
        speed: { ratio: 1, score: '1k', coin: 0 },
      },
    },
  });
  const actions = bindActionCreators(actionCreators, store.dispatch);

  const commits = { board: 0, shop: 0 };
  const onRender = (id: string, _phase: string, actualDuration: number) => {
    commits[id as keyof typeof commits] += actualDuration;
  };
  let pits = 0;
  const draw = SlotView.prototype.render;
  SlotView.prototype.render = function (this: InstanceType<typeof SlotView>) {
    pits += 1;
    return draw.call(this);
  };

  function Game() {
    const state = React.useSyncExternalStore(store.subscribe, store.getState) as any;
    const rootProps = { state, actions } as any;
    const position = React.useCallback((index: number) => cellPosition(index, 10), []);
    return React.createElement(
      React.Fragment,
      null,
      React.createElement(
        React.Profiler,
        { id: 'board', onRender },
        React.createElement(FarmView, { rootProps, space: 10, positionGenerator: position }),
      ),
      React.createElement(
        React.Profiler,
        { id: 'shop', onRender },
        React.createElement(ShopDialog, { rootProps }),
      ),
    );
  }

  let root: ReturnType<typeof renderer.create> | undefined;
  act(() => {
    root = renderer.create(React.createElement(Game));
  });

  const rounds = 2000;
  const warmup = 200;
  const board: number[] = [];
  const shopTimes: number[] = [];
  const drawn: number[] = [];
  for (let round = 0; round < warmup + rounds; round += 1) {
    const source = round % 12;
    const target = (round + 1) % 12;
    commits.board = 0;
    commits.shop = 0;
    pits = 0;
    act(() => {
      store.dispatch({
        type: 'WS_SEND_MESSAGE',
        payload: { code: codes.REQ_MERGE, data: [source, target] },
      });
      store.dispatch({
        type: 'WS_RECEIVE_MESSAGE',
        payload: {
          code: codes.RES_MERGE,
          data: {
            slot: { type: 1, data: { slot: target, id: (round % 80) + 2, from: [source, target] } },
            user: { score: `${round % 1000}.5m` },
          },
        },
      });
    });
    if (round >= warmup) {
      board.push(commits.board);
      shopTimes.push(commits.shop);
      drawn.push(pits);
    }
  }
  act(() => root?.unmount());

  console.log(
    'one merge sent and answered, with the board of 12 rabbits and the open shop of 85 goods',
  );
  console.log(`${rounds} merges after ${warmup} warm-up; React commit time (mean / p50 / p95)\n`);
  console.log(`  board  ${show(figures(board))}`);
  console.log(`  shop   ${show(figures(shopTimes))}`);
  const most = Math.max(...drawn);
  console.log(
    `\n  pits drawn per merge: mean ${(drawn.reduce((a, b) => a + b, 0) / drawn.length).toFixed(2)}, most ${most} (of 12)`,
  );
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
