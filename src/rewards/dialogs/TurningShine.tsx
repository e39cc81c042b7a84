import { useEffect, useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Animated, Easing } from 'react-native';

export interface TurningShineProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

/** Milliseconds of one full turn. */
const TURN = 3000;

/** A picture that turns at constant speed for as long as it is shown. */
export function TurningShine({ source, style }: TurningShineProps) {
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
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.Image source={source} style={[style, { transform: [{ rotate }] }]} />;
}
