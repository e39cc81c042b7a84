// The page side of the store benchmark: the store and its persistence run in the browser and
// write to the browser's own storage, as the web client does. Bundled by store-dispatch.ts.
import { codes } from '@pelzora/protocol';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { rootSaga } from '@/net/rootSaga';
import { createAppStore, rootReducer } from '@/store/index';
import type { KeyValueStorage } from '@/store/storage';
import { uiPreStep } from '@/store/uiPreStep';

import { benchShop } from './shop';

type Dispatch = (action: { type: string; payload?: unknown; meta?: unknown }) => unknown;

const user = { id: 1001, coin: 1234, score: '98.76M', cash: 1580, asset_level: 12, avatar: '' };

function fill(dispatch: Dispatch) {
  const slots = Array.from({ length: 12 }, (_, slot) => ({
    type: slot < 10 ? 1 : -1,
    data: slot < 10 ? { slot, id: (slot % 12) + 1 } : { slot },
  }));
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
  dispatch({
    type: 'LOGIN_DONE',
    payload: { access_token: 'a'.repeat(43), server: 'ws://127.0.0.1:8700/ws', user },
  });
  dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: benchShop() } });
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

export type MessageKind = keyof typeof messages;

/** The browser's storage under the key-value store's shape, noting every text it writes. */
function browserStorage(written: string[]): KeyValueStorage {
  return {
    getItem: async (key) => localStorage.getItem(key),
    setItem: async (key, value) => {
      localStorage.setItem(key, value);
      written.push(value);
    },
    removeItem: async (key) => localStorage.removeItem(key),
  };
}

function receive(dispatch: Dispatch, kind: MessageKind) {
  dispatch({ type: 'WS_RECEIVE_MESSAGE', payload: messages[kind]() });
  dispatch({ type: 'WS_FINISH_MESSAGE' });
}

/** Microseconds per run of `rounds` runs of the step, timed as one batch. */
function perRound(rounds: number, step: (round: number) => void): number {
  const started = performance.now();
  for (let round = 0; round < rounds; round += 1) step(round);
  return ((performance.now() - started) * 1000) / rounds;
}

export interface StoreSamples {
  /** One message through the store without persistence, per sample. */
  plain: number[];
  /** The same message's own task with persistence on (the write waits for a later task). */
  dispatch: number[];
  /** The record written after one message: encoding and the storage write. */
  write: number[];
  /** The storage write alone of a fresh copy of the same text. */
  rawWrite: number[];
  /** The length of the record written, in characters. */
  recordLength: number;
}

/**
 * `samples` samples of each figure after one batch to warm up; every sample is the mean of a batch
 * of `rounds` messages or writes timed as a whole, so that no figure is read at the resolution of
 * the page's clock.
 */
async function measure(kind: MessageKind, samples: number, rounds: number): Promise<StoreSamples> {
  localStorage.clear();
  const figures: StoreSamples = {
    plain: [],
    dispatch: [],
    write: [],
    rawWrite: [],
    recordLength: 0,
  };
  // The app's store without the persistence layer: the same pipeline and workers.
  const saga = createSagaMiddleware();
  const plainStore = createStore(rootReducer, applyMiddleware(uiPreStep, saga));
  saga.run(rootSaga, {});
  const plainDispatch = plainStore.dispatch as Dispatch;
  fill(plainDispatch);

  const written: string[] = [];
  const { store, persistor } = createAppStore({ storage: browserStorage(written), secrets: null });
  await new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped && (resolve(), true);
    if (!done()) {
      const unsubscribe = persistor.subscribe(() => done() && unsubscribe());
    }
  });
  const dispatch = store.dispatch as Dispatch;
  fill(dispatch);
  await persistor.flush();
  const flush = () => void persistor.flush();
  // Each sample times the store without and with persistence one after the other, so that both
  // figures of a sample see the same load of the machine.
  for (let sample = -1; sample < samples; sample += 1) {
    const plain = perRound(rounds, () => receive(plainDispatch, kind));
    const message = perRound(rounds, () => receive(dispatch, kind));
    await persistor.flush();
    // A write after every message, less the messages alone and forcing a write with nothing left
    // to write (itself an action through the store).
    const withWrites = perRound(rounds, () => (receive(dispatch, kind), flush()));
    const alone = perRound(rounds, () => receive(dispatch, kind));
    await persistor.flush();
    const forcing = perRound(rounds, flush);
    // The storage write alone of the record's text, at the same pace. The browser keeps its own
    // copy of a text once written; the app's texts are always new, so each is a fresh copy.
    const text = written[written.length - 1] ?? '';
    const fresh = Array.from({ length: rounds }, () => JSON.parse(JSON.stringify(text)) as string);
    const withRaw = perRound(rounds, (round) => {
      receive(dispatch, kind);
      localStorage.setItem('raw', fresh[round]);
    });
    await persistor.flush();
    if (sample < 0) continue;
    figures.plain.push(plain);
    figures.dispatch.push(message);
    figures.write.push(withWrites - alone - forcing);
    figures.rawWrite.push(withRaw - alone);
  }
  persistor.pause();
  figures.recordLength = written[written.length - 1]?.length ?? 0;
  localStorage.clear();
  return figures;
}

(window as unknown as { storeBench: typeof measure }).storeBench = measure;
