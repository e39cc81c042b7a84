import { compare, CompareResult } from '@pelzora/protocol';
import type { LevelPack, Rewards } from '@pelzora/protocol';

import { AdType } from '@/config/ads';
import { isFilled } from '@/store/guards';
import type { AdOffer } from '@/store/slices/ad';

import type { Burst, PopupFlags } from './popupRule';

function hasCoin(record: { coin?: unknown }): boolean {
  return Number(record.coin) > 0;
}

function hasScore(record: { score?: unknown }): boolean {
  const { score } = record;
  return (
    score !== undefined &&
    score !== null &&
    score !== '' &&
    compare(score as string, 0) === CompareResult.GT
  );
}

/** What the common close step of the popups does beside closing them. */
export interface DismissOutcome {
  toast?: string;
  burst?: Burst;
  /** The play tips were open: they open by themselves only once. */
  guideDone: boolean;
  /** The offline income was open: the friend reward follows it. */
  friendReward: boolean;
}

export function dismissOutcome(flags: PopupFlags, rewards: Rewards): DismissOutcome {
  const outcome: DismissOutcome = { guideDone: flags.tips, friendReward: flags.offlineIncome };
  if (flags.income || flags.offlineIncome) {
    if (rewards.type === AdType.Task) {
      outcome.toast = hasCoin(rewards) ? `兔币 +${rewards.coin}` : `财气值 +${rewards.score ?? ''}`;
    } else if (hasCoin(rewards)) {
      outcome.burst = 'coin';
    } else if (hasScore(rewards)) {
      outcome.burst = 'score';
    }
  }
  return outcome;
}

/** What a watched doubling video shows, and whether it completes today's check-in. */
export interface IncomeOutcome {
  toast?: string;
  burst?: Burst;
  checkinDone: boolean;
}

export function incomeRewardOutcome(offer: AdOffer): IncomeOutcome {
  const checkinDone = offer.type === AdType.CheckIn || offer.type === AdType.CheckinReward;
  if (hasCoin(offer)) return { toast: '兔币已翻倍', burst: 'coin', checkinDone };
  if (hasScore(offer)) return { toast: '财气值已翻倍', burst: 'score', checkinDone };
  return { checkinDone };
}

export function reliefToast(offer: AdOffer): string {
  return `+${offer.score ?? ''} 财气值`;
}

/** Pressing the level red packet: a hint below its level, else the request for it. */
export type LevelPackStep =
  { kind: 'toast'; text: string } | { kind: 'fetch'; id: number | undefined } | null;

/**
 * The level red packet as the game screen draws it, or null while the server sends none: any
 * packet it sends shows, with its level (when it has one) and greyed below that level.
 */
export function levelPackBadge(
  pack: LevelPack,
  playerLevel: number,
): { text: string; disable: boolean } | null {
  if (!isFilled(pack as unknown)) return null;
  const level = pack.level;
  return {
    text: `${level ?? ''}级解锁`,
    disable: level !== undefined && playerLevel < level,
  };
}

export function levelPackStep(pack: LevelPack, playerLevel: number): LevelPackStep {
  if (!isFilled(pack as unknown)) return null;
  if (pack.level !== undefined && pack.level > playerLevel) {
    return { kind: 'toast', text: `升至 ${pack.level} 级可领取` };
  }
  // Without an id the server refuses the request, and the screen shows its answer.
  return { kind: 'fetch', id: pack.id };
}
