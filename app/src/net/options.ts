import type { PlatformSocketConstructor, Timers } from './GameSocket';
import type { HttpClientOptions } from './HttpClient';

/**
 * What the workers are built with. The running app leaves every member out and gets the
 * configured API address, the platform's `fetch` and `WebSocket` and the global timers; tests and
 * tools point them at servers of their own.
 */
export interface NetOptions {
  /** The API address. */
  api?: string;
  /** The HTTP transport. */
  fetch?: HttpClientOptions['fetch'];
  /** The socket implementation. */
  WebSocket?: PlatformSocketConstructor;
  /** The socket client's timers. */
  timers?: Timers;
}
