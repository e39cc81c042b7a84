import type { Action } from '@/store/action';
import { dispatchedActions, dispatchedTypes, TOGETHER } from '@/store/action';

/** One handler per action type: takes the slice's value and the action, returns the new value. */
export type Handlers<S> = Record<string, (state: S, action: Action) => S>;

const hasOwn = (handlers: object, type: string) =>
  Object.prototype.hasOwnProperty.call(handlers, type);

/**
 * A slice reducer from its initial value and handler table. Types without a handler leave the
 * slice unchanged, so observers can compare old and new values by identity. Actions dispatched
 * together are applied one after another, unless the table has a handler for them all at once.
 */
export function handlerTable<S>(initialState: S, handlers: Handlers<S>) {
  const apply = (state: S, action: Action): S =>
    hasOwn(handlers, action.type) ? handlers[action.type](state, action) : state;
  const handlesAny = (action: Action) =>
    dispatchedTypes(action).some((type) => hasOwn(handlers, type));
  return (state: S | undefined = initialState, action: Action): S => {
    if (hasOwn(handlers, action.type)) return handlers[action.type](state, action);
    if (action.type !== TOGETHER) return state;
    return handlesAny(action) ? dispatchedActions(action).reduce(apply, state) : state;
  };
}
