/** Where a withdrawal request stands. */
export enum WithdrawState {
  Pending = 0,
  Reviewed = 1,
  Paid = 2,
  Refund = 3,
}

/** The name shown for each state. */
export const WithdrawStateName: Readonly<Record<WithdrawState, string>> = {
  [WithdrawState.Pending]: '审核中',
  [WithdrawState.Reviewed]: '已审核',
  [WithdrawState.Paid]: '已支付',
  [WithdrawState.Refund]: '已退款',
};
