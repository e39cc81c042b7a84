import type { Reducer } from 'redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Saga, Task } from 'redux-saga';
import createSagaMiddleware from 'redux-saga';

import { SOCKET_DELIVERY, SocketDelivery } from '@/net/socketDelivery';
import { rootReducer } from '@/store';
import { type Action, dispatchedActions } from '@/store/action';
import { initialUserState, type UserState } from '@/store/slices/user';
import { uiPreStep } from '@/store/uiPreStep';

export interface NetStore {
  dispatch(action: Action): void;
  getState(): Record<string, unknown>;
  subscribe(listener: () => void): () => void;
  /** Every action in dispatch order, the workers' own included. */
  actions: Action[];
  /** The first action (already dispatched or still to come, put alone or together) that matches. */
  waitFor(match: (action: Action) => boolean, timeout?: number): Promise<Action>;
  /** What puts the socket worker's messages into this store. */
  delivery: SocketDelivery;
  stop(): void;
}

/**
 * The app's store pipeline (its slices, the ui pre-step, the socket delivery and the saga runner) running one saga
 * with options of the test's choosing. It records every action that passes through it.
 */
export function startNetStore<S extends Saga>(
  saga: S,
  args: Parameters<S>,
  setup: { user?: Partial<UserState>; reducers?: Record<string, Reducer<any, Action>> } = {},
): NetStore {
  const actions: Action[] = [];
  const waiters = new Set<() => void>();
  const recorder = () => (next: (action: Action) => unknown) => (action: Action) => {
    actions.push(action);
    waiters.forEach((wake) => wake());
    return next(action);
  };
  const delivery = new SocketDelivery();
  const sagas = createSagaMiddleware({ context: { [SOCKET_DELIVERY]: delivery } });
  const extras = setup.reducers ?? {};
  // The app's slices, plus any a test adds beside them.
  const reducer = (state: Record<string, any> = {}, action: Action) => {
    const slices = Object.fromEntries(Object.entries(state).filter(([key]) => !(key in extras)));
    const next: Record<string, unknown> = { ...rootReducer(slices as never, action) };
    for (const [key, extra] of Object.entries(extras)) next[key] = extra(state[key], action);
    return next;
  };
  const store = createStore(
    reducer as Reducer<any, Action>,
    { user: { ...initialUserState, ...setup.user } },
    applyMiddleware(recorder as never, uiPreStep as never, delivery.middleware as never, sagas),
  );
  const task: Task = sagas.run(saga, ...args);

  function waitFor(match: (action: Action) => boolean, timeout = 5000): Promise<Action> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = actions.flatMap(dispatchedActions).find(match);
        if (!found) return false;
        waiters.delete(check);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`no matching action among ${actions.map((a) => a.type).join(', ')}`));
      }, timeout);
      if (!check()) waiters.add(check);
    });
  }

  return {
    dispatch: (action) => store.dispatch(action),
    getState: () => store.getState(),
    subscribe: (listener) => store.subscribe(listener),
    actions,
    waitFor,
    delivery,
    stop: () => task.cancel(),
  };
}

/** The actions whose type names `request`, its answers or a request event about it. */
export function trailOf(actions: Action[], request: string): Action[] {
  return actions.filter(
    (action) =>
      [request, `${request}_DONE`, `${request}_FAILED`].includes(action.type) ||
      (action.type.startsWith('REQUEST_') &&
        (action.payload as { request?: string } | undefined)?.request === request),
  );
}
