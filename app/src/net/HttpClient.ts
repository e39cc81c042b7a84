import { Platform } from 'react-native';

import { isRecord } from '@/store/guards';

import { startTransport } from './startTransport';

/** The verbs the request workers use. */
export enum HttpMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

/** Every answer body of the game server: `ret` 0 is success. */
export interface Envelope<D = unknown> {
  ret?: number;
  data?: D;
  msg?: string;
}

/** What the client hands back in place of a body that did not arrive or cannot be used. */
export interface TransportFailure {
  data: { ret: typeof TRANSPORT_FAILURE };
  msg: string;
}

export type HttpAnswer = Envelope | TransportFailure;

export const TRANSPORT_FAILURE = 99999;
export const NETWORK_ERROR_TEXT = '网络连接失败，请稍后再试';
export const UNKNOWN_ERROR_TEXT = '未知错误';
export const BAD_BODY_TEXT = '服务器应答无法识别';

export function httpStatusText(status: number): string {
  return `服务器应答异常（HTTP ${status}）`;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  /** The transport; the platform's `fetch` when not given. */
  fetch?: Fetch;
  /** Extra request settings handed to the transport with every request (a signal, credentials). */
  init?: Omit<RequestInit, 'method' | 'headers' | 'body'>;
  /** Milliseconds a request may take, answer body included; `REQUEST_TIMEOUT_MS` when not given. */
  timeoutMs?: number;
}

/**
 * How long a request may take before it ends as a network failure. Neither the browser's nor the
 * phones' `fetch` gives up by itself, and an answer that never comes would hold its request type
 * (served one at a time) until the app restarts.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

export type Params = Record<string, unknown>;
export type HeaderRecord = Record<string, string>;

function failure(msg: string): TransportFailure {
  return { data: { ret: TRANSPORT_FAILURE }, msg: msg || UNKNOWN_ERROR_TEXT };
}

/**
 * `fetch` rejects with a `TypeError` when no answer arrives at all. Errors are read by their
 * fields, not by class, since a transport may come from another realm or a polyfill.
 */
function failureOf(error: unknown): TransportFailure {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === 'TypeError') return failure(NETWORK_ERROR_TEXT);
  if (typeof message === 'string') return failure(message);
  return failure(typeof error === 'string' ? error : '');
}

/**
 * Runs an exchange that ends as the network failure once `ms` have passed. The transport is told
 * to stop (its signal aborts, which frees the connection), and the failure does not wait for it
 * to obey: a transport that ignores the signal cannot hold the request any longer either.
 */
function withTimeout(
  ms: number,
  request: RequestInit,
  exchange: (request: RequestInit) => Promise<HttpAnswer>,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  const given = request.signal;
  const abort = () => controller.abort();
  if (given?.aborted) abort();
  else given?.addEventListener('abort', abort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<HttpAnswer>((resolve) => {
    timer = setTimeout(() => {
      abort();
      resolve(failure(NETWORK_ERROR_TEXT));
    }, ms);
  });
  return Promise.race([exchange({ ...request, signal: controller.signal }), timedOut]).finally(
    () => {
      clearTimeout(timer);
      given?.removeEventListener('abort', abort);
    },
  );
}

function encodeValue(value: unknown): string {
  return encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value));
}

/** Query text of a parameter record: absent and null values are left out, lists repeat the key. */
export function queryString(params: Params | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined || item === null) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeValue(item)}`);
    }
  }
  return pairs.join('&');
}

/** The base address and the path with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * A JSON client of one HTTP API. Every operation completes with the answer body, or with the
 * transport failure record when no usable body arrived; it never rejects.
 */
export class HttpClient {
  readonly baseURL: string;
  readonly headers: HeaderRecord;
  private readonly transport: HttpClientOptions;

  constructor(baseURL: string, headers: HeaderRecord = {}, options: HttpClientOptions = {}) {
    this.baseURL = baseURL;
    this.headers = { Accept: 'application/json', Platform: Platform.OS, ...headers };
    this.transport = options;
  }

  get(path: string, params?: Params, headers?: HeaderRecord, init?: RequestInit) {
    return this.send('GET', path, params, undefined, headers, init);
  }

  head(path: string, params?: Params, headers?: HeaderRecord, init?: RequestInit) {
    return this.send('HEAD', path, params, undefined, headers, init);
  }

  options(path: string, params?: Params, headers?: HeaderRecord, init?: RequestInit) {
    return this.send('OPTIONS', path, params, undefined, headers, init);
  }

  delete(path: string, params?: Params, headers?: HeaderRecord, init?: RequestInit) {
    return this.send('DELETE', path, params, undefined, headers, init);
  }

  post(path: string, body?: Params, headers?: HeaderRecord, init?: RequestInit) {
    return this.send('POST', path, undefined, body ?? {}, headers, init);
  }

  put(path: string, body?: Params, headers?: HeaderRecord, init?: RequestInit) {
    return this.send('PUT', path, undefined, body ?? {}, headers, init);
  }

  patch(path: string, body?: Params, headers?: HeaderRecord, init?: RequestInit) {
    return this.send('PATCH', path, undefined, body ?? {}, headers, init);
  }

  private async send(
    method: string,
    path: string,
    params: Params | undefined,
    body: Params | undefined,
    headers: HeaderRecord | undefined,
    init: RequestInit | undefined,
  ): Promise<HttpAnswer> {
    let url = joinUrl(this.baseURL, path);
    let text: string | undefined;
    try {
      const query = queryString(params);
      if (query) url += (url.includes('?') ? '&' : '?') + query;
      text = body === undefined ? undefined : JSON.stringify(body);
    } catch (error) {
      // Parameters that cannot be written out: a fault of the caller, never sent.
      return failure((error as Error).message);
    }
    const all: HeaderRecord = { ...this.headers, ...headers };
    if (body !== undefined) all['Content-Type'] = 'application/json; charset=utf-8';
    const request: RequestInit = {
      ...this.transport.init,
      ...init,
      method,
      headers: all,
      body: text,
    };
    return withTimeout(this.transport.timeoutMs ?? REQUEST_TIMEOUT_MS, request, (bounded) =>
      this.exchange(url, bounded),
    );
  }

  /** Sends one request and reads its answer. */
  private async exchange(url: string, request: RequestInit): Promise<HttpAnswer> {
    const { method } = request;
    const transport: Fetch = this.transport.fetch ?? ((input, init) => fetch(input, init));
    let response: Response;
    try {
      response = await startTransport(() => transport(url, request));
    } catch (error) {
      return failureOf(error);
    }
    if (response.status < 200 || response.status > 299) {
      // The body of a refused request is not looked at, but it is drained to free the connection.
      response.text().catch(() => undefined);
      return failure(httpStatusText(response.status));
    }
    // A HEAD answer has no body by definition.
    if (method === 'HEAD') return {};
    try {
      const answer: unknown = JSON.parse(await response.text());
      return isRecord(answer) ? answer : failure(BAD_BODY_TEXT);
    } catch (error) {
      return (error as { name?: unknown })?.name === 'SyntaxError'
        ? failure(BAD_BODY_TEXT)
        : failureOf(error);
    }
  }
}
