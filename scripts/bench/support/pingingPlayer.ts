// The honest player of the flood benchmark: pings the game socket at a player's pace and times
// each answer. A benchmark whose subject ends the player must fail, never wait for ever.
import { WebSocket } from 'ws';

const PING = JSON.stringify({ code: 1001, data: '' });

/** One ping's reply time, and when it was sent (ms from the start of the measure). */
export interface Ping {
  at: number;
  ms: number;
}

/**
 * A player on the game socket: a ping every `every` ms for `ms` ms, each reply timed. Fails with
 * the reason when the server closes the socket, the socket fails, or an answer does not come
 * within `timeout` ms.
 */
export async function pingAtPace(
  wsUrl: string,
  token: string,
  ms: number,
  every: number,
  timeout = 5000,
): Promise<Ping[]> {
  const socket = new WebSocket(`${wsUrl}?token=${encodeURIComponent(token)}`);
  const pings: Ping[] = [];
  let failure: Error | undefined;
  let waiting: ((error: Error) => void) | undefined;
  const fail = (error: Error) => {
    failure ??= error;
    waiting?.(failure);
  };
  socket.on('error', (error) => fail(new Error(`the player's socket failed: ${error.message}`)));
  socket.on('close', (code, reason) => {
    const why = reason.length ? ` ${reason.toString()}` : '';
    fail(
      new Error(
        `the server closed the player's socket (${code}${why}) after ${pings.length} pings`,
      ),
    );
  });
  /** The next message, or the failure that comes first. */
  const next = (what: string) =>
    new Promise<void>((resolve, reject) => {
      if (failure) return reject(failure);
      const timer = setTimeout(() => fail(new Error(`no ${what} within ${timeout} ms`)), timeout);
      const answered = () => {
        clearTimeout(timer);
        waiting = undefined;
        resolve();
      };
      waiting = (error) => {
        clearTimeout(timer);
        socket.off('message', answered);
        reject(error);
      };
      socket.once('message', answered);
    });
  try {
    await next('login answer');
    const start = performance.now();
    while (performance.now() - start < ms) {
      const sentAt = performance.now();
      const answer = next('answer to a ping');
      socket.send(PING);
      await answer;
      pings.push({ at: sentAt - start, ms: performance.now() - sentAt });
      const rest = every - (performance.now() - sentAt);
      if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
    }
  } catch (error) {
    socket.terminate();
    throw error;
  }
  socket.removeAllListeners('close');
  await new Promise((resolve) => (socket.once('close', resolve), socket.close()));
  return pings;
}
