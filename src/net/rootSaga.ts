import { all } from 'redux-saga/effects';

// The root workers, started once by the store in this order: general, account, socket, task, shop,
// withdraw, friend, wallet, job, ad, widget.
export function* rootSaga() {
  yield all([]);
}
