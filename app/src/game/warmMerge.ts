import { SlotType } from '@pelzora/protocol';
import { Modal } from 'react-native';

import { preparePictures } from '@/components/Picture';
import { prepareRun } from '@/components/run';
import { AdType } from '@/config';
import { atIdle } from '@/config/idle';
import type { BeforeMerge, DropView } from '@/game/board/dropRule';
import { applyDrop, decideDrop } from '@/game/board/dropRule';
import { Firework, FIREWORK_CLIP, prepareFirework } from '@/game/board/Firework';
import { mergeSlides } from '@/game/board/mergeAnimation';
import { offerReaction } from '@/game/popups';
import { SoundManager } from '@/game/SoundManager';
import { images } from '@/images';
import { CloseCountdown } from '@/rewards/dialogs/CloseCountdown';
import { DarkLayer } from '@/rewards/dialogs/DarkLayer';
import { IncomeRewardDialog } from '@/rewards/dialogs/IncomeRewardDialog';
import { RewardCard } from '@/rewards/dialogs/RewardCard';
import { RewardNativeAd } from '@/rewards/dialogs/RewardNativeAd';
import { SHINE_TURNING, TurningShine } from '@/rewards/dialogs/TurningShine';

/**
 * What a merge needs that nothing drew before it: the slide, the target's firework, and the
 * reward card that a new best level opens. The bundle evaluates a module at its first use; each
 * name read here evaluates its module (with its styles), so the first merge does not pay for it
 * in the frame where the copies meet or the card opens.
 */
const firstMergeModules = () => [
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
 * Runs the drawing functions of the reward card that use no hooks over a made-up reward: they
 * only make elements, which are dropped, and the engine compiles them (and the card's figures'
 * formatting) now rather than in the frame where the card first opens.
 */
function drawRewardCardOnce(): void {
  const reward = { coin: 1 };
  const user = { coin: 0, cash: 0, score: '0', asset_level: 1 };
  const card = { reward, user, buttonText: '', onReward: nothing, onDismiss: nothing };
  new IncomeRewardDialog({ data: { rewards: reward, user }, onDismiss: nothing }).view();
  RewardCard(card);
  RewardCard({ ...card, reward: { score: '1' } });
  DarkLayer({ onRequestClose: nothing });
  // What the game screen reads of the offer that opens the card.
  offerReaction(AdType.Upgrade);
}

/**
 * Once the board is idle: loads the first merge's modules, readies the runs of the effects that
 * start in the merge's busiest frames (the target's firework, the reward card's shine) and the
 * page's animations of the firework's sparks, makes the player of the merge sound that the end of
 * the slide plays, runs the drop rule once and the reward card's drawing functions once.
 */
export function warmFirstMerge(): void {
  atIdle(() => {
    firstMergeModules();
    for (const timeline of [FIREWORK_CLIP, SHINE_TURNING]) prepareRun(timeline);
    prepareFirework();
  });
  // Loaded at idle by itself.
  const { game, income } = images;
  preparePictures([income.shine, income.flash, game.coin_box, game.ruby_box, game.coin_s]);
  atIdle(runDropRuleOnce);
  atIdle(drawRewardCardOnce);
  atIdle(() => SoundManager.sharedInstance().readyFresh('merge'));
}
