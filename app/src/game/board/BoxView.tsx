import type { ImageSourcePropType } from 'react-native';
import { Easing, Pressable, StyleSheet } from 'react-native';

import { curve, type Motion } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import type { Timeline } from '@/animation/timeline';
import { useRun } from '@/animation/useRun';
import { images } from '@/images';

export interface BoxViewProps {
  /** The box picture: coins or fortune points. */
  source: ImageSourcePropType;
  onPress: () => void;
}

const BEAT = 600;
const BOB = 5;

/** Both halves of a beat, forever: there and back. */
const BEATING: Timeline = { duration: BEAT, easing: Easing.inOut(Easing.quad), repeat: 'swing' };

// Over each beat the shadow shrinks to half and the box drops.
const pulse: Motion = { scale: curve([0, 1], [1, 0.5]) };
const bobbing: Motion = { translateY: curve([0, 1], [0, BOB]) };

/** A reward box standing in a pit: its shadow pulses and the box bobs until it is opened. */
export function BoxView({ source, onPress }: BoxViewProps) {
  const run = useRun(BEATING);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="打开宝箱"
      style={sheet.area}
      onPress={onPress}
    >
      <Moving source={images.game.bg_shadow} style={sheet.shadow} run={run} motion={pulse} />
      <Moving source={source} style={sheet.box} run={run} motion={bobbing} />
    </Pressable>
  );
}

const sheet = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill },
  shadow: { position: 'absolute', left: 13, bottom: 22, width: 60, height: 16 },
  box: { position: 'absolute', left: 15, top: 20, width: 56, height: 56 },
});
