/*
 * Keeps invited friends in two paged lists under the keys 0 and 1, beside the income they bring. A
 * list answer goes to `applyPage` with its whole action, since the meta and not the payload says
 * which list it belongs to.
 */
import { isRecord } from '@/store/guards';

import { handlerTable } from './handlerTable';
import type { PagedLists } from './paging';
import { applyPage, emptyPagedList } from './paging';

/** An invited player. */
export interface FriendRecord {
  id: number;
  nickname: string;
  avatar?: string;
  asset_level: number;
  /** Fen this friend has earned for the player. */
  cash?: number;
  [field: string]: unknown;
}

/** Income from invited friends, in fen. */
export interface FriendStat {
  cash: { today: number; total: number; yesterday: number };
  direct: { cash: number; count: number };
  indirect: { cash: number; count: number };
  pending: number;
  [field: string]: unknown;
}

/** List 0: friends not yet activated; list 1: activated friends. */
export interface FriendState extends PagedLists<FriendRecord> {
  stat: FriendStat;
}

/**
 * Both lists start as the same `emptyPagedList` object, so an update has to put a new list in
 * place and never write into the old one.
 */
export const initialFriendState: FriendState = {
  0: emptyPagedList,
  1: emptyPagedList,
  stat: {
    cash: { today: 0, total: 0, yesterday: 0 },
    direct: { cash: 0, count: 0 },
    indirect: { cash: 0, count: 0 },
    pending: 0,
  },
};

export const friendReducer = handlerTable<FriendState>(initialFriendState, {
  FETCH_FRIEND_LIST_DONE: (state, action) => applyPage(state, action, ['nickname']),
  // The record replaces the figures whole, with no merge of single fields; a payload that is not a
  // record returns the same state.
  FETCH_FRIEND_STAT_DONE: (state, { payload }) =>
    isRecord(payload) ? { ...state, stat: payload as FriendStat } : state,
  LOGOUT_DONE: () => initialFriendState,
});
