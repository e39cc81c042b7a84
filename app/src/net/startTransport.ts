/**
 * Hands a request to the transport. On a phone the platform's `fetch` only queues the request for
 * the native networking module, so it starts at once.
 */
export function startTransport<T>(start: () => Promise<T>): Promise<T> {
  return start();
}
