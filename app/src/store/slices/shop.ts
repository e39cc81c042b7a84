import type { Goods } from '@pelzora/protocol';

import { isRecord } from '@/store/guards';

import { GOODS_TEXTS } from './game';
import { handlerTable } from './handlerTable';
import { recordsOf } from './records';

/** The rabbit levels on sale, as the server sends them. */
export type ShopState = Goods[];

export const initialShopState: ShopState = [];

/** The stored catalogue without the entries that cannot be drawn. */
export function restoredShop(stored: unknown): ShopState | undefined {
  return Array.isArray(stored) ? recordsOf<Goods>(stored, GOODS_TEXTS) : undefined;
}

export const shopReducer = handlerTable<ShopState>(initialShopState, {
  // A payload without a `list` array yields an empty shop; the previous goods are not kept.
  FETCH_SHOP_LIST_DONE: (_state, { payload }) =>
    recordsOf<Goods>(isRecord(payload) ? payload.list : undefined, GOODS_TEXTS),
  LOGOUT_DONE: () => initialShopState,
});
