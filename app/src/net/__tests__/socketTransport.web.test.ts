/*
 * Checks how the browser transport picks between a socket that runs in a worker and the page's own
 * socket. A helper sets up a page with a given Worker and loads the module afresh, and the
 * transport it returns answers with a socket class or with undefined for the page's own. The fake
 * worker notes each start in a shared list, which the tests use to count probes and to see that
 * the probing worker is reused. That list and the global Worker are reset after each test.
 */
import type { PlatformSocketConstructor } from '../GameSocket';

type Transport = () => PlatformSocketConstructor | undefined;

/** The browser's transport, loaded afresh under a page whose Worker behaves as given. */
function transportUnder(Worker: unknown): Transport {
  // The globals have to be in place before the module is loaded and asked, since it looks at the
  // page to decide.
  const page = globalThis as { Worker?: unknown; WebSocket?: unknown };
  page.Worker = Worker;
  page.WebSocket ??= class {};
  // What every browser page has, and the test environment may lack.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:page/worker');
  let transport: Transport | undefined;
  // The module remembers the result of its probe. A separate registry gives each page its own
  // copy, so one case cannot answer for the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per page
    transport = (require('../socketTransport.web') as { socketTransport: Transport })
      .socketTransport;
  });
  return transport!;
}

describe('the browser socket transport', () => {
  const started: string[] = [];
  class AllowedWorker {
    constructor(address: string) {
      started.push(address);
    }
    postMessage() {}
    terminate() {}
  }
  class ForbiddenWorker {
    constructor() {
      // Fails in the constructor, which is where the transport has to catch it.
      throw new DOMException('Refused by the content security policy', 'SecurityError');
    }
  }

  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { Worker?: unknown }).Worker;
    started.length = 0;
  });

  it.each([
    ['a page that may start workers gets the worker socket', AllowedWorker, true],
    [
      'a page whose policy forbids its own workers falls back to its own socket',
      ForbiddenWorker,
      false,
    ],
    ['a page without workers uses its own socket', undefined, false],
  ])('%s', (_name, Worker, inWorker) => {
    const socketTransport = transportUnder(Worker);
    const chosen = socketTransport();
    expect(chosen !== undefined).toBe(inWorker);
    // The probe is made once per page, not at every connection.
    expect(socketTransport()).toBe(chosen);
    // Two calls were made above, yet at most one worker started. For the other two pages the list
    // stays empty.
    expect(started.length).toBeLessThanOrEqual(1);
  });

  it('the first socket runs in the worker started to probe the page; the next ones in their own', () => {
    const socketTransport = transportUnder(AllowedWorker);
    const WorkerSocket = socketTransport()!;
    expect(started).toHaveLength(1);
    new WorkerSocket('ws://127.0.0.1:1/game');
    // Still one: the first socket takes over the worker that the probe left running, so the probe
    // costs no extra worker.
    expect(started).toHaveLength(1);
    new WorkerSocket('ws://127.0.0.1:1/game');
    expect(started).toHaveLength(2);
  });
});
