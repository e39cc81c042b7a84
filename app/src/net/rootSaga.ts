import { all, fork } from 'redux-saga/effects';

import { restWorker } from './endpoints';
import type { NetOptions } from './options';
import { socketWorker } from './socketWorker';

/**
 * The root workers, each started once, in this order: general, account, socket, task, shop,
 * withdraw, friend, wallet, job, ad, widget. `options` points them at another server or
 * transport; the running app leaves it empty.
 */
export function* rootSaga(options: NetOptions = {}) {
  yield all([
    fork(restWorker, 'general', options),
    fork(restWorker, 'account', options),
    fork(socketWorker, options),
    fork(restWorker, 'task', options),
    fork(restWorker, 'shop', options),
    fork(restWorker, 'withdraw', options),
    fork(restWorker, 'friend', options),
    fork(restWorker, 'wallet', options),
    fork(restWorker, 'job', options),
    fork(restWorker, 'ad', options),
    fork(restWorker, 'widget', options),
  ]);
}
