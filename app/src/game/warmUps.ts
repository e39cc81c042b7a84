import { SlotType } from '@pelzora/protocol';
import { Modal } from 'react-native';

import type { RootProps } from '@/components/BaseComponent';
import { prepareRun } from '@/components/run';
import type { WarmUp } from '@/config/idle';
import type { BeforeMerge, DropView } from '@/game/board/dropRule';
import { applyDrop, decideDrop } from '@/game/board/dropRule';
import { Firework, FIREWORK_CLIP, prepareFirework } from '@/game/board/Firework';
import { mergeSlides } from '@/game/board/mergeAnimation';
import { makeRecycleButton } from '@/game/header/GameFooter';
import { sheetDialogs } from '@/game/popupDialogs';
import { SoundManager } from '@/game/SoundManager';

import { shopWarmUps } from './shop/warmUps';

const nothing = () => {};

/** A level-1 rabbit's pit of a made-up row, for the drop rule's first run. */
function madeUpPit(slot: number): DropView {
  return {
    getSlot: () => slot,
    getType: () => SlotType.Asset,
    getLevel: () => 1,
    getPosition: () => ({ left: slot * 100, top: 0 }),
    beginMerge: nothing,
    endMerge: nothing,
  };
}

/**
 * Runs the drop rule over a made-up row of two rabbits, a drop onto its own pit and one onto the
 * other, with hooks that do nothing: the engine compiles a function at its first call, which
 * would otherwise be done in the release of the player's first drag.
 */
function runDropRuleOnce(): void {
  const views = [madeUpPit(0), madeUpPit(1)];
  // The slide's end is run at once, so that what the end of a merge does is compiled too.
  const slideAndEnd: BeforeMerge<DropView> = (_distance, _target, end) => end();
  const pit = { view: views[0], beforeMerge: slideAndEnd, afterMerge: nothing };
  const operations = {
    sendMessage: nothing,
    onRecycle: nothing,
    clearAction: nothing,
    playMerge: nothing,
  };
  for (const dx of [0, 100]) {
    const decision = decideDrop(
      views[0],
      views,
      { dx, dy: 0, x: 0, y: 0 },
      { width: 1, height: 1 },
    );
    applyDrop(decision, pit, operations);
  }
}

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
  { name: 'drop rule', run: runDropRuleOnce },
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
