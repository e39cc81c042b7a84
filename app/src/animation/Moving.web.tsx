import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { Animated } from 'react-native';
import { Image, View } from 'react-native';

import { atIdle } from '@/config/idle';

import type { Motion } from './motion';
import { pageStyle } from './motion';
import type { MovingProps } from './Moving';
import { elementEffect } from './pageEffects.web';
import type { PageRun } from './timeline';

type Element = { style?: CSSStyleDeclaration };

/**
 * A picture or view of an effect. A browser has no native driver. An effect's run timed by the
 * page is handed to the page's compositor as an animation of the element's transform and opacity,
 * so its frames cost the page nothing; a value moved from outside (or a run timed by `Animated`)
 * is written straight to the element at every step, instead of drawing through React at every
 * frame. The curves are the native driver's.
 */
export const Moving = memo(function Moving({
  progress,
  run,
  motion,
  source,
  style,
  children,
  ...view
}: MovingProps) {
  const element = useRef<Element | null>(null);
  const moved = progress ?? (run?.kind === 'animated' ? run.progress : undefined);

  useLayoutEffect(() => {
    const target = element.current;
    if (run?.kind !== 'page' || !target) return;
    return animateOnPage(target as unknown as HTMLElement, run, motion);
  }, [run, motion]);

  useEffect(() => {
    if (!moved) return;
    return follow(moved, motion, element);
  }, [moved, motion]);

  if (source) return <Image ref={element as never} source={source} style={style as object} />;
  return (
    <View {...view} ref={element as never} style={style}>
      {children}
    </View>
  );
});

/**
 * Animates the element along the motion at every start of the run, from the run's start time, so
 * that all views of the run move together and one drawn again keeps its place. The animation is
 * made at the page's first idle moment (within a second), so that a start has only to set its time;
 * a start of another timeline (a track's next move) makes it again. Its effect is a copy of the one
 * the views of the motion and timeline share.
 */
function animateOnPage(target: HTMLElement, run: PageRun, motion: Motion): () => void {
  let animation: Animation | undefined;
  let madeFor: PageRun['timeline'] | undefined;
  const made = () => {
    if (madeFor !== run.timeline) {
      animation?.cancel();
      madeFor = run.timeline;
      animation = new Animation(elementEffect(target, motion, madeFor), document.timeline);
    }
    return animation!;
  };
  const cancelIdle = atIdleOfRun(run, made);
  const unfollow = run.follow((start) => {
    if (start !== undefined) made().startTime = start;
    else animation?.cancel();
  });
  return () => {
    cancelIdle();
    unfollow();
    animation?.cancel();
  };
}

/** The views' preparations of each run waiting for the page's idle moment, and what cancels it. */
const waiting = new WeakMap<PageRun, { preparations: Set<() => unknown>; cancel: () => void }>();

/**
 * Runs the view's preparation at the page's first idle moment (within a second), in one idle
 * callback for all the views of the run (the sparks of a firework are mounted together). Returns
 * what takes it back; the callback is cancelled when no view waits for it any longer.
 */
function atIdleOfRun(run: PageRun, preparation: () => unknown): () => void {
  let queue = waiting.get(run);
  if (!queue) {
    const preparations = new Set<() => unknown>();
    const cancel = atIdle(() => {
      waiting.delete(run);
      for (const prepare of preparations) prepare();
    }, 1000);
    queue = { preparations, cancel };
    waiting.set(run, queue);
  }
  const own = queue;
  own.preparations.add(preparation);
  return () => {
    own.preparations.delete(preparation);
    if (own.preparations.size === 0 && waiting.get(run) === own) {
      waiting.delete(run);
      own.cancel();
    }
  };
}

/** Writes the motion at the value to the element now and at every step of the value. */
function follow(
  value: Animated.Value,
  motion: Motion,
  element: { current: Element | null },
): () => void {
  const place = ({ value: at }: { value: number }) => {
    const target = element.current?.style;
    if (!target) return;
    const { opacity, transform } = pageStyle(motion, at);
    if (opacity !== undefined) target.opacity = opacity;
    target.transform = transform;
  };
  // Placed at once where the value stands, before its first step.
  place({ value: (value as unknown as { __getValue(): number }).__getValue() });
  const listening = value.addListener(place);
  return () => value.removeListener(listening);
}
