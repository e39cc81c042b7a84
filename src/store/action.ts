/** Everything that changes the state tree is one of these. */
export interface Action<P = any, M = any> {
  type: string;
  payload?: P;
  meta?: M;
  /** The server's `data` on a `_FAILED` answer. */
  data?: unknown;
}
