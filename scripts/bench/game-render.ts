// What one change costs the game screen: how many times each of its class views draws, and how
// long React takes to commit the screen, for a merge answered, a buy answered and a production
// tick. Run with `npm run bench` (node, under tsx); the screen renders through react-native-web
// into react-test-renderer, with silent stand-ins for what needs a phone.
import { performance } from 'node:perf_hooks';

import type { ReactNode } from 'react';
import { createContext, createElement, Fragment, Profiler, useSyncExternalStore } from 'react';

import { countGoal, runBenchmark, verdict } from './support/goals';
import { renderViewsInNode } from './support/viewsInNode';

const Nothing = () => null;
/**
 * One shared object, so the hook and the context hand out the same reference at every draw and the
 * insets alone never cause a redraw that would be counted.
 */
const insets = { top: 0, bottom: 0, left: 0, right: 0 };
const InsetsContext = createContext(insets);
// Has to run before the screen's modules load, which is why main imports them dynamically: a
// static import at the top would be evaluated ahead of this call.
renderViewsInNode({
  'react-native-safe-area-context': () => ({
    SafeAreaView: ({ children }: { children?: ReactNode }) =>
      createElement(Fragment, null, children),
    SafeAreaInsetsContext: InsetsContext,
    SafeAreaProvider: ({ children }: { children?: ReactNode }) => children,
    useSafeAreaInsets: () => insets,
  }),
  // Only the share poster and the task sheet reach these; neither is open here.
  'react-native-svg': () => ({}),
  'react-native-view-shot': () => ({ captureRef: async () => '' }),
  'react-native-qrcode-svg': () => Nothing,
  'expo-clipboard': () => ({ setStringAsync: async () => true }),
  'react-native-tab-view': () => ({ TabView: Nothing, TabBar: Nothing, SceneMap: () => Nothing }),
  'react-native-pager-view': () => Nothing,
  'expo-file-system': () => ({}),
  'expo-secure-store': () => ({}),
});
// React Native modules read this as a bare global, so it must exist before main imports them;
// false takes their development-only branches out of the timings.
(globalThis as Record<string, unknown>).__DEV__ = false;

/**
 * An empty list gives NaN (0 / 0); the callers pass one sample per kept round.
 */
function mean(samples: number[]): number {
  return samples.reduce((a, b) => a + b, 0) / samples.length;
}

/**
 * Sorts a copy, leaving the caller's samples in round order. With 500 samples the index is 475,
 * the 476th smallest. An empty list would give undefined.
 */
function p95(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))];
}

