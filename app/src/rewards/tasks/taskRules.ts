import { hasCoins } from '@/rewards/dialogs/rewardAmount';
import type { CheckinRecord, TaskItem } from '@/store/slices/task';
import { CheckinState } from '@/store/slices/task';

/** What the lower right of a task row shows. */
export type TaskAction = 'received' | 'claim' | 'pending';

/** Claimed, claimable, or not done yet; a count beyond the target is not a finished task. */
export function taskAction(item: TaskItem): TaskAction {
  const finished = Number(item.finished ?? 0);
  const times = Number(item.times ?? 0);
  if (finished !== times) return 'pending';
  return item.received ? 'received' : 'claim';
}

/** The amount a task pays: its coins, or its fortune points when it pays no coins. */
export function taskAmount(item: TaskItem): string {
  return hasCoins(item) ? String(item.coin) : String(item.score ?? 0);
}

/** The filled width of a progress bar `width` wide, never beyond its ends. */
export function progressWidth(finished: unknown, times: unknown, width: number): number {
  const done = Number(finished);
  const needed = Number(times);
  if (!(needed > 0) || !(done > 0)) return 0;
  return Math.min(1, done / needed) * width;
}

/** One day's box of the check-in strip. */
export interface CheckinBox {
  /** The text above the box. */
  label: string;
  signed: boolean;
  /** Today's box while its doubling video may still be watched. */
  video: boolean;
  last: boolean;
  /** The amount under the picture; absent on the last day, which shows the red packet. */
  amount?: string;
}

export const CHECKIN_BOX_WIDTH = 40;

/** The boxes of the strip, one per day of the cycle. */
export function checkinBoxes(record: CheckinRecord): CheckinBox[] {
  const days = Number(record.days) || 0;
  const rewards = Array.isArray(record.rewards) ? record.rewards : [];
  return rewards.map((reward, index) => {
    const signed = days > index;
    const last = index === rewards.length - 1;
    return {
      label: signed ? '已签' : `${index + 1}天`,
      signed,
      video: signed && index === days - 1 && record.status === CheckinState.Checked,
      last,
      amount: last ? undefined : `+${String(reward ?? '')}`,
    };
  });
}

/** The width of each connector between `count` boxes across `screenWidth`. */
export function connectorWidth(screenWidth: number, count: number): number {
  if (count < 2) return 0;
  return Math.max(0, (screenWidth - 40 - CHECKIN_BOX_WIDTH * count) / (count - 1));
}
