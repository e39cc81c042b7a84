/*
 * Loops one animated value from 0 to 1 and hands it to `Moving` with a motion that maps it to
 * degrees; the loop runs from mount to unmount.
 */
import { useEffect, useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Animated, Easing } from 'react-native';

import { curve, type Motion } from '@/components/motion';
import { Moving } from '@/components/Moving';

export interface TurningShineProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

/** Milliseconds of one full turn. */
const TURN = 3000;

/**
 * 360° looks the same as 0°, so the jump back at each restart of the loop does not show.
 */
const fullTurn: Motion = { rotate: curve([0, 1], [0, 360]) };

/** A picture that turns at constant speed for as long as it is shown. */
export function TurningShine({ source, style }: TurningShineProps) {
  // Created once, so a re-render keeps the running value.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return <Moving source={source} style={style as object} progress={turn} motion={fullTurn} />;
}
