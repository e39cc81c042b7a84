import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { GameError, Ret } from '../resultCodes';

/** The answer envelope: `ret` 0 with `data` on success, a result code and `msg` otherwise. */
export interface Envelope {
  ret: number;
  data?: unknown;
  msg: string;
}

export const ok = (data: unknown = {}): Envelope => ({ ret: Ret.OK, data, msg: '' });

/**
 * Requests the HTTP parser could not read (an oversized head, a broken request line or chunked
 * body) never reach a route; they are answered here, still in the envelope, and the connection
 * is closed as the parser cannot tell where the next request would start.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const reason = {
    400: 'Bad Request',
    408: 'Request Timeout',
    431: 'Request Header Fields Too Large',
  };
  const body = JSON.stringify({ ret: Ret.PARAMS_ERROR, msg: reason[status] } satisfies Envelope);
  const started = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage
    ?.headersSent;
  if (socket.writable && !started) {
    socket.write(
      `HTTP/1.1 ${status} ${reason[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** A path the router cannot read (bad percent-encoding) is bad input like any other. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  return reply.status(200).send({ ret: Ret.PARAMS_ERROR, msg: error.message } satisfies Envelope);
}

interface PropertySchema {
  type?: string | string[];
}

const NUMBER_TEXT = /^-?\d{1,16}(\.\d{1,16})?$/;

/**
 * The schemas coerce texts into numbers (a query string has nothing but texts), but a null
 * must not turn into 0 or '' and 'Infinity' or '1e400' must not pass as a whole number: those
 * are refused before the schema looks at them.
 */
function strictInputError(schema: unknown, input: unknown): string | null {
  const properties = (schema as { properties?: Record<string, PropertySchema> } | undefined)
    ?.properties;
  if (!properties || typeof input !== 'object' || input === null) return null;
  for (const [name, property] of Object.entries(properties)) {
    if (!Object.hasOwn(input, name)) continue;
    const value = (input as Record<string, unknown>)[name];
    const types = ([] as string[]).concat(property.type ?? []);
    if (value === null && !types.includes('null')) return `${name} must not be null`;
    const numeric = types.includes('integer') || types.includes('number');
    const finite =
      typeof value === 'number'
        ? Number.isFinite(value)
        : typeof value === 'string' && NUMBER_TEXT.test(value);
    if (numeric && !finite) return `${name} must be a finite number`;
  }
  return null;
}

/**
 * Refusals and bad input travel inside the envelope with HTTP status 200, so the client reads
 * the result code (a 4xx status would hide it behind its transport-failure record). Only faults
 * of the server itself are logged.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema;
    if (!schema) return;
    const problem =
      strictInputError(schema.body, request.body) ??
      strictInputError(schema.querystring, request.query);
    if (problem) throw new GameError(Ret.PARAMS_ERROR, problem);
  });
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
