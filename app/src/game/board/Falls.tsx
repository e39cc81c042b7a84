import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { curve, type Motion } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import type { Timeline } from '@/animation/timeline';
import { useRun } from '@/animation/useRun';
import { useScreen } from '@/config';
import { images } from '@/images';

const COUNT = 15;
const FALL_TIME = 3000;
const SIZE = 50;
/** The pictures start one after another, spread over one fall. */
const STAGGER = FALL_TIME / COUNT;

/** Slow at the top, quicker towards the bottom. */
export const fallEasing = (t: number): number => t ** 1.7;

/** Each picture's fall, again and again from its own start. */
const FALLS: Timeline[] = Array.from({ length: COUNT }, (_, i) => ({
  duration: FALL_TIME,
  easing: fallEasing,
  delay: i * STAGGER,
  repeat: 'loop',
}));

/** Fortune points raining down over the whole screen while an acceleration runs. */
export function Falls() {
  const { width, height } = useScreen();
  const [lefts] = useState(() => FALLS.map(() => Math.random() * Math.max(0, width - SIZE)));
  const motion = useMemo(
    () => ({ opacity: curve([0, 1], [0.8, 0]), translateY: curve([0, 1], [-100, height + SIZE]) }),
    [height],
  );

  return (
    <View testID="falls" pointerEvents="none" style={sheet.layer}>
      {FALLS.map((timeline, i) => (
        <Drop key={i} timeline={timeline} motion={motion} left={lefts[i]} />
      ))}
    </View>
  );
}

function Drop({ timeline, motion, left }: { timeline: Timeline; motion: Motion; left: number }) {
  const run = useRun(timeline);
  return (
    <Moving source={images.game.ruby_o} run={run} motion={motion} style={[sheet.drop, { left }]} />
  );
}

const sheet = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  drop: { position: 'absolute', top: 0, width: SIZE, height: SIZE },
});
