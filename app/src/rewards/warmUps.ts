import { formatNumber } from '@/config/format';
import type { WarmUp } from '@/config/idle';

/** What the first reward card (a merge's, a box's) needs that the board did not draw. */
export const rewardWarmUps: WarmUp[] = [
  // The first use of the number formatter loads the locale's number data, which the card's
  // figures would otherwise pay for in the frame where it opens. Measured: the first merge's
  // longest task 65.0 and 58.0 ms built without it, 32.6 and 28.8 ms with (4x, medians of five).
  { name: 'number format', run: () => void formatNumber(1234.5) },
];
