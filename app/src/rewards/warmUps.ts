import { loadPictures } from '@/components/Picture';
import { prepareRun } from '@/components/run';
import { formatNumber } from '@/config/format';
import type { WarmUp } from '@/config/idle';
import { images } from '@/images';

import { CloseCountdown } from './dialogs/CloseCountdown';
import { DarkLayer } from './dialogs/DarkLayer';
import { IncomeRewardDialog } from './dialogs/IncomeRewardDialog';
import { RewardCard } from './dialogs/RewardCard';
import { RewardNativeAd } from './dialogs/RewardNativeAd';
import { SHINE_TURNING, TurningShine } from './dialogs/TurningShine';

/** What the first reward card (a merge's, a box's) needs that the board did not draw. */
export const rewardWarmUps: WarmUp[] = [
  {
    // The bundle evaluates a module at its first use: each name read here evaluates its module
    // (with its styles), and the shine's run is made, before the frame where the card opens.
    name: 'reward card',
    run: () => {
      void [
        IncomeRewardDialog,
        RewardCard,
        DarkLayer,
        TurningShine,
        CloseCountdown,
        RewardNativeAd,
      ];
      prepareRun(SHINE_TURNING);
    },
  },
  {
    name: 'reward pictures',
    run: () =>
      loadPictures([
        images.income.shine,
        images.income.flash,
        images.game.coin_box,
        images.game.ruby_box,
        images.game.coin_s,
      ]),
  },
  // The first use of the number formatter loads the locale's number data, tens of milliseconds
  // on a slow phone, which the card's figures would otherwise pay.
  { name: 'number format', run: () => void formatNumber(1234.5) },
];
