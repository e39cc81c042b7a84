/** Everything that changes the state tree is one of these. */
export interface Action<P = unknown, M = unknown> {
  type: string;
  payload?: P;
  meta?: M;
  /** The server's `data` on a `_FAILED` answer. */
  data?: unknown;
}

/**
 * Several actions dispatched as one: every slice applies them one after another, in their order,
 * each by its own rule, and observers hear of the outcome once. Not an action of the app itself.
 */
export const TOGETHER = '@@together';

export function together(actions: Action[]): Action<Action[]> {
  return { type: TOGETHER, payload: actions };
}

/** The actions one dispatch applies: those put together, or the action itself. */
export function dispatchedActions(action: Action): Action[] {
  return action.type === TOGETHER && Array.isArray(action.payload)
    ? (action.payload as Action[])
    : [action];
}
