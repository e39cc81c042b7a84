import type { Action } from '@/store/action';
import { isRecord } from '@/store/guards';

import { recordsOf } from './records';

/** One paged list: what the server counts, the last page received and the entries so far. */
export interface PagedList<T> {
  total: number;
  page: number;
  /** Absent until the first answer arrives. */
  data?: T[];
}

/** The two lists of a paged slice, keyed by the `status` of the request's meta. */
export interface PagedLists<T> {
  0: PagedList<T>;
  1: PagedList<T>;
}

export const emptyPagedList: PagedList<never> = { total: 0, page: 0 };

function listKey(meta: unknown): 0 | 1 | undefined {
  const status = isRecord(meta) ? meta.status : undefined;
  return status === 0 || status === 1 ? status : undefined;
}

/**
 * Files one page of an answer (`total`, `page`, `list`) under the list that `meta.status` names:
 * page 0 replaces the entries, later pages extend them; entries are kept as `recordsOf` keeps them. An answer for no known list changes
 * nothing.
 */
export function applyPage<T, S extends PagedLists<T>>(
  state: S,
  { payload, meta }: Action,
  textFields: readonly string[] = [],
): S {
  const key = listKey(meta);
  if (key === undefined || !isRecord(payload)) return state;
  const current: PagedList<T> = state[key] ?? emptyPagedList;
  const list = recordsOf<T>(payload.list, textFields);
  const next: PagedList<T> = {
    ...current,
    total: payload.total as number,
    page: payload.page as number,
    data: Number(payload.page) === 0 ? list : [...(current.data ?? []), ...list],
  };
  return { ...state, [key]: next };
}
