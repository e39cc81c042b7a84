/*
 * Rains a fixed set of pictures down the window in endless loops. Each drop keeps its own progress
 * value and left edge for the life of the component, while one motion, rebuilt when the window
 * height changes, turns any drop's progress into height and opacity.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { curve } from '@/components/motion';
import { Moving } from '@/components/Moving';
import { useScreen } from '@/config';
import { images } from '@/images';


const COUNT = 15;
/**
 * With 15 drops the stagger is 3000 / 15 = 200 ms, so the last starts at 2800 ms, just before the
 * first begins again.
 */
const FALL_TIME = 3000;
const SIZE = 50;
/** The pictures start one after another, spread over one fall. */
const STAGGER = FALL_TIME / COUNT;

/** Slow at the top, quicker towards the bottom. */
export const fallEasing = (t: number): number => t ** 1.7;

/** Fortune points raining down over the whole screen while an acceleration runs. */
export function Falls() {
  const { width, height } = useScreen();
  // `Math.max` keeps the left edge at 0 or more in a window narrower than a picture.
  const [drops] = useState(() =>
    Array.from({ length: COUNT }, () => ({
      progress: new Animated.Value(0),
      left: Math.random() * Math.max(0, width - SIZE),
    })),
  );

  // A waiting drop sits at -100, out of sight above the clipped layer.
  const motion = useMemo(
    () => ({ opacity: curve([0, 1], [0.8, 0]), translateY: curve([0, 1], [-100, height + SIZE]) }),
    [height],
  );

  // The delay stands outside the loop: it runs once, and the drops stay spread out afterwards.
  useEffect(() => {
    const rain = Animated.parallel(
      drops.map(({ progress }, i) =>
        Animated.sequence([
          Animated.delay(i * STAGGER),
          Animated.loop(
            Animated.timing(progress, {
              toValue: 1,
              duration: FALL_TIME,
              easing: fallEasing,
              useNativeDriver: true,
            }),
          ),
        ]),
      ),
    );
    rain.start();
    // The loops have no end of their own, so unmounting must stop them.
    return () => rain.stop();
  }, [drops]);

  return (
    <View testID="falls" pointerEvents="none" style={sheet.layer}>
      {drops.map(({ progress, left }, i) => (
        <Moving
          key={i}
          source={images.game.ruby_o}
          progress={progress}
          motion={motion}
          style={[sheet.drop, { left }]}
        />
      ))}
    </View>
  );
}

const sheet = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  drop: { position: 'absolute', top: 0, width: SIZE, height: SIZE },
});
