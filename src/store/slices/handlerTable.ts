import type { Action } from '@/store/action';

/** One handler per action type: takes the slice's value and the action, returns the new value. */
export type Handlers<S> = Record<string, (state: S, action: Action) => S>;

/**
 * A slice reducer from its initial value and handler table. Types without a handler leave the
 * slice unchanged, so observers can compare old and new values by identity.
 */
export function handlerTable<S>(initialState: S, handlers: Handlers<S>) {
  return (state: S | undefined = initialState, action: Action): S => {
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return handler ? handler(state, action) : state;
  };
}
