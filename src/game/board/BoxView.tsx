import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';


import { curve, type Motion } from '@/components/motion';
import { Moving } from '@/components/Moving';
import { images } from '@/images';

export interface BoxViewProps {
  /** The box picture: coins or fortune points. */
  source: ImageSourcePropType;
  onPress: () => void;
}

const BEAT = 600;
const BOB = 5;

/** Both halves of a beat, forever: to `to` and back to `from`. */
function swing(value: Animated.Value, from: number, to: number) {
  const step = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: BEAT,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: true,
    });
  return Animated.loop(Animated.sequence([step(to), step(from)]));
}

// The values themselves: the shadow's scale and the box's drop.
const pulse: Motion = { scale: curve([0, 1], [0, 1]) };
const bobbing: Motion = { translateY: curve([0, BOB], [0, BOB]) };

/** A reward box standing in a pit: its shadow pulses and the box bobs until it is opened. */
export function BoxView({ source, onPress }: BoxViewProps) {
  const [shadow] = useState(() => new Animated.Value(1));
  const [bob] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const motion = Animated.parallel([swing(shadow, 1, 0.5), swing(bob, 0, BOB)]);
    motion.start();
    return () => motion.stop();
  }, [shadow, bob]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="打开宝箱"
      style={sheet.area}
      onPress={onPress}
    >
      <Moving
        source={images.game.bg_shadow}
        style={sheet.shadow}
        progress={shadow}
        motion={pulse}
      />
      <Moving source={source} style={sheet.box} progress={bob} motion={bobbing} />
    </Pressable>
  );
}

const sheet = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill },
  shadow: { position: 'absolute', left: 13, bottom: 22, width: 60, height: 16 },
  box: { position: 'absolute', left: 15, top: 20, width: 56, height: 56 },
});
