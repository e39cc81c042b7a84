import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeLeading } from 'redux-saga/effects';

import { config } from '@/config';
import type { Action } from '@/store/action';
import { doneType, failedType, types } from '@/store/actions';
import { isRecord } from '@/store/guards';
import type { RequestName } from '@/store/requests';
import { hasUsableSignIn } from '@/store/slices/user';

import type { HttpAnswer, Params } from './HttpClient';
import { HttpClient, HttpMethod, TRANSPORT_FAILURE, UNKNOWN_ERROR_TEXT } from './HttpClient';
import { log } from './log';
import type { NetOptions } from './options';

type RequestEventType =
  typeof types.REQUEST_STARTED | typeof types.REQUEST_FINISHED | typeof types.REQUEST_FAILED;

/** Missing, null, false, 0 and empty text are left out of a request event. */
function present(value: unknown): boolean {
  return Boolean(value);
}

export function requestEvent(
  type: RequestEventType,
  request: RequestName,
  data?: unknown,
  userInfo?: unknown,
): Action {
  const payload: Record<string, unknown> = { type, request };
  if (present(data)) payload.data = data;
  if (present(userInfo)) payload.userInfo = userInfo;
  return { type, payload };
}

function answerAction(type: RequestName, answer: HttpAnswer, meta: unknown, ok: boolean): Action {
  const action: Action = { type: ok ? doneType(type) : failedType(type) };
  if (answer.data !== undefined) {
    if (ok) action.payload = answer.data;
    else action.data = answer.data;
  }
  if (meta !== undefined) action.meta = meta;
  return action;
}

/** The requests whose success signs the player in with the answer's token and socket address. */
const SIGN_IN_TYPES: readonly RequestName[] = [types.LOGIN, types.SOCIAL, types.REGISTER];

export const UNUSABLE_SIGN_IN_TEXT = '登录失败：服务器返回的登录信息无效，请稍后再试';

/**
 * A success that would leave the player signed in on nothing (no token, no socket address to
 * play on) is reported as a failure with its reason, so the sign-in screen says so and the
 * stored sign-in stays as it was.
 */
function checkedSignIn(type: RequestName, answer: HttpAnswer): HttpAnswer {
  if (
    !SIGN_IN_TYPES.includes(type) ||
    !('ret' in answer) ||
    answer.ret !== config.network.status.OK
  )
    return answer;
  if (isRecord(answer.data) && hasUsableSignIn(answer.data)) return answer;
  return { data: { ret: TRANSPORT_FAILURE }, msg: UNUSABLE_SIGN_IN_TEXT };
}

const accessToken = (state: unknown): unknown =>
  isRecord(state) && isRecord(state.user) ? state.user.access_token : undefined;

function* serve(
  client: HttpClient,
  type: RequestName,
  path: string,
  verb: HttpMethod,
  action: Action,
): SagaIterator {
  let userInfo: unknown;
  try {
    const { noauth, __userInfo, ...params }: Params = isRecord(action.payload)
      ? action.payload
      : {};
    userInfo = __userInfo;
    const headers: Record<string, string> = {};
    if (noauth !== true) {
      const token: unknown = yield select(accessToken);
      if (typeof token === 'string' && token) headers.Authorization = token;
    }
    yield put(requestEvent(types.REQUEST_STARTED, type));
    const received: HttpAnswer = yield call([client, client[verb]], path, params, headers);
    const answer = checkedSignIn(type, received);
    if ('ret' in answer && answer.ret === config.network.status.OK) {
      yield put(answerAction(type, answer, action.meta, true));
      yield put(requestEvent(types.REQUEST_FINISHED, type, answer.data, userInfo));
    } else {
      yield put(answerAction(type, answer, action.meta, false));
      yield put(requestEvent(types.REQUEST_FAILED, type, answer, userInfo));
    }
  } catch (error) {
    // A fault while serving (a handler that chokes on the answer, a bug) answers this request as
    // failed; the worker itself lives on and serves the next action of its type.
    log('request', type, 'failed:', error);
    const answer = { data: { ret: TRANSPORT_FAILURE }, msg: UNKNOWN_ERROR_TEXT };
    try {
      yield put(answerAction(type, answer, action.meta, false));
      yield put(requestEvent(types.REQUEST_FAILED, type, answer, userInfo));
    } catch (again) {
      log('request', type, 'failure report failed:', again);
    }
  }
}

/**
 * The request worker of one action type: sends each action's payload to `path` with `verb` and
 * answers with `T_DONE` or `T_FAILED`, then the request event. One request at a time: an action
 * that arrives while the worker is busy is dropped and gets no event.
 */
export function request(
  type: RequestName,
  path: string,
  verb: HttpMethod = HttpMethod.post,
  options: NetOptions = {},
) {
  const client = new HttpClient(options.api ?? config.network.api, {}, { fetch: options.fetch });
  return takeLeading(type, serve, client, type, path, verb);
}
