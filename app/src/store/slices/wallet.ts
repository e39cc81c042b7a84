import { isRecord } from '@/store/guards';

import { handlerTable } from './handlerTable';
import { mergeFields, recordsOf } from './records';

/** One coin movement. */
export interface WalletRecord {
  title: string;
  /** Unix seconds. */
  created_at: number;
  /** Positive for a gain, negative for a spending. */
  coin: number;
  [field: string]: unknown;
}

export interface WalletState {
  coin: number;
  today_coin: number;
  max_coin: number;
  records: WalletRecord[];
  [field: string]: unknown;
}

export const initialWalletState: WalletState = {
  coin: 0,
  today_coin: 0,
  max_coin: 0,
  records: [],
};

export const walletReducer = handlerTable<WalletState>(initialWalletState, {
  FETCH_USER_WALLET_DONE: (state, { payload }) => {
    if (!isRecord(payload)) return state;
    // The wallet screen reads every entry; a list with holes must not reach it (it is persisted).
    const { records, ...figures } = payload;
    const next = mergeFields(state, figures);
    return records === undefined
      ? next
      : { ...next, records: recordsOf<WalletRecord>(records, ['title']) };
  },
  LOGOUT_DONE: () => initialWalletState,
});
