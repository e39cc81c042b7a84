/*
 * Shows a round button with an optional badge and, while the countdown is above zero, lays a
 * pulsing, turning countdown over it. The seconds come in as a prop and are not counted here. The
 * countdown view is mounted just for that time, and its two endless animations start and stop with
 * it. The button beneath is made transparent rather than removed, so it keeps its place and its
 * press handler.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { ImageButton } from '@/components/ImageButton';
import { curve, type Motion } from '@/components/motion';
import { Moving } from '@/components/Moving';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';

export interface AccelerateButtonProps {
  /** Seconds left on the acceleration countdown; 0 when none runs. */
  countdown: number;
  /** Accelerations left today. */
  badge?: number;
  /**
   * Stays attached during a countdown: the overlay has pointerEvents none, so a touch passes
   * through it to the transparent button.
   */
  onPress?: () => void;
}

const CLIP_SPEED = 0.8;
/**
 * 1000 / 0.8 gives 1250 ms for one turn.
 */
const TURN_TIME = 1000 / CLIP_SPEED;

/** Turns and pulses without end while mounted. */
function useLoop(make: (value: Animated.Value) => Animated.CompositeAnimation) {
  const [value] = useState(() => new Animated.Value(0));
  // make is a dependency, so pass a function with a stable identity, such as the module-level ones
  // below; one created inline would stop and restart the loop at every render.
  useEffect(() => {
    const loop = Animated.loop(make(value));
    loop.start();
    // An endless loop has no end of its own, so without this stop it would go on after the
    // unmount.
    return () => loop.stop();
  }, [value, make]);
  return value;
}

/**
 * Linear easing keeps the speed equal on both sides of the restart; as 0 and 360 degrees look
 * alike, the jump back to 0 does not show.
 */
const spin = (value: Animated.Value) =>
  Animated.timing(value, {
    toValue: 1,
    duration: TURN_TIME,
    easing: Easing.linear,
    useNativeDriver: true,
  });

/**
 * Ends at 0, where it began, so the loop repeats without a jump. One breath takes 1 s.
 */
const breathe = (value: Animated.Value) =>
  Animated.sequence([
    Animated.timing(value, { toValue: 1, duration: 500, useNativeDriver: true }),
    Animated.timing(value, { toValue: 0, duration: 500, useNativeDriver: true }),
  ]);

const fullTurn: Motion = { rotate: curve([0, 1], [0, 360]) };
/**
 * The label starts at 0.9 of its size, reaches 1.1 after 500 ms and shrinks back.
 */
const breath: Motion = { scale: curve([0, 1], [0.9, 1.1]) };

/**
 * Text of more than three characters takes the smaller font: 999 is still drawn large, 1000 is
 * not.
 */
function Countdown({ seconds }: { seconds: number }) {
  const turn = useLoop(spin);
  const pulse = useLoop(breathe);
  return (
    <View pointerEvents="none" style={sheet.countdown}>
      <View style={sheet.disc} />
      <Moving progress={turn} motion={fullTurn} style={sheet.clip} />
      <Text
        testID="accelerate-countdown"
        numberOfLines={1}
        style={String(seconds).length > 3 ? sheet.longSeconds : sheet.seconds}
      >
        {seconds}
      </Text>
      <Moving
        source={images.game.accelerating}
        progress={pulse}
        motion={breath}
        style={sheet.accelerating}
      />
    </View>
  );
}

/** The accelerate button; while a countdown runs it shows the seconds left instead. */
export const AccelerateButton = memo(function AccelerateButton({
  countdown,
  badge = 0,
  onPress,
}: AccelerateButtonProps) {
  // Zero and negative values both count as no countdown. The badge does not depend on this and can
  // show in either state.
  const counting = countdown > 0;
  return (
    <View style={sheet.place}>
      <ImageButton
        accessibilityLabel="加速"
        source={images.game.btn_accelerate}
        imageStyle={[sheet.button, counting && sheet.hidden]}
        onPress={onPress}
      />
      {Number(badge) !== 0 && (
        <View testID="accelerate-badge" pointerEvents="none" style={sheet.badge}>
          <Text style={sheet.badgeText}>{badge}</Text>
        </View>
      )}
      {counting && <Countdown seconds={countdown} />}
    </View>
  );
});

const BUTTON = 56;
const DISC = 44;
const CLIP = 66;

/**
 * The 66-wide ring is centred on the 56-wide button, so its left is (56 - 66) / 2 = -5, and its
 * top is 8 higher, at -13. Its transparent top border leaves a gap in the ring, without which the
 * turning could not be seen.
 */
const sheet = StyleSheet.create({
  place: { width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' },
  button: { width: BUTTON, height: BUTTON },
  hidden: { opacity: 0 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.status.pending,
  },
  badgeText: { fontSize: fonts.small, color: colors.white, fontWeight: 'bold' },
  countdown: {
    position: 'absolute',
    top: (BUTTON - CLIP) / 2 - 8,
    left: (BUTTON - CLIP) / 2,
    width: CLIP,
    height: CLIP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.status.pending,
  },
  clip: {
    position: 'absolute',
    width: CLIP,
    height: CLIP,
    borderRadius: CLIP / 2,
    borderWidth: 3,
    borderColor: colors.yellow,
    borderTopColor: colors.transparent,
  },
  seconds: { fontSize: fonts.xxxl, fontWeight: 'bold', color: colors.white },
  // Up to a day's seconds still fit inside the disc.
  longSeconds: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.white },
  accelerating: { position: 'absolute', bottom: -6, width: 40, height: 16 },
});
