import type { Motion } from './motion';
import type { Timeline } from './timeline';

/** Readies the page's effects of the motions over the timeline; the phones' animations need none. */
export function preparePageEffects(_timeline: Timeline, _motions: readonly Motion[]): void {}
