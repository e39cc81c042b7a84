/*
 * Draws a pressable red packet with a text label and rocks it through one Animated value, which a
 * curve maps to degrees. The disable flag selects the label's background and whether the swing
 * plays once or repeats with pauses; it does not block the press.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Image, ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import { curve, type Motion } from '@/components/motion';
import { Moving } from '@/components/Moving';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';

export interface RedpackProps {
  text: string;
  /** Below its level: drawn greyed, swinging only once. */
  disable?: boolean;
  onPress?: () => void;
}

const SWING_TIME = 150;
const SWING_PAUSE = 2000;

/**
 * Five legs of 150 ms make a swing of 750 ms that starts and ends upright. The middle legs cover
 * twice the distance in the same time, so they move faster than the first and last.
 */
function swing(value: Animated.Value): Animated.CompositeAnimation {
  const to = (toValue: number) =>
    Animated.timing(value, { toValue, duration: SWING_TIME, useNativeDriver: true });
  return Animated.sequence([to(1), to(-1), to(1), to(-1), to(0)]);
}

/**
 * Maps -1 to -12 degrees, 0 to upright and 1 to 12 degrees.
 */
const swingMotion: Motion = { rotate: curve([-1, 1], [-12, 12]) };

/** The level red packet: it swings to draw the eye and opens at a press, even when disabled. */
export const Redpack = memo(function Redpack({ text, disable = false, onPress }: RedpackProps) {
  const [turn] = useState(() => new Animated.Value(0));
  // Runs again when disable changes: the cleanup stops the old animation before the new one starts
  // on the same value. The repeating form takes 750 + 2000 = 2750 ms a round.
  useEffect(() => {
    const animation = disable
      ? swing(turn)
      : Animated.loop(Animated.sequence([swing(turn), Animated.delay(SWING_PAUSE)]));
    animation.start();
    return () => animation.stop();
  }, [turn, disable]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="等级红包" onPress={onPress}>
      <Moving progress={turn} motion={swingMotion} style={sheet.widget}>
        <Image source={images.box.redpack} style={sheet.redpack} />
        <ImageBackground
          source={disable ? images.box.bg_disabled : images.box.bg_normal}
          style={sheet.label}
        >
          <Text style={sheet.text} numberOfLines={1}>
            {text}
          </Text>
        </ImageBackground>
      </Moving>
    </Pressable>
  );
});

const sheet = StyleSheet.create({
  widget: { width: 52, height: 54, alignItems: 'center' },
  redpack: { width: 44, height: 44 },
  label: {
    position: 'absolute',
    bottom: 0,
    width: 52,
    height: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: fonts.small, color: colors.white },
});
