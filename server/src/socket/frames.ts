import { AccelerateMode } from '@pelzora/protocol';

import { fail, Ret } from '../resultCodes';

/** A client frame after the envelope check: a code and its data, read from the data text. */
export interface Frame {
  code: number;
  data: unknown;
}

/**
 * Reads a frame `{ "code": n, "data": "<text>" }`. The data text holds JSON for lists and
 * numbers, plain text for the push token, and nothing for bare requests; data sent as a JSON
 * value instead of text is taken as well.
 */
export function parseFrame(raw: string): Frame {
  let envelope: unknown;
  try {
    envelope = JSON.parse(raw);
  } catch {
    fail(Ret.PARAMS_ERROR, '消息不是 JSON');
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    fail(Ret.PARAMS_ERROR);
  }
  const { code, data } = envelope as { code?: unknown; data?: unknown };
  if (typeof code !== 'number' || !Number.isInteger(code)) fail(Ret.PARAMS_ERROR);
  return { code, data: readData(data) };
}

function readData(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? undefined;
  const text = data.trim();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function integerIn(value: unknown, low: number, high: number): number {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < low || number > high) {
    fail(Ret.PARAMS_ERROR);
  }
  return number;
}

export const boardIndex = (data: unknown): number => integerIn(data, 0, 11);

export const goodsId = (data: unknown): number => integerIn(data, 0, Number.MAX_SAFE_INTEGER);

/** Two different board indices: source, target. */
export function boardPair(data: unknown): [number, number] {
  if (!Array.isArray(data) || data.length !== 2) fail(Ret.PARAMS_ERROR);
  const pair: [number, number] = [boardIndex(data[0]), boardIndex(data[1])];
  if (pair[0] === pair[1]) fail(Ret.PARAMS_ERROR);
  return pair;
}

const ACCELERATE_MODES = [AccelerateMode.Coin, AccelerateMode.CountdownEnd, AccelerateMode.Video];

export const accelerateMode = (data: unknown): AccelerateMode =>
  ACCELERATE_MODES[integerIn(data, 0, ACCELERATE_MODES.length - 1)];

/** For requests that carry no data: whatever a frame holds beside its code is not read. */
export const ignored = (): undefined => undefined;

export function pushToken(data: unknown): string {
  const text = typeof data === 'number' ? String(data) : data;
  if (typeof text !== 'string' || text.length === 0 || text.length > 512) fail(Ret.PARAMS_ERROR);
  return text;
}