async function main() {
  const renderer = await import('react-test-renderer');
  const {
    legacy_createStore: createStore,
    applyMiddleware,
    bindActionCreators,
  } = await import('redux');
  const { rootReducer } = await import('@/store/index');
  const { actionCreators } = await import('@/store/actions');
  const { codes } = await import('@pelzora/protocol');
  const { GameScreenView } = await import('@/game/GameScreen');
  const { GameFlow } = await import('@/game/gameFlow');
  const { SlotView } = await import('@/game/board/SlotView');
  const { GameFooter, Menu, ScoreBoard, Settings } = await import('@/game/controls');
  const { act } = renderer;

  // Draws of each class view, counted by wrapping its render.
  const views = { GameScreenView, SlotView, ScoreBoard, GameFooter, Settings, Menu };
  const draws: Record<string, number> = {};
  // Patches the prototypes before the screen is mounted. This counts a render defined as a class
  // method; one assigned on the instance would bypass the wrapper.
  for (const [name, View] of Object.entries(views)) {
    const prototype = View.prototype as { render: () => unknown };
    const draw = prototype.render;
    prototype.render = function (this: unknown) {
      draws[name] = (draws[name] ?? 0) + 1;
      return draw.call(this);
    };
  }

  // Prices grow by 1.3 a level: index 4 gives 1.5 * 1.3^4 = 4.284, so "4.28k", the figure the
  // login message below suggests for goods 5.
  const shop = Array.from({ length: 85 }, (_, index) => ({
    id: index + 1,
    level: index + 1,
    name: `财兔${index + 1}号`,
    enable: index < 20,
    price_coin: 0,
    price_score: `${(1.5 * 1.3 ** index).toFixed(2)}k`,
    rewards_score: `${(0.2 * 1.25 ** index).toFixed(2)}`,
    interval: 5,
    sell_price_score: '10',
  }));
  // The same instance serves as the store's middleware and as the screen's prop, so the views and
  // the dispatched messages share one flow.
  const flow = new GameFlow();
  const store = createStore(rootReducer as never, applyMiddleware(flow.middleware));
  const dispatch = (action: { type: string; payload?: unknown }) => store.dispatch(action as never);
  dispatch({ type: 'UPDATE_SETTINGS', payload: { guide: false } });
  dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shop } });
  // Twelve pits are built but login sends the first ten, leaving 10 and 11 for the merge and buy
  // rounds.
  const slots = Array.from({ length: 12 }, (_, slot) => ({
    type: 1,
    data: { slot, id: slot + 1 },
  }));
  dispatch({
    type: 'WS_RECEIVE_MESSAGE',
    payload: {
      code: codes.RES_LOGIN,
      data: {
        slots: slots.slice(0, 10),
        user: { id: 1, coin: 0, score: '1.2m', cash: 0, asset_level: 20 },
        speed: { ratio: 1, score: '1k', coin: 0 },
        suggest: { goods_id: 5, type: 0, price_score: '4.28k' },
      },
    },
  });
  dispatch({ type: 'WS_RECEIVE_MESSAGE', payload: { code: codes.RES_OPEN } });
  const actions = bindActionCreators(actionCreators as never, store.dispatch) as never;

  // Summed rather than assigned, since one step may commit more than once; the loop zeroes it
  // before each round.
  let commit = 0;
  const onRender = (_id: string, _phase: string, actualDuration: number) => {
    commit += actualDuration;
  };
  function Game() {
    const state = useSyncExternalStore(store.subscribe, store.getState) as never;
    return createElement(
      Profiler,
      { id: 'game', onRender },
      createElement(GameScreenView, { state, actions, flow }),
    );
  }
  let root: ReturnType<typeof renderer.create> | undefined;
  act(() => {
    root = renderer.create(createElement(Game));
  });

  const message = (code: number, data: unknown) => ({
    type: 'WS_RECEIVE_MESSAGE',
    payload: { code, data },
  });
  // Each step derives its values from the round, so a round's figures differ from those of the
  // round before and the store has a real change to show.
  const scenarios: Record<string, (round: number) => void> = {
    'merge answered': (round) => {
      // The direction alternates: round 0 merges 10 into 11, round 1 merges 11 into 10. The
      // resulting id runs from 2 to 81, inside the 85 goods of the shop.
      const source = 10 + (round % 2);
      const target = source === 10 ? 11 : 10;
      dispatch({
        type: 'WS_SEND_MESSAGE',
        payload: { code: codes.REQ_MERGE, data: [source, target] },
      });
      dispatch(
        message(codes.RES_MERGE, {
          slot: { type: 1, data: { slot: target, id: (round % 80) + 2, from: [source, target] } },
          user: { score: `${round % 1000}.5m` },
        }),
      );
    },
    'buy answered': (round) => {
      dispatch(
        message(codes.RES_BUY, {
          slot: { type: 1, data: { slot: 10 + (round % 2), id: 1 } },
          user: { score: `${round % 1000}.25m` },
          update: { goods_id: 1, price_score: `${round % 900}.5k` },
        }),
      );
    },
    'production tick': (round) => {
      dispatch({ type: 'UPDATE_USER_DATA', payload: { score: `${round % 1000}.75m` } });
    },
  };

  const rounds = 500;
  const warmup = 50;
  console.log(
    `the game screen with ${slots.length - 2} rabbits, ${rounds} rounds after ${warmup}\n`,
  );
  let met = true;
  // The scenarios share one mounted screen and one store, so each starts from the state the last
  // one left; warm-up rounds are repeated for each.
  for (const [name, step] of Object.entries(scenarios)) {
    const times: number[] = [];
    const counts: Record<string, number[]> = {};
    for (let round = 0; round < warmup + rounds; round += 1) {
      commit = 0;
      for (const key of Object.keys(draws)) draws[key] = 0;
      const started = performance.now();
      // act flushes the renders and effects the step causes before returning, so the draw counts
      // and the commit time are complete when read below.
      act(() => step(round));
      const wall = performance.now() - started;
      if (round < warmup) continue;
      // Falls back to wall time when the Profiler reported nothing, as in a React build without
      // profiling; that figure also includes the dispatch and the reducers.
      times.push(commit || wall);
      for (const view of Object.keys(views)) (counts[view] ??= []).push(draws[view] ?? 0);
    }
    const drawn = Object.entries(counts)
      .map(([view, list]) => `${view} ${mean(list).toFixed(2)}`)
      .join(', ');
    console.log(
      `${name.padEnd(16)} commit mean ${mean(times).toFixed(3)} ms, p95 ${p95(times).toFixed(3)} ms`,
    );
    console.log(`${''.padEnd(16)} draws per change: ${drawn}`);
    // The sound switches and the menu show nothing that these changes touch.
    for (const view of ['Settings', 'Menu']) {
      // Judged on the worst round, not the mean: a single draw in 500 rounds would print as 0.00
      // above yet still miss the goal. The call stands before "&& met" so that an earlier miss
      // doesn't skip it.
      met = countGoal(`${name}: ${view} draws`, Math.max(...counts[view]), 0, 'draws') && met;
    }
  }
  act(() => root?.unmount());
  verdict('game render', met);
  return met;
}

runBenchmark(main);
