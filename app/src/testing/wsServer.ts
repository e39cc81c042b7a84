import type { AddressInfo } from 'node:net';
import net from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

export interface LoopbackSocketServer {
  /** `ws://127.0.0.1:<port>/ws`; the same across restarts. */
  url: string;
  port: number;
  /** The request address of every connection, in order. */
  connections: string[];
  /** Every text frame received, in order. */
  frames: string[];
  /** The close codes the clients sent. */
  closeCodes: number[];
  /** The clients now connected. */
  clients(): WebSocket[];
  /** Sends a frame to every connected client. */
  broadcast(frame: string | Buffer): void;
  /** Drops every client and stops listening. */
  stop(): Promise<void>;
  /** Listens again on the same port. */
  start(): Promise<void>;
}

/**
 * A real `ws` server on loopback that records connections and frames; `onConnection` scripts what
 * it does with each new client.
 */
export async function startSocketServer(
  port = 0,
  onConnection?: (client: WebSocket) => void,
): Promise<LoopbackSocketServer> {
  let wss: WebSocketServer | null = null;
  const result: LoopbackSocketServer = {
    url: '',
    port,
    connections: [],
    frames: [],
    closeCodes: [],
    clients: () => (wss ? [...wss.clients] : []),
    broadcast: (frame) => wss?.clients.forEach((client) => client.send(frame)),
    async stop() {
      const current = wss;
      wss = null;
      if (!current) return;
      current.clients.forEach((client) => client.terminate());
      await new Promise<void>((resolve) => current.close(() => resolve()));
    },
    async start() {
      const server = new WebSocketServer({ host: '127.0.0.1', port: result.port });
      server.on('connection', (client, request) => {
        result.connections.push(request.url ?? '');
        client.on('message', (data, isBinary) => {
          if (!isBinary) result.frames.push(data.toString());
        });
        client.on('close', (code) => result.closeCodes.push(code));
        onConnection?.(client);
      });
      await new Promise<void>((resolve, reject) => {
        server.once('listening', () => resolve());
        server.once('error', reject);
      });
      wss = server;
      result.port = (server.address() as AddressInfo).port;
      result.url = `ws://127.0.0.1:${result.port}/ws`;
    },
  };
  await result.start();
  return result;
}

/** A TCP server that accepts connections and never answers the handshake. */
export async function startSilentServer(): Promise<{ url: string; close(): Promise<void> }> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/ws`,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/** Resolves once `check` holds, looking again at every turn of the event loop. */
export async function eventually(check: () => boolean, timeout = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeout) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export { WebSocket };
