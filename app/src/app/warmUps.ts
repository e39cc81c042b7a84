import type { RootProps } from '@/components/BaseComponent';
import { runInTurn, type WarmUp } from '@/config/idle';
import { gameWarmUps } from '@/game/warmUps';
import { rewardWarmUps } from '@/rewards/warmUps';

/**
 * The one plan of work done ahead once the signed-in routes show: each feature's warm-ups, in the
 * order a new player meets what they ready (the board's first interactions, then the reward card
 * a first merge opens), each in an idle callback of its own.
 */
export const idlePlan: WarmUp<{ rootProps: RootProps }>[] = [...gameWarmUps, ...rewardWarmUps];

/**
 * The steps a build leaves out (`EXPO_PUBLIC_IDLE_SKIP`, their names separated by commas), so that
 * a benchmark can compare builds with and without a step.
 */
function skipped(): Set<string> {
  const names: string = process.env.EXPO_PUBLIC_IDLE_SKIP ?? '';
  return new Set(names.split(',').map((name) => name.trim()));
}

/** Starts the plan for the signed-in tree; returns what cancels the steps not yet run. */
export function runIdlePlan(rootProps: RootProps): () => void {
  return runInTurn(idlePlan, { rootProps }, skipped());
}
