import { Easing, StyleSheet, View } from 'react-native';

import { curve, type Motion } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import type { Timeline } from '@/animation/timeline';
import { useRun } from '@/animation/useRun';
import { colors } from '@/components/theme';

export interface FireworkProps {
  /** The clip has played once. */
  onEnd: () => void;
}

const SPARKS = 10;
const REACH = 42;
const TIME = 700;
const SPARK_COLOURS = [colors.yellow, colors.highlight2, colors.white, colors.highlight];
/** One clip, quick at first. */
const FIREWORK_CLIP: Timeline = { duration: TIME, easing: Easing.out(Easing.cubic) };

/** Sparks that burst from the middle of a pit and fade out, played once over the cell. */
export function Firework({ onEnd }: FireworkProps) {
  const run = useRun(FIREWORK_CLIP, { onEnd });

  return (
    <View testID="firework" pointerEvents="none" style={sheet.clip}>
      {sparkMotions.map((motion, i) => (
        <Moving
          key={i}
          run={run}
          motion={motion}
          style={[sheet.spark, { backgroundColor: SPARK_COLOURS[i % SPARK_COLOURS.length] }]}
        />
      ))}
    </View>
  );
}

/** Each spark flies out on its own ray, growing, and fades over the last 0.4 of the clip. */
const sparkMotions: Motion[] = Array.from({ length: SPARKS }, (_, i) => {
  const angle = (2 * Math.PI * i) / SPARKS;
  return {
    opacity: curve([0, 0.6, 1], [1, 1, 0]),
    translateX: curve([0, 1], [0, Math.cos(angle) * REACH]),
    translateY: curve([0, 1], [0, Math.sin(angle) * REACH]),
    scale: curve([0, 1], [0.4, 1.2]),
  };
});

const SPARK = 10;

const sheet = StyleSheet.create({
  clip: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spark: { width: SPARK, height: SPARK, borderRadius: SPARK / 2 },
});
