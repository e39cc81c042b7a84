import { Modal } from 'react-native';

import type { RootProps } from '@/components/BaseComponent';
import { prepareRun } from '@/components/run';
import type { WarmUp } from '@/config/idle';
import { Firework, FIREWORK_CLIP, prepareFirework } from '@/game/board/Firework';
import { mergeSlides } from '@/game/board/mergeAnimation';
import { makeRecycleButton } from '@/game/header/GameFooter';
import { sheetDialogs } from '@/game/popupDialogs';
import { SoundManager } from '@/game/SoundManager';

import { shopWarmUps } from './shop/warmUps';

/**
 * What the board's first interactions need that its first drawing did not make, in the order a
 * new player meets them: the shop, a drag and a merge.
 */
export const gameWarmUps: WarmUp<{ rootProps: RootProps }>[] = [
  // The table of the game screen's sheets, read at the first sheet opened.
  { name: 'sheets', run: () => void sheetDialogs },
  ...shopWarmUps,
  // Hidden over the buy button, so that a drag's start only shows it.
  { name: 'recycle button', run: makeRecycleButton },
  {
    // The slide and the target's firework, whose modules (with their styles) the merge would
    // evaluate, and the firework's run and its sparks' page animations, made in the frame where
    // the copies meet otherwise.
    name: 'merge effects',
    run: () => {
      void [mergeSlides, Firework, Modal];
      prepareRun(FIREWORK_CLIP);
      prepareFirework();
    },
  },
  // The fresh player that the end of the slide plays.
  { name: 'merge sound', run: () => SoundManager.sharedInstance().readyFresh('merge') },
];
