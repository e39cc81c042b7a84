// What one merge costs the board: how many pits and shop cells draw again and how long React
// takes to commit the board and the open shop, for the merge sent and for its answer, each on its
// own. Run with `npm run bench` (node, under tsx); the views render through react-native-web into
// react-test-renderer.
import { type Figures, figures } from './support/figures';
import { goal, verdict } from './support/goals';
import { benchShop } from './support/shop';
import { renderViewsInNode } from './support/viewsInNode';

// Has to run before main imports the views; that is why main loads them with `await import`
// instead of at the top of the module.
renderViewsInNode();

const ms = (value: number) => `${value.toFixed(3).padStart(8)} ms`;
const show = (f: Figures) => `${ms(f.mean)} / ${ms(f.p50)} / ${ms(f.p95)}`;

async function main() {
  const React = await import('react');
  const renderer = await import('react-test-renderer');
  const { legacy_createStore: createStore, bindActionCreators } = await import('redux');
  const { rootReducer } = await import('@/store/index');
  const { actionCreators } = await import('@/store/actions');
  const { codes } = await import('@pelzora/protocol');
  const { FarmView } = await import('@/game/board/FarmView');
  const { SlotView } = await import('@/game/board/SlotView');
  const { cellPosition } = await import('@/game/board/geometry');
  const { ShopDialog } = await import('@/game/shop/ShopDialog');
  const { GoodsCell } = await import('@/game/shop/GoodsCell');
  const { act } = renderer;

  // The store is filled through its own actions before anything mounts: the shop list first, then
  // a login answer that puts rabbits with ids 1 to 12 into pits 0 to 11.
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
  // Durations are added up because one step may commit more than once. The Profiler ids below must
  // match the keys of `commits`, or the sum goes to a key nobody reads.
  const onRender = (id: string, _phase: string, actualDuration: number) => {
    commits[id as keyof typeof commits] += actualDuration;
  };
  const drawn = { pits: 0, cells: 0 };
  const draw = SlotView.prototype.render;
  // Replaced on the prototype before the first render, so every pit counts itself. The original
  // runs with the same `this` and its result is passed on, leaving the drawing unchanged.
  SlotView.prototype.render = function (this: InstanceType<typeof SlotView>) {
    drawn.pits += 1;
    return draw.call(this);
  };
  // The cell is a memoised function view: count the draws of the function it wraps.
  const cell = GoodsCell as unknown as { type: (props: object) => unknown };
  const drawCell = cell.type;
  // Only the inner function is swapped, so the memo check still stands in front of it and a cell
  // that React skips is not counted. It must be in place before the cells mount, since React may
  // keep the function it found then.
  cell.type = (props: object) => {
    drawn.cells += 1;
    return drawCell(props);
  };

  function Game() {
    const state = React.useSyncExternalStore(store.subscribe, store.getState) as any;
    const rootProps = { state, actions } as any;
    // The empty dependency list keeps one function for the whole run; a new one on each render
    // would hand FarmView a changed prop after every action.
    const position = React.useCallback((index: number) => cellPosition(index, 10), []);
    return React.createElement(
      React.Fragment,
      null,
      React.createElement(
        React.Profiler,
        { id: 'board', onRender },
        React.createElement(FarmView, {
          slots: state.game.slots,
          ratio: state.game.speed.ratio,
          positionGenerator: position,
        }),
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
  // The sheet draws its list a frame after it opens, then a row a frame: let it finish first.
  for (let quiet = 0; quiet < 10;) {
    // Ends after ten waits of 20 ms in a row without a new cell; a single draw sets the count back
    // to 0.
    const before = drawn.cells;
    await act(() => new Promise<void>((done) => setTimeout(done, 20)));
    quiet = drawn.cells === before ? quiet + 1 : 0;
  }
  // The counts must see the first draw, or a zero below would prove nothing.
  if (drawn.pits === 0 || drawn.cells === 0) throw new Error('the draw counters saw nothing');

  const rounds = 2000;
  const warmup = 200;
  type Phase = { board: number[]; shop: number[]; pits: number[]; cells: number[] };
  const phase = (): Phase => ({ board: [], shop: [], pits: [], cells: [] });
  const phases = { send: phase(), answer: phase() };
  // Clears the counters, runs one step and reads them again. `act` flushes the renders and effects
  // the step causes before it returns, so the figures belong to this step alone. Warm-up rounds
  // run in full but leave no sample.
  function measure(into: Phase, round: number, step: () => void) {
    commits.board = 0;
    commits.shop = 0;
    drawn.pits = 0;
    drawn.cells = 0;
    act(step);
    if (round < warmup) return;
    into.board.push(commits.board);
    into.shop.push(commits.shop);
    into.pits.push(drawn.pits);
    into.cells.push(drawn.cells);
  }
  for (let round = 0; round < warmup + rounds; round += 1) {
    // Neighbouring pits, moving on by one each round and wrapping at the end: round 0 merges 0
    // into 1, round 11 merges 11 into 0.
    const source = round % 12;
    const target = (round + 1) % 12;
    measure(phases.send, round, () =>
      store.dispatch({
        type: 'WS_SEND_MESSAGE',
        payload: { code: codes.REQ_MERGE, data: [source, target] },
      }),
    );
    // The answer names the same two pits as the request just sent, so the order of the two
    // measurements matters. The new id runs from 2 to 81: round 79 gives 81 and round 80 starts
    // again at 2.
    measure(phases.answer, round, () =>
      store.dispatch({
        type: 'WS_RECEIVE_MESSAGE',
        payload: {
          code: codes.RES_MERGE,
          data: {
            slot: { type: 1, data: { slot: target, id: (round % 80) + 2, from: [source, target] } },
            user: { score: `${round % 1000}.5m` },
          },
        },
      }),
    );
  }
  act(() => root?.unmount());

  console.log(
    'one merge sent and answered, with the board of 12 rabbits and the open shop of 85 goods',
  );
  console.log(`${rounds} merges after ${warmup} warm-up; React commit time (mean / p50 / p95)`);
  const mean = (samples: number[]) => samples.reduce((a, b) => a + b, 0) / samples.length;
  let met = true;
  // The two phases are judged apart, so a redraw too many in one cannot hide behind the other's
  // figures.
  for (const [name, f] of Object.entries(phases)) {
    console.log(`\nthe merge ${name === 'send' ? 'sent' : 'answered'}`);
    console.log(`  board  ${show(figures(f.board))}`);
    console.log(`  shop   ${show(figures(f.shop))}`);
    console.log(
      `  pits drawn: mean ${mean(f.pits).toFixed(2)}, most ${Math.max(...f.pits)} (of 12); ` +
        `shop cells drawn: mean ${mean(f.cells).toFixed(2)}, most ${Math.max(...f.cells)} (of 85)`,
    );
    // Only the two pits of the merge draw again, and nothing of the shop.
    met = goal(`${name}: pits drawn (most)`, Math.max(...f.pits), 2, 'pits') && met;
    // `goal` stands before `&& met` so that it is still called after an earlier miss; the other
    // way round, the first miss would skip the remaining goals.
    met = goal(`${name}: shop cells drawn (most)`, Math.max(...f.cells), 0, 'cells') && met;
  }
  verdict('board render', met);
}

// Exits explicitly, so a timer or handle left open by the views cannot keep the process alive. An
// error, such as the draw counters seeing nothing, is printed and ends with code 1.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
