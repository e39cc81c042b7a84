import { isRecord } from '@/store/guards';

import { handlerTable } from './handlerTable';

/** The offer for the next rewarded video. */
export interface AdOffer {
  /** The ad network's slot for the video. */
  block_id?: string;
  /** The offer's id, handed to the video. */
  aid?: string;
  /** The placement kind. */
  type?: number;
  coin?: number;
  score?: string;
  /** Videos left today. */
  remain?: number;
  [field: string]: unknown;
}

export interface AdState {
  data: AdOffer;
}

export const initialAdState: AdState = { data: {} };

export const adReducer = handlerTable<AdState>(initialAdState, {
  FETCH_AD_DONE: (_state, { payload }) => ({ data: isRecord(payload) ? payload : {} }),
  LOGOUT_DONE: () => initialAdState,
});
