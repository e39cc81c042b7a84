import { memo, startTransition, useEffect, useState } from 'react';
import { Easing, Image, ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import { curve, type Motion } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import type { Step, Timeline } from '@/animation/timeline';
import { useRun } from '@/animation/useRun';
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

/** A swing: to one side, the other, back, the other again, and upright, each in 150 ms. */
const SWING: Step[] = [1, -1, 1, -1, 0].map((to) => ({
  to,
  duration: SWING_TIME,
  easing: Easing.inOut(Easing.ease),
}));

/** Swings with a pause of two seconds between, without end. */
export const SWINGING: Timeline = { steps: SWING, rest: SWING_PAUSE, repeat: 'loop' };

/** Below its level the packet swings only once. */
export const SWINGING_ONCE: Timeline = { steps: SWING };

export const swingMotion: Motion = { rotate: curve([-1, 1], [-12, 12]) };

/** The level red packet: it swings to draw the eye and opens at a press, even when disabled. */
export const Redpack = memo(function Redpack({ text, disable = false, onPress }: RedpackProps) {
  // The swing starts once the packet has been drawn, at low priority: in a browser making its page
  // animation costs a good part of a frame, which the game screen's first drawing would pay.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  const run = useRun(disable ? SWINGING_ONCE : SWINGING, { playing: drawn });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="等级红包" onPress={onPress}>
      <Moving run={run} motion={swingMotion} style={sheet.widget}>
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
