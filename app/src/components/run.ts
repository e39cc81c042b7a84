import type { Timeline } from './timeline';

export { useAnimatedRun as useRun } from './animatedRun';

/** Readies what a run of the timeline needs before its first start; `Animated` needs nothing. */
export function prepareRun(_timeline: Timeline): void {}
