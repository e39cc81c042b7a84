import { isRecord } from '@/store/guards';

import { handlerTable } from './handlerTable';
import type { PagedLists } from './paging';
import { applyPage, emptyPagedList } from './paging';
import { recordsOf } from './records';

/** One withdrawal request. */
export interface WithdrawRecord {
  /** Fen. */
  cash: number;
  /** Unix seconds. */
  created_at: number;
  /** Unix seconds of the payout. */
  deal_at?: number;
  /** A withdraw state: pending, reviewed, paid or refunded. */
  flag: number;
  /** Why the payout failed. */
  reason?: string;
  [field: string]: unknown;
}

/** A payout the player may choose. */
export interface WithdrawOption {
  /** Sent back as `option_id`. */
  id: number;
  /** Fen. */
  cash: number;
  /** Price in rabbit coins. */
  coin: number;
  /** 1: newcomers only. */
  type?: number;
  enabled: boolean;
  /** Today's limit of this option is reached. */
  reach_max: boolean;
  [field: string]: unknown;
}

export interface WithdrawConfig {
  options: WithdrawOption[];
  [field: string]: unknown;
}

/** List 0: requests in processing; list 1: finished ones. (`WithdrawState` names a record's processing state.) */
export interface WithdrawSliceState extends PagedLists<WithdrawRecord> {
  config: WithdrawConfig;
}

export const initialWithdrawState: WithdrawSliceState = {
  0: emptyPagedList,
  1: emptyPagedList,
  config: { options: [] },
};

export const withdrawReducer = handlerTable<WithdrawSliceState>(initialWithdrawState, {
  FETCH_WITHDRAW_LIST_DONE: (state, action) => applyPage(state, action, ['reason']),
  FETCH_WITHDRAW_CONFIG_DONE: (state, { payload }) =>
    isRecord(payload)
      ? { ...state, config: { ...payload, options: recordsOf<WithdrawOption>(payload.options) } }
      : state,
  LOGOUT_DONE: () => initialWithdrawState,
});
