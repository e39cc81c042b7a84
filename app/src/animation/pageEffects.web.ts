import type { Motion } from './motion';
import { pageKeyframes } from './motion';
import type { Timeline } from './timeline';
import { pageTiming } from './timeline';

const effects = new WeakMap<Timeline, WeakMap<Motion, KeyframeEffect>>();

/**
 * The page's effect of the motion over the timeline, on no element, made once for each pair: the
 * page reads its key frames and its timing (a long `linear()` easing) once, and a view's own
 * effect is a copy of it, which the page makes without reading them again.
 */
function pageEffect(motion: Motion, timeline: Timeline): KeyframeEffect {
  let ofTimeline = effects.get(timeline);
  if (!ofTimeline) {
    ofTimeline = new WeakMap();
    effects.set(timeline, ofTimeline);
  }
  let effect = ofTimeline.get(motion);
  if (!effect) {
    effect = new KeyframeEffect(null, pageKeyframes(motion, timeline), pageTiming(timeline));
    ofTimeline.set(motion, effect);
  }
  return effect;
}

/** The element's own effect of the motion over the timeline: a copy of the pair's one effect. */
export function elementEffect(target: Element, motion: Motion, timeline: Timeline): KeyframeEffect {
  // The copy takes the source alone; given an element and an effect, the page would read the
  // effect as key frames and make an empty one.
  const effect = new KeyframeEffect(pageEffect(motion, timeline));
  effect.target = target;
  return effect;
}
