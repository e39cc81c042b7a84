// The cost of one socket message dispatched through the whole store, with persistence on and off,
// over a signed-in tree of realistic size. Run with `npm run bench` (node, under tsx).
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import { type Figures, figures } from './support/figures';
import { benchShop } from './support/shop';

// The store's modules read platform facts from react-native, which does not load in node: stand in
// for the few values they read, and for the phone's key-value store.
const memory = new Map<string, string>();
const standIns: Record<string, unknown> = {
  'react-native': {
    Platform: {
      OS: 'android',
      Version: 34,
      isPad: false,
      isTV: false,
      select: (o: any) => o.android ?? o.default,
    },
    Dimensions: { get: () => ({ width: 393, height: 852, scale: 3, fontScale: 1 }) },
    PixelRatio: { get: () => 3 },
    NativeModules: {},
  },
  '@react-native-async-storage/async-storage': {
    getItem: async (key: string) => memory.get(key) ?? null,
    setItem: async (key: string, value: string) => void memory.set(key, value),
    removeItem: async (key: string) => void memory.delete(key),
  },
};
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = (request, ...rest) => {
  const standIn = standIns[request];
  if (standIn) return { __esModule: true, default: standIn, ...standIn };
  return load(request, ...rest);
};
for (const picture of ['.png', '.jpg', '.mp3']) {
  (Module as any)._extensions[picture] = (module: { exports: unknown }) => {
    module.exports = 1;
  };
}

const us = (value: number) => `${value.toFixed(1).padStart(8)} µs`;

async function main() {
  const { applyMiddleware, legacy_createStore: createStore } = await import('redux');
  const createSagaMiddleware = (await import('redux-saga')).default;
  const { codes } = await import('@/store/codes');
  const { createAppStore, rootReducer } = await import('@/store/index');
  const { createMemoryStorage } = await import('@/store/storage');
  const { uiPreStep } = await import('@/store/uiPreStep');

  const shop = benchShop();
  const slots = Array.from({ length: 12 }, (_, slot) => ({
    type: slot < 10 ? 1 : -1,
    data: slot < 10 ? { slot, id: (slot % 12) + 1 } : { slot },
  }));
  const user = { id: 1001, coin: 1234, score: '98.76M', cash: 1580, asset_level: 12, avatar: '' };
  const friends = (status: number) =>
    Array.from({ length: 100 }, (_, index) => ({
      id: status * 1000 + index,
      nickname: `好友${index}`,
      avatar: '',
      asset_level: (index % 30) + 1,
      cash: index * 3,
    }));
  const records = Array.from({ length: 50 }, (_, index) => ({
    title: index % 2 ? '合成奖励' : '提现',
    created_at: 1_700_000_000 + index * 600,
    coin: index % 2 ? 12 : -300,
  }));

  type Dispatch = (action: { type: string; payload?: unknown; meta?: unknown }) => unknown;
  function fill(dispatch: Dispatch) {
    dispatch({
      type: 'LOGIN_DONE',
      payload: { access_token: 'a'.repeat(43), server: 'ws://127.0.0.1:8700/ws', user },
    });
    dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shop } });
    dispatch({
      type: 'WS_RECEIVE_MESSAGE',
      payload: {
        code: codes.RES_LOGIN,
        data: { slots, user, speed: { ratio: 1, score: '1.2K', coin: 0 } },
      },
    });
    dispatch({ type: 'WS_FINISH_MESSAGE' });
    for (const status of [0, 1]) {
      dispatch({
        type: 'FETCH_FRIEND_LIST_DONE',
        payload: { total: 100, page: 0, list: friends(status) },
        meta: { status },
      });
    }
    dispatch({
      type: 'FETCH_USER_WALLET_DONE',
      payload: { coin: 1234, today_coin: 40, max_coin: 9000, records },
    });
  }

  let tick = 0;
  const messages = {
    RES_USER_INFO: () => ({
      code: codes.RES_USER_INFO,
      data: { user: { ...user, coin: user.coin + (++tick % 50), score: `${tick % 1000}.5M` } },
    }),
    RES_MERGE: () => {
      const target = ++tick % 10;
      return {
        code: codes.RES_MERGE,
        data: {
          slot: {
            type: 1,
            data: { slot: target, id: (tick % 80) + 2, from: [(target + 1) % 10, target] },
          },
          user: { coin: user.coin + (tick % 50) },
          speed: { ratio: 1, score: `${tick % 100}.2K`, coin: 0 },
        },
      };
    },
  };

  const rounds = 3000;
  const warmup = 300;

  async function measure(kind: keyof typeof messages, persisted: boolean) {
    let dispatch: Dispatch;
    let written: () => Promise<unknown> = async () => undefined;
    let finish: () => Promise<void> = async () => undefined;
    if (persisted) {
      const { store, persistor } = createAppStore({
        storage: createMemoryStorage(),
        secrets: null,
      });
      await new Promise<void>((resolve) => {
        const done = () => persistor.getState().bootstrapped && (resolve(), true);
        if (!done()) {
          const unsubscribe = persistor.subscribe(() => done() && unsubscribe());
        }
      });
      dispatch = store.dispatch as Dispatch;
      written = () => persistor.flush();
      finish = async () => {
        await persistor.flush();
        persistor.pause();
      };
    } else {
      const saga = createSagaMiddleware();
      const store = createStore(rootReducer, applyMiddleware(uiPreStep, saga));
      dispatch = store.dispatch as Dispatch;
    }
    fill(dispatch);
    await written();

    const dispatchOnly: number[] = [];
    const withWrite: number[] = [];
    for (let round = 0; round < warmup + rounds; round += 1) {
      const message = messages[kind]();
      const started = performance.now();
      dispatch({ type: 'WS_RECEIVE_MESSAGE', payload: message });
      const dispatched = performance.now();
      await written();
      const stored = performance.now();
      dispatch({ type: 'WS_FINISH_MESSAGE' });
      if (round >= warmup) {
        dispatchOnly.push((dispatched - started) * 1000);
        withWrite.push((stored - started) * 1000);
      }
    }
    await finish();
    return { dispatchOnly: figures(dispatchOnly), withWrite: figures(withWrite) };
  }

  console.log(
    'one WS_RECEIVE_MESSAGE through the whole store; tree: 85 goods, 12 slots, 200 friends, 50 wallet records',
  );
  console.log(
    `${rounds} messages each after ${warmup} warm-up; microseconds per message (mean / p50 / p95)\n`,
  );
  for (const kind of Object.keys(messages) as (keyof typeof messages)[]) {
    const plain = await measure(kind, false);
    const persisted = await measure(kind, true);
    const row = (label: string, f: Figures) =>
      console.log(`  ${label.padEnd(44)}${us(f.mean)} /${us(f.p50)} /${us(f.p95)}`);
    console.log(kind);
    row('without persistence: dispatch', plain.dispatchOnly);
    row('with persistence: dispatch', persisted.dispatchOnly);
    row('with persistence: dispatch + record written', persisted.withWrite);
    console.log();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
