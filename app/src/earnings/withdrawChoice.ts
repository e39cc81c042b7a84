import { config } from '@/config';
import type { BindRecord } from '@/store/slices/user';
import type { WithdrawOption } from '@/store/slices/withdraw';

/** An option can be chosen when it is offered at all and today's limit is not reached. */
export function isUsable(option: WithdrawOption): boolean {
  return option.enabled === true && option.reach_max !== true;
}

/** The first usable option's id, or `current` when none is usable. */
export function preselect(options: readonly WithdrawOption[], current: number): number {
  return options.find(isUsable)?.id ?? current;
}

/** Why a submission stops before anything is sent. */
export interface SubmitRefusal {
  text: string;
  /** The binding screen opens once the message has been read. */
  bindAccount?: boolean;
}

const bound = (bind: readonly BindRecord[], platform: number) =>
  bind.some((record) => Number(record.plat_id) === platform);

/** The checks before a withdrawal is sent, in order; undefined when it may be sent. */
export function submitRefusal(
  bind: readonly BindRecord[],
  optionId: number,
): SubmitRefusal | undefined {
  if (!bound(bind, config.connect.wechat.type)) return { text: '请绑定微信' };
  if (!bound(bind, config.connect.mobile.type)) return { text: '请绑定手机号', bindAccount: true };
  if (!(optionId > 0)) return { text: '请选择提现金额' };
  return undefined;
}

/** The WeChat account payouts go to, when one is bound. */
export function payoutAccount(bind: readonly BindRecord[]): BindRecord | undefined {
  return bind.find((record) => Number(record.plat_id) === config.connect.wechat.type);
}
