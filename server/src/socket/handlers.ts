import {
  codes,
  type ReplyName,
  type RequestCodeName,
  type RequestData,
  type ResponseData,
} from '@pelzora/protocol';

import type { Session } from '../accounts/tokens';
import type { Context } from '../context';
import { accelerateMode, boardIndex, boardPair, goodsId, ignored, pushToken } from './frames';
import { accelerate } from '../game/accelerate';
import { buy, figures, merge, move, recycle, slotRecord, slotRows } from '../game/board';
import { settle } from '../game/player';
import { loginData, openBox } from '../game/presence';

/** What one request code does: its reply code (none for `REQ_PUSH_TOKEN`) and its rule. */
export interface Handler {
  reply: number | null;
  /** Reads the frame's data, refusing what does not fit the code, and runs the rule on it. */
  run: (ctx: Context, session: Session, data: unknown) => unknown;
}

type Reply<K extends RequestCodeName> = [ReplyName<K>] extends [never]
  ? { reply: null; answer: void }
  : { reply: ReplyName<K>; answer: ResponseData[ReplyName<K>] };

/**
 * Request `name`: `read` makes its data out of what the frame holds (outside input: it refuses
 * anything else), `rule` answers with the data of the reply `reply`.
 */
function handler<K extends RequestCodeName>(
  name: K,
  reply: Reply<K>['reply'],
  read: (data: unknown) => RequestData[K],
  rule: (ctx: Context, session: Session, data: RequestData[K]) => Reply<K>['answer'],
): [number, Handler] {
  return [
    codes[name],
    {
      reply: reply === null ? null : codes[reply],
      run: (ctx, session, data) => rule(ctx, session, read(data)),
    },
  ];
}

/** Socket requests by code. Each runs in one transaction; a refusal becomes an error frame. */
export const handlers: ReadonlyMap<number, Handler> = new Map([
  // A ping also writes the production down, so a crash loses little of an idle player's.
  handler('REQ_PING', 'RES_PING', ignored, (ctx, s) => void settle(ctx, s.userId)),
  handler('REQ_LOGIN', 'RES_LOGIN', ignored, (ctx, s) => loginData(ctx, s.userId)),
  handler('REQ_LOGOUT', 'RES_LOGOUT', ignored, () => ({})),
  // No push service here: the token is checked for form and not kept.
  handler('REQ_PUSH_TOKEN', null, pushToken, () => undefined),
  handler('REQ_BUY', 'RES_BUY', goodsId, (ctx, s, id) => buy(ctx, s.userId, id)),
  handler('REQ_QUICK_BUY', 'RES_QUICK_BUY', goodsId, (ctx, s, id) => buy(ctx, s.userId, id)),
  handler('REQ_MERGE', 'RES_MERGE', boardPair, (ctx, s, pair) => merge(ctx, s.userId, ...pair)),
  handler('REQ_RECYCLE_ASSET', 'RES_RECYCLE_ASSET', boardIndex, (ctx, s, index) =>
    recycle(ctx, s.userId, index),
  ),
  handler('REQ_MOVE_ASSET', 'RES_MOVE_ASSET', boardPair, (ctx, s, pair) => {
    move(ctx, s.userId, ...pair);
    return {};
  }),
  handler('REQ_USER_INFO', 'RES_USER_INFO', ignored, (ctx, s) => figures(ctx, s.userId)),
  handler('REQ_ACCELERATE', 'RES_ACCELERATE', accelerateMode, (ctx, s, mode) =>
    accelerate(ctx, s.userId, mode),
  ),
  handler('REQ_AIRDROP_LIST', 'RES_AIRDROP_LIST', ignored, (ctx, s) => ({
    list: slotRows(ctx, s.userId)
      .filter((row) => row.box_id !== null)
      .map(slotRecord),
  })),
  handler('REQ_FETCH_AIRDROP', 'RES_FETCH_AIRDROP', boardIndex, (ctx, s, index) =>
    openBox(ctx, s.userId, index),
  ),
]);
