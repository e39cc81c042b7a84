import { codes } from '@pelzora/protocol';

import type { Session } from '../accounts/tokens';
import type { Context } from '../context';
import { accelerateMode, boardIndex, boardPair, goodsId, pushToken } from './frames';
import { accelerate } from '../game/accelerate';
import { buy, figures, merge, move, recycle, slotRecord, slotRows } from '../game/board';
import { settle } from '../game/player';
import { loginData, openBox } from '../game/presence';

/** What one request code does: its reply code (none for `REQ_PUSH_TOKEN`) and its rule. */
interface Handler {
  reply: number | null;
  run: (ctx: Context, session: Session, data: unknown) => unknown;
}

/** Socket requests by code. Each runs in one transaction; a refusal becomes an error frame. */
export const handlers: Record<number, Handler> = {
  // A ping also writes the production down, so a crash loses little of an idle player's.
  [codes.REQ_PING]: { reply: codes.RES_PING, run: (ctx, s) => void settle(ctx, s.userId) },
  [codes.REQ_LOGIN]: { reply: codes.RES_LOGIN, run: (ctx, s) => loginData(ctx, s.userId) },
  [codes.REQ_LOGOUT]: { reply: codes.RES_LOGOUT, run: () => ({}) },
  [codes.REQ_PUSH_TOKEN]: {
    // No push service here: the token is checked for form and not kept.
    reply: null,
    run: (_ctx, _s, data) => void pushToken(data),
  },
  [codes.REQ_BUY]: {
    reply: codes.RES_BUY,
    run: (ctx, s, data) => buy(ctx, s.userId, goodsId(data)),
  },
  [codes.REQ_QUICK_BUY]: {
    reply: codes.RES_QUICK_BUY,
    run: (ctx, s, data) => buy(ctx, s.userId, goodsId(data)),
  },
  [codes.REQ_MERGE]: {
    reply: codes.RES_MERGE,
    run: (ctx, s, data) => merge(ctx, s.userId, ...boardPair(data)),
  },
  [codes.REQ_RECYCLE_ASSET]: {
    reply: codes.RES_RECYCLE_ASSET,
    run: (ctx, s, data) => recycle(ctx, s.userId, boardIndex(data)),
  },
  [codes.REQ_MOVE_ASSET]: {
    reply: codes.RES_MOVE_ASSET,
    run: (ctx, s, data) => {
      move(ctx, s.userId, ...boardPair(data));
      return {};
    },
  },
  [codes.REQ_USER_INFO]: { reply: codes.RES_USER_INFO, run: (ctx, s) => figures(ctx, s.userId) },
  [codes.REQ_ACCELERATE]: {
    reply: codes.RES_ACCELERATE,
    run: (ctx, s, data) => accelerate(ctx, s.userId, accelerateMode(data)),
  },
  [codes.REQ_AIRDROP_LIST]: {
    reply: codes.RES_AIRDROP_LIST,
    run: (ctx, s) => ({
      list: slotRows(ctx, s.userId)
        .filter((row) => row.box_id !== null)
        .map(slotRecord),
    }),
  },
  [codes.REQ_FETCH_AIRDROP]: {
    reply: codes.RES_FETCH_AIRDROP,
    run: (ctx, s, data) => openBox(ctx, s.userId, boardIndex(data)),
  },
};
