import type { PlatformSocket, PlatformSocketConstructor } from './GameSocket';

/**
 * The worker's script. It owns the platform socket and hands the frames it receives over in
 * lists, in the next task of its own: the frames that came in meanwhile (a burst's) go together,
 * in lists of at most `LIST_LENGTH`, so that a burst reaches the page in a few short tasks instead
 * of one task per received frame, and no frame waits longer than that task. Opening, errors and
 * the close are handed over in their order among the frames.
 */
const WORKER_SCRIPT = `
const LIST_LENGTH = 250;
let socket = null;
let binaryType = 'blob';
let held = [];
let timer = null;
const hand = () => {
  timer = null;
  if (held.length === 0) return;
  for (let at = 0; at < held.length; at += LIST_LENGTH) {
    postMessage({ kind: 'frames', frames: held.slice(at, at + LIST_LENGTH) });
  }
  held = [];
};
const handNow = () => {
  if (timer !== null) clearTimeout(timer);
  hand();
};
onmessage = ({ data: order }) => {
  if (order.kind === 'binaryType') {
    binaryType = order.value;
    if (socket) socket.binaryType = binaryType;
  } else if (order.kind === 'open') {
    try {
      socket = new WebSocket(order.url, order.protocols);
    } catch (error) {
      postMessage({ kind: 'close', code: 1006, reason: String(error && error.message), wasClean: false });
      return;
    }
    socket.binaryType = binaryType;
    socket.onopen = () => postMessage({ kind: 'open', protocol: socket.protocol });
    socket.onmessage = (event) => {
      held.push(event.data);
      if (timer === null) timer = setTimeout(hand, 0);
    };
    socket.onerror = () => {
      handNow();
      postMessage({ kind: 'error' });
    };
    socket.onclose = (event) => {
      handNow();
      postMessage({ kind: 'close', code: event.code, reason: event.reason, wasClean: event.wasClean });
    };
  } else if (order.kind === 'send') {
    socket.send(order.data);
  } else if (order.kind === 'close') {
    if (socket) socket.close(order.code, order.reason);
  }
};
`;

type Report =
  | { kind: 'open'; protocol: string }
  | { kind: 'frames'; frames: unknown[] }
  | { kind: 'error' }
  | { kind: 'close'; code: number; reason: string; wasClean: boolean };

let scriptAddress: string | undefined;

function workerScript(): string {
  scriptAddress ??= URL.createObjectURL(new Blob([WORKER_SCRIPT], { type: 'text/javascript' }));
  return scriptAddress;
}

/** The close codes a page may give: a normal close or one of the application's own. */
const mayClose = (code: number) => code === 1000 || (code >= 3000 && code <= 4999);

/**
 * A browser WebSocket that lives in a dedicated worker, with the platform socket's shape and
 * rules: sending before the connection opened throws, frames stop once a close was asked for,
 * and close codes and addresses are checked as the platform checks them. A burst of frames
 * costs the page one task per list the worker hands over rather than one per frame, which keeps
 * the page free to draw.
 */
class WorkerSocket implements PlatformSocket {
  onopen: PlatformSocket['onopen'] = null;
  onclose: PlatformSocket['onclose'] = null;
  onmessage: PlatformSocket['onmessage'] = null;
  onerror: PlatformSocket['onerror'] = null;
  protocol = '';
  private state: 'connecting' | 'open' | 'closing' | 'closed' = 'connecting';
  private type = 'blob';
  private readonly worker: Worker;

  constructor(url: string, protocols?: string | string[]) {
    const { protocol, hash } = new URL(url);
    if ((protocol !== 'ws:' && protocol !== 'wss:') || hash) {
      throw new DOMException(`The URL '${url}' is not a socket address.`, 'SyntaxError');
    }
    this.worker = takeWorker();
    this.worker.onmessage = ({ data }: MessageEvent<Report>) => this.heard(data);
    this.worker.postMessage({ kind: 'open', url, protocols });
  }

  get binaryType(): string {
    return this.type;
  }

  set binaryType(value: string) {
    this.type = value;
    this.worker.postMessage({ kind: 'binaryType', value });
  }

  send(data: string): void {
    if (this.state === 'connecting') {
      throw new DOMException('Still in CONNECTING state.', 'InvalidStateError');
    }
    if (this.state === 'open') this.worker.postMessage({ kind: 'send', data });
  }

  close(code?: number, reason?: string): void {
    if (code !== undefined && !mayClose(code)) {
      throw new DOMException(`The close code ${code} is not allowed.`, 'InvalidAccessError');
    }
    if (this.state === 'closing' || this.state === 'closed') return;
    this.state = 'closing';
    this.worker.postMessage({ kind: 'close', code, reason });
  }

  private heard(report: Report): void {
    switch (report.kind) {
      case 'open':
        if (this.state !== 'connecting') return;
        this.state = 'open';
        this.protocol = report.protocol;
        this.onopen?.({});
        break;
      case 'frames':
        for (const data of report.frames) {
          if (this.state !== 'open') return;
          this.onmessage?.({ data });
        }
        break;
      case 'error':
        this.onerror?.({});
        break;
      case 'close':
        this.state = 'closed';
        this.worker.terminate();
        this.onclose?.({ code: report.code, reason: report.reason, wasClean: report.wasClean });
        break;
    }
  }
}

let workersAllowed: boolean | undefined;
/** The worker started to see whether the page may start one: the first socket's. */
let spare: Worker | undefined;

/** A worker for a new socket: the spare one while there is one, else a new one. */
function takeWorker(): Worker {
  const worker = spare ?? new Worker(workerScript());
  spare = undefined;
  return worker;
}

/**
 * Whether the page may start a worker from a script it makes: a content security policy without
 * `blob:` among its worker sources forbids it, and the worker socket could then never connect.
 * The worker started to find out is kept for the first socket, so that the connection that asked
 * starts no second one.
 */
function mayStartWorkers(): boolean {
  if (workersAllowed === undefined) {
    try {
      spare = new Worker(workerScript());
      workersAllowed = true;
    } catch {
      workersAllowed = false;
    }
  }
  return workersAllowed;
}

/**
 * The socket the game connection runs on: in a browser that runs workers and lets the page start
 * one, one that lives in a worker; else the page's own `WebSocket`.
 */
export function socketTransport(): PlatformSocketConstructor | undefined {
  const runsWorkers =
    typeof Worker === 'function' &&
    typeof Blob === 'function' &&
    typeof URL.createObjectURL === 'function' &&
    typeof WebSocket === 'function';
  return runsWorkers && mayStartWorkers() ? WorkerSocket : undefined;
}
