import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware, Reducer, Store } from 'redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { NetOptions } from '@/net/options';
import { rootSaga } from '@/net/rootSaga';
import { SOCKET_DELIVERY, SocketDelivery } from '@/net/socketDelivery';

import type { Action } from './action';
import { persist, restoringReducer } from './persistence';
import { platformSecretStore } from './secretStore';
import { adReducer, initialAdState } from './slices/ad';
import { commonReducer, initialCommonState } from './slices/common';
import { friendReducer, initialFriendState } from './slices/friend';
import { gameReducer, initialGameState, restoredGame } from './slices/game';
import { initialJobState, jobReducer } from './slices/job';
import { initialSettingsState, settingsReducer } from './slices/settings';
import { initialShopState, restoredShop, shopReducer } from './slices/shop';
import { initialTaskState, taskReducer } from './slices/task';
import { initialUiState, uiReducer } from './slices/ui';
import { initialUserState, userReducer } from './slices/user';
import { initialWalletState, walletReducer } from './slices/wallet';
import { initialWithdrawState, withdrawReducer } from './slices/withdraw';
import { initialWsState, wsReducer } from './slices/ws';
import type { KeyValueStorage, SecretStore } from './storage';
import { uiPreStep } from './uiPreStep';

/** The slices of the state tree, in this order. */
export const rootReducer = combineReducers({
  ui: uiReducer,
  common: commonReducer,
  user: userReducer,
  ws: wsReducer,
  task: taskReducer,
  shop: shopReducer,
  game: gameReducer,
  settings: settingsReducer,
  withdraw: withdrawReducer,
  friend: friendReducer,
  wallet: walletReducer,
  job: jobReducer,
  ad: adReducer,
});

export type SliceTree = ReturnType<typeof rootReducer>;

/** Every slice's initial value, as the slices hand it out before any action changed them. */
export const initialTree: SliceTree = {
  ui: initialUiState,
  common: initialCommonState,
  user: initialUserState,
  ws: initialWsState,
  task: initialTaskState,
  shop: initialShopState,
  game: initialGameState,
  settings: initialSettingsState,
  withdraw: initialWithdrawState,
  friend: initialFriendState,
  wallet: initialWalletState,
  job: initialJobState,
  ad: initialAdState,
};

export type RootState = SliceTree;

export interface StoreOptions {
  /** The key-value store for the persisted slices; the phone's AsyncStorage by default. */
  storage?: KeyValueStorage;
  /** Where the access token is kept; the platform's secret store by default, null for none. */
  secrets?: SecretStore | null;
  /** Points the request and socket workers at another server or transport (tests, tools). */
  net?: NetOptions;
  /**
   * What reacts to each message as it is applied, in the pipeline after the socket's delivery and
   * before the workers: the game's flow (`createGameStore`).
   */
  reactions?: Middleware;
}

/** Creates the store, starts the workers and restores the persisted slices. Called once at start. */
export function createAppStore({
  storage = AsyncStorage,
  secrets = platformSecretStore,
  net = {},
  reactions,
}: StoreOptions = {}) {
  const delivery = new SocketDelivery();
  const sagaMiddleware = createSagaMiddleware({ context: { [SOCKET_DELIVERY]: delivery } });
  const pipeline = applyMiddleware(
    uiPreStep,
    delivery.middleware,
    ...(reactions ? [reactions] : []),
    sagaMiddleware,
  );
  const reducer = restoringReducer(rootReducer, initialTree) as Reducer<RootState, Action>;
  const store: Store<RootState, Action> = createStore(reducer, pipeline);
  sagaMiddleware.run(rootSaga, net);
  const persistor = persist(store, {
    storage,
    secrets,
    initial: initialTree,
    readers: { game: restoredGame, shop: restoredShop },
  });
  return { store, persistor, secretsSettled: persistor.secretsSettled };
}
