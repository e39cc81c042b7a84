import type { FastifyError, FastifyInstance } from 'fastify';

import { GameError, Ret } from '../resultCodes';

/** The answer envelope: `ret` 0 with `data` on success, a result code and `msg` otherwise. */
export interface Envelope {
  ret: number;
  data?: unknown;
  msg: string;
}

export const ok = (data: unknown = {}): Envelope => ({ ret: Ret.OK, data, msg: '' });

/**
 * Refusals and bad input travel inside the envelope with HTTP status 200, so the client reads
 * the result code (a 4xx status would hide it behind its transport-failure record). Only faults
 * of the server itself are logged.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof GameError) {
      const body: Envelope = { ret: error.ret, msg: error.msg };
      if (error.data !== undefined) body.data = error.data;
      return reply.status(200).send(body);
    }
    if (
      error.validation ||
      (error.statusCode && error.statusCode >= 400 && error.statusCode < 500)
    ) {
      return reply.status(200).send({ ret: Ret.PARAMS_ERROR, msg: error.message });
    }
    request.log.error(error);
    console.error(`${request.method} ${request.url}:`, error);
    return reply.status(200).send({ ret: Ret.INTERNAL_ERROR, msg: '' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({
      ret: Ret.REQUEST_FAILED,
      msg: `no such path: ${request.method} ${request.url.split('?')[0]}`,
    }),
  );
}
