import { errors } from '@pelzora/protocol';

/** The result codes this server answers with (`ret` over HTTP, `errno` on the socket). */
export const Ret = { OK: 0, ...errors } as const;

/** A refusal that travels back to the player as a result code; never a crash. */
export class GameError extends Error {
  constructor(
    readonly ret: number,
    /** The server's own text for the player; empty when the client's table says it all. */
    readonly msg = '',
    readonly data?: unknown,
  ) {
    super(msg || `result ${ret}`);
  }
}

export function fail(ret: number, msg = '', data?: unknown): never {
  throw new GameError(ret, msg, data);
}
