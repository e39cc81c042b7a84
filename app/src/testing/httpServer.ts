import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as it stands instead of `body` as JSON. */
  raw?: string;
  contentType?: string;
  /** Milliseconds before answering. */
  delay?: number;
  /** Sends the status, the headers and this start of the body, then never ends the answer. */
  stallAfter?: string;
}

export type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface LoopbackHttpServer {
  /** `http://127.0.0.1:<port>` */
  origin: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/**
 * The real clock's `setTimeout`, kept before any test installs the fake one: the server stands in
 * for another machine, whose delays the client's clock does not rule.
 */
const realSetTimeout = setTimeout;

/** Waits `ms` milliseconds on the real clock, whatever clock the test has installed. */
export const realDelay = (ms: number) =>
  new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** A real HTTP server on loopback that records every request and answers through `route`. */
export async function startHttpServer(route: Route): Promise<LoopbackHttpServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', async () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = await route(recorded);
      if (reply.delay) await realDelay(reply.delay);
      outgoing.statusCode = reply.status ?? 200;
      outgoing.setHeader('Content-Type', reply.contentType ?? 'application/json');
      if (reply.stallAfter !== undefined) outgoing.write(reply.stallAfter);
      else outgoing.end(reply.raw ?? JSON.stringify(reply.body ?? { ret: 0 }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port that nothing listens on. */
export async function refusedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** The runtime's own `fetch`, kept by the loopback test environment. */
export function loopbackFetch(): typeof fetch {
  const kept = (globalThis as { loopbackFetch?: typeof fetch }).loopbackFetch;
  if (!kept) throw new Error('run this test in ./src/testing/loopbackEnvironment.js');
  return kept;
}
