import { Modal } from 'react-native';

import { atIdle } from '@/config/idle';
import { Firework } from '@/game/board/Firework';
import { mergeSlides } from '@/game/board/mergeAnimation';
import { CloseCountdown } from '@/rewards/dialogs/CloseCountdown';
import { DarkLayer } from '@/rewards/dialogs/DarkLayer';
import { IncomeRewardDialog } from '@/rewards/dialogs/IncomeRewardDialog';
import { RewardCard } from '@/rewards/dialogs/RewardCard';
import { RewardNativeAd } from '@/rewards/dialogs/RewardNativeAd';
import { TurningShine } from '@/rewards/dialogs/TurningShine';

/**
 * What a merge needs that nothing drew before it: the slide, the target's firework, and the
 * reward card that a new best level opens. The bundle evaluates a module at its first use; each
 * name read here evaluates its module (with its styles), so the first merge does not pay for it
 * in the frame where the copies meet or the card opens.
 */
export const firstMergeModules = () => [
  mergeSlides,
  Firework,
  IncomeRewardDialog,
  RewardCard,
  DarkLayer,
  Modal,
  TurningShine,
  CloseCountdown,
  RewardNativeAd,
];

/** Loads the first merge's modules once the board is idle. */
export function warmFirstMerge(): void {
  atIdle(firstMergeModules);
}
