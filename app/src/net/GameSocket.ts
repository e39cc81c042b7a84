import { log } from './log';

/** The part of a platform WebSocket that the client uses (the browser's, React Native's, `ws`). */
export interface PlatformSocket {
  binaryType: string;
  readonly protocol: string;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string; wasClean?: boolean }) => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onerror: ((event: { message?: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type PlatformSocketConstructor = new (
  url: string,
  protocols?: string | string[],
) => PlatformSocket;

/** The timer functions the client runs on; the global ones unless a clock is handed in. */
export interface Timers {
  setTimeout(run: () => void, delay: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, delay: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface GameSocketOptions {
  /** Write diagnostic lines for this instance. */
  debug: boolean;
  /** Start connecting as soon as the instance is created. */
  automaticOpen: boolean;
  /** Milliseconds before the first reconnection attempt. */
  reconnectInterval: number;
  /** Upper bound of the pause between attempts. */
  maxReconnectInterval: number;
  /** Factor by which the pause grows per failed attempt. */
  reconnectDecay: number;
  /** Milliseconds an attempt may take to open before it is abandoned. */
  timeoutInterval: number;
  /** When set, reconnection stops once the attempt count exceeds it. */
  maxReconnectAttempts: number | null;
  binaryType: string;
  /** The platform socket; the global `WebSocket` when not given. */
  WebSocket?: PlatformSocketConstructor;
  timers?: Timers;
}

export const defaultOptions: GameSocketOptions = {
  debug: false,
  automaticOpen: true,
  reconnectInterval: 1000,
  maxReconnectInterval: 30000,
  reconnectDecay: 1.5,
  timeoutInterval: 2000,
  maxReconnectAttempts: null,
  binaryType: 'blob',
};

/** The client's own close code for an attempt it gave up on; never sent on the wire. */
export const SOCKET_ERROR = 99998;
const PING_INTERVAL = 30000;

const globalTimers: Timers = {
  setTimeout: (run, delay) => setTimeout(run, delay),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, delay) => setInterval(run, delay),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const ignore = () => undefined;

/**
 * One frame's text: `code`, then `data` as text — records and lists as their JSON, nothing as
 * empty text, anything else in its plain text form.
 */
export function encodeFrame(code: number, data?: unknown): string {
  let text: string;
  if (data === undefined || data === null) text = '';
  else if (typeof data === 'object') text = JSON.stringify(data);
  else text = String(data);
  return JSON.stringify({ code, data: text });
}

/** A received frame's value, or undefined when it is not JSON text or decodes to nothing. */
export function decodeFrame(frame: unknown): unknown {
  if (typeof frame !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(frame);
    return value || undefined;
  } catch {
    return undefined;
  }
}

/**
 * A message socket that keeps one connection to one address open for as long as its owner wants
 * it: it gives up on an attempt that does not open in time, reconnects by itself with growing
 * pauses after every close it was not asked for, and pings while the connection is open.
 */
export class GameSocket {
  static readonly PING = 1001;
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  /** Turns on the diagnostic lines of every instance. */
  static debugAll = false;

  readonly url: string;
  readonly protocols: string | string[] | undefined;
  readonly options: GameSocketOptions;
  reconnectAttempts = 0;
  readyState: number = GameSocket.CONNECTING;
  protocol: string | undefined;

  onopen?: (event: { isReconnect: boolean }) => void;
  onclose?: (code: number, reason: string) => void;
  onconnecting?: (code: number, reason: string, wasClean: boolean) => void;
  onmessage?: (message: unknown) => void;
  onerror?: (code: number, message: string) => void;

  private ws: PlatformSocket | null = null;
  /** True while the current connection is a reconnection attempt that has not opened. */
  private silent = false;
  private forcedClose = false;
  private connectTimer: unknown = null;
  private pingTimer: unknown = null;
  private reconnectTimer: unknown = null;
  private readonly timers: Timers;

  constructor(
    url: string,
    protocols?: string | string[],
    options: Partial<GameSocketOptions> = {},
  ) {
    this.url = url;
    this.protocols = protocols;
    this.options = { ...defaultOptions };
    for (const [name, value] of Object.entries(options)) {
      if (value !== undefined) (this.options as unknown as Record<string, unknown>)[name] = value;
    }
    this.timers = this.options.timers ?? globalTimers;
    if (this.options.automaticOpen) this.open(false);
  }

  /**
   * Starts an attempt. A first attempt whose platform socket cannot be created throws; a
   * reconnection attempt that cannot be created counts as failed and the next one is scheduled.
   */
  open(isReconnect = false): void {
    if (this.forcedClose || this.ws) return;
    if (isReconnect) {
      const max = this.options.maxReconnectAttempts;
      if (max !== null && this.reconnectAttempts > max) return;
    } else {
      this.reconnectAttempts = 0;
    }
    this.debug('attempt-connect');
    let ws: PlatformSocket;
    try {
      const Platform =
        this.options.WebSocket ??
        (globalThis as { WebSocket?: PlatformSocketConstructor }).WebSocket;
      if (!Platform) throw new Error('no WebSocket implementation');
      ws = new Platform(this.url, this.protocols);
      ws.binaryType = this.options.binaryType;
    } catch (error) {
      if (!isReconnect) throw error;
      this.debug('onerror', error);
      this.scheduleReconnect();
      return;
    }
    this.ws = ws;
    this.silent = isReconnect;
    this.connectTimer = this.timers.setTimeout(() => {
      this.connectTimer = null;
      this.debug('connection-timeout');
      this.abandon(ws, SOCKET_ERROR, 'connection timeout');
    }, this.options.timeoutInterval);

    ws.onopen = () => {
      if (ws !== this.ws) return;
      this.clearTimer('connectTimer');
      this.debug('onopen');
      this.protocol = ws.protocol;
      this.readyState = GameSocket.OPEN;
      this.reconnectAttempts = 0;
      this.silent = false;
      this.notify(() => this.onopen?.({ isReconnect }));
      if (this.forcedClose || ws !== this.ws) return;
      this.clearTimer('pingTimer');
      this.pingTimer = this.timers.setInterval(() => this.ping(), PING_INTERVAL);
    };
    ws.onclose = (event) => {
      this.closed(ws, event?.code ?? 1005, event?.reason ?? '', event?.wasClean ?? false);
    };
    ws.onmessage = (event) => {
      if (ws !== this.ws) return;
      const message = decodeFrame(event?.data);
      this.debug('onmessage', message === undefined ? '(dropped)' : '');
      if (message !== undefined) this.notify(() => this.onmessage?.(message));
    };
    ws.onerror = (event) => {
      if (ws !== this.ws) return;
      const text = typeof event?.message === 'string' ? event.message : '';
      this.debug('onerror', text);
      this.notify(() => this.onerror?.(SOCKET_ERROR, text));
    };
  }

  /** Sends one frame if a connection object exists; otherwise, or if sending fails, it is lost. */
  send(code: number, data?: unknown): void {
    this.debug('send', code);
    if (!this.ws) return;
    try {
      this.ws.send(encodeFrame(code, data));
    } catch {
      // Not open yet, or data that cannot be written as JSON: the message is dropped.
    }
  }

  ping(): void {
    this.send(GameSocket.PING);
  }

  /** Closes for good: no reconnection follows, and the instance is not used again. */
  close(code = 1000, reason?: string): void {
    this.forcedClose = true;
    this.clearTimer('reconnectTimer');
    this.clearTimer('connectTimer');
    this.clearTimer('pingTimer');
    const ws = this.ws;
    if (!ws) {
      this.readyState = GameSocket.CLOSED;
      return;
    }
    try {
      ws.close(code, reason);
    } catch {
      this.abandon(ws, code, reason ?? '');
    }
  }

  /** Drops the current connection, so that the normal reconnection follows. */
  refresh(): void {
    if (!this.ws) return;
    try {
      this.ws.close();
    } catch {
      this.abandon(this.ws, 1000, '');
    }
  }

  /** What follows the close of connection `ws`, whether the platform or the client closed it. */
  private closed(ws: PlatformSocket, code: number, reason: string, wasClean: boolean): void {
    if (ws !== this.ws) return;
    this.clearTimer('connectTimer');
    this.clearTimer('pingTimer');
    this.ws = null;
    const silent = this.silent;
    this.silent = false;
    this.debug('onclose', code, reason);
    if (this.forcedClose) {
      this.readyState = GameSocket.CLOSED;
      this.notify(() => this.onclose?.(1000, 'manual closed'));
      return;
    }
    this.readyState = GameSocket.CONNECTING;
    this.notify(() => this.onconnecting?.(code, reason, wasClean));
    if (!silent) this.notify(() => this.onclose?.(code, reason));
    // An owner that closed or reopened from a callback has decided what comes next.
    if (this.forcedClose || this.ws) return;
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    const { reconnectInterval, reconnectDecay, maxReconnectInterval } = this.options;
    const delay = Math.min(
      reconnectInterval * reconnectDecay ** this.reconnectAttempts,
      maxReconnectInterval,
    );
    this.clearTimer('reconnectTimer');
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = null;
      this.reconnectAttempts += 1;
      this.open(true);
    }, delay);
  }

  /**
   * Gives up on connection `ws` here and now. Its handlers are detached first (an error handler
   * stays, since some platform sockets throw an error event that nobody listens to), then the
   * platform socket is torn down with a plain close, which every platform accepts, and the close
   * is handled with the client's own code.
   */
  private abandon(ws: PlatformSocket, code: number, reason: string): void {
    ws.onopen = ignore;
    ws.onclose = ignore;
    ws.onmessage = ignore;
    ws.onerror = ignore;
    try {
      ws.close();
    } catch {
      // Already gone.
    }
    this.closed(ws, code, reason, false);
  }

  private clearTimer(name: 'connectTimer' | 'pingTimer' | 'reconnectTimer'): void {
    const handle = this[name];
    if (handle === null) return;
    if (name === 'pingTimer') this.timers.clearInterval(handle);
    else this.timers.clearTimeout(handle);
    this[name] = null;
  }

  /** Runs an owner's callback; a fault in it must not stop the connection's own bookkeeping. */
  private notify(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      log('RWS', 'callback failed:', error);
    }
  }

  private debug(event: string, ...details: unknown[]): void {
    if (this.options.debug || GameSocket.debugAll) log('RWS', event, ...details, this.url);
  }
}
