// Checked by the type checker only: wrong requests must not compile.
import type { endpoints } from '@/net/endpoints';

import {
  bindFriend,
  fetchAd,
  fetchFriendList,
  fetchShopList,
  login,
  sendFeedback,
  startJob,
  unbind,
  withdraw,
} from './actions';
import type { RequestName } from './requests';

// Each request's own fields, and the worker's options beside them.
login({ mobile: '13800138000', code: '1234', noauth: true });
fetchAd({ union: 1, type: 2 });
fetchFriendList({ status: 0, page: 0, page_size: 10 }, { status: 0 });
fetchShopList();

// @ts-expect-error a login needs its SMS code
login({ mobile: '13800138000' });
// @ts-expect-error a job is started by its number
startJob({ id: '7' });
// @ts-expect-error the job to start must be named
startJob();
// @ts-expect-error a binding is removed by its platform
unbind({ platform: 1 });
// @ts-expect-error a field of no request
fetchShopList({ page: 1 });
// @ts-expect-error an offer names its ad network
fetchAd({ type: 2 });
// @ts-expect-error a withdrawal names its option by number
withdraw({ option_id: '1' });
// @ts-expect-error feedback carries its text
sendFeedback({ type: 1 });
// @ts-expect-error an invitation code travels as text
bindFriend({ code: 100001 });
// @ts-expect-error the list a page fills is its meta's status
fetchFriendList({ status: 0, page: 0, page_size: 10 }, { list: 0 });

// Every request has an endpoint, except the one no worker serves.
type Served = (typeof endpoints)[keyof typeof endpoints][number]['type'];
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const onlyUnbindMobileUnserved: Same<Exclude<RequestName, Served>, 'UNBIND_MOBILE'> = true;
