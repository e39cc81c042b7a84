import type { RootProps } from '@/components/BaseComponent';
import type { WarmUp } from '@/config/idle';
import { makeRecycleButton } from '@/game/controls/GameFooter';
import { sheetDialogs } from '@/game/popupDialogs';

import { shopWarmUps } from './shop/warmUps';

/**
 * What the board's first interactions need that its first drawing did not make, in the order a
 * new player meets them: the shop and a drag. (Measured at 4x, medians of five new players'
 * sessions, built with and without the step; the slide's, firework's and merge sound's
 * preparations showed no gain and are not made ahead.)
 */
export const gameWarmUps: WarmUp<{ rootProps: RootProps }>[] = [
  // The table of the game screen's sheets, read at the first sheet opened; measured with the
  // shop's step below.
  { name: 'sheets', run: () => void sheetDialogs },
  ...shopWarmUps,
  // Hidden over the buy button, so that a drag's start only shows it. Measured: the first drag's
  // longest task 18.7 ms without, 12.7 and 14.1 ms with.
  { name: 'recycle button', run: makeRecycleButton },
];
