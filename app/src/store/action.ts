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

/** What actions put together carry beside them: their types, each once. */
interface TogetherMeta {
  types: string[];
}

export function together(actions: Action[]): Action<Action[], TogetherMeta> {
  const types = [...new Set(actions.map((action) => action.type))];
  return { type: TOGETHER, payload: actions, meta: { types } };
}

/** The actions one dispatch applies: those put together, or the action itself. */
export function dispatchedActions(action: Action): Action[] {
  return action.type === TOGETHER && Array.isArray(action.payload)
    ? (action.payload as Action[])
    : [action];
}

/**
 * The types of the actions one dispatch applies, so that a slice with a handler for none of them
 * can pass a thousand messages over at once.
 */
export function dispatchedTypes(action: Action): readonly string[] {
  if (action.type !== TOGETHER) return [action.type];
  const { types } = (action.meta ?? {}) as Partial<TogetherMeta>;
  return Array.isArray(types) ? types : dispatchedActions(action).map(({ type }) => type);
}
