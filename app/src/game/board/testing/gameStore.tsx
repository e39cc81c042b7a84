import { SlotType } from '@pelzora/protocol';
import type { Goods } from '@pelzora/protocol';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useMemo, useSyncExternalStore } from 'react';
import type { Middleware, Reducer } from 'redux';
import { applyMiddleware, bindActionCreators, legacy_createStore as createStore } from 'redux';

import type { RootProps } from '@/components/BaseComponent';
import { GameFlow } from '@/game/gameFlow';
import type { RootState } from '@/store';
import { rootReducer } from '@/store';
import type { Action } from '@/store/action';
import type { OutgoingMessage } from '@/store/actions';
import { actionCreators, types } from '@/store/actions';

/** The app's slices and the game's flow in a store that records every action dispatched to it. */
export function startGameStore() {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const flow = new GameFlow();
  const store = createStore(
    rootReducer as unknown as Reducer<RootState, Action>,
    applyMiddleware(recorder, flow.middleware),
  );
  const dispatch = (...list: Action[]) =>
    act(() => list.forEach((action) => store.dispatch(action)));
  /** The socket messages handed to the socket worker, in order. */
  const sent = (): OutgoingMessage[] =>
    actions
      .filter((a) => a.type === types.WS_SEND_MESSAGE)
      .map((a) => a.payload as OutgoingMessage);
  return { store, flow, actions, dispatch, sent };
}

export type GameStore = ReturnType<typeof startGameStore>['store'];

/** Draws `children` with the store's tree and its bound creators, again at every change. */
export function Connected({
  store,
  children,
}: {
  store: GameStore;
  children: (rootProps: RootProps) => ReactNode;
}) {
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const actions = useMemo(() => bindActionCreators(actionCreators, store.dispatch), [store]);
  return children({ state, actions } as RootProps);
}

export const receive = (code: number, data?: unknown, extra: object = {}): Action => ({
  type: types.WS_RECEIVE_MESSAGE,
  payload: { code, data, ...extra },
});

/** One goods record per level, ids 100 + level; every fifth level sells for rabbit coins. */
export function shopOf(count: number, fields: (level: number) => Partial<Goods> = () => ({})) {
  return Array.from({ length: count }, (_, i): Goods => {
    const level = i + 1;
    return {
      id: 100 + level,
      level,
      name: `兔${level}`,
      enable: true,
      price_coin: level % 5 === 0 ? level * 10 : 0,
      price_score: `${level}k`,
      rewards_score: `${level}`,
      interval: 5,
      ...fields(level),
    };
  });
}

export const rabbitAt = (slot: number, level: number) => ({
  type: SlotType.Asset,
  data: { slot, id: 100 + level },
});
