/*
 * Draws ten small discs that leave the centre of a 100-high layer, all driven by one Animated
 * value going from 0 to 1 in 700 ms. The spark curves are computed once at module load and turn
 * that value into opacity, offset and scale. When the timing completes, the parent is told through
 * onEnd; unmounting earlier stops it without that call.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';


import { curve, type Motion } from '@/components/motion';
import { Moving } from '@/components/Moving';
import { colors } from '@/components/theme';

export interface FireworkProps {
  /** The clip has played once. */
  onEnd: () => void;
}

const SPARKS = 10;
const REACH = 42;
const TIME = 700;
const SPARK_COLOURS = [colors.yellow, colors.highlight2, colors.white, colors.highlight];

/** Sparks that burst from the middle of a pit and fade out, played once over the cell. */
export function Firework({ onEnd }: FireworkProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Holding the latest callback in a ref keeps it out of the clip effect's dependencies, so a
  // parent passing a new onEnd does not restart the burst.
  const end = useRef(onEnd);
  useLayoutEffect(() => {
    end.current = onEnd;
  });

  useEffect(() => {
    const clip = Animated.timing(progress, {
      toValue: 1,
      duration: TIME,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    // Stopping the clip on unmount also runs this callback, but with finished false, so onEnd is
    // not called for a burst cut short.
    clip.start(({ finished }) => {
      if (finished) end.current();
    });
    return () => clip.stop();
  }, [progress]);

  return (
    <View testID="firework" pointerEvents="none" style={sheet.clip}>
      {sparkMotions.map((motion, i) => (
        <Moving
          key={i}
          progress={progress}
          motion={motion}
          style={[sheet.spark, { backgroundColor: SPARK_COLOURS[i % SPARK_COLOURS.length] }]}
        />
      ))}
    </View>
  );
}

/** Each spark flies out on its own ray, growing, and fades over the last 0.4 of the clip. */
const sparkMotions: Motion[] = Array.from({ length: SPARKS }, (_, i) => {
  // Ten sparks stand 36 degrees apart: spark 0 ends at (42, 0) and spark 5 at (-42, 0).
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
