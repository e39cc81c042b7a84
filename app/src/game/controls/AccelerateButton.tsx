/*
 * Draws a round button with an optional badge and, while `countdown` is above 0, lays a turning
 * ring, the seconds and a pulsing picture over it. The seconds come from the props: nothing here
 * counts down, so the parent has to pass each new value. The two sweeps drive only the decoration
 * and have no link to the time left.
 */
import { memo } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { curve, FULL_TURN, type Motion } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import type { Sweep } from '@/animation/timeline';
import { useRun } from '@/animation/useRun';
import { ImageButton } from '@/components/ImageButton';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';

export interface AccelerateButtonProps {
  /** Seconds left on the acceleration countdown; 0 when none runs. */
  countdown: number;
  /** Accelerations left today. */
  badge?: number;
  /**
   * Handed to the button during a countdown too, so whether a press then counts is for the caller
   * to decide.
   */
  onPress?: () => void;
}

const CLIP_SPEED = 0.8;

/** The clip turns once at constant speed in 1 / 0.8 of a second, without end. */
export const CLIP_TURNING: Sweep = {
  duration: 1000 / CLIP_SPEED,
  easing: Easing.linear,
  repeat: 'loop',
};

/** The picture grows for half a second and shrinks for another, without end. */
export const PICTURE_BREATHING: Sweep = {
  duration: 500,
  easing: Easing.inOut(Easing.ease),
  repeat: 'swing',
};

/**
 * Maps a run's 0 to 1 onto 90% to 110% of the picture's size; swinging 500 ms each way, a full
 * breath takes one second.
 */
const breath: Motion = { scale: curve([0, 1], [0.9, 1.1]) };

/**
 * Mounted only while seconds remain. It takes no touches, so it does not block the button
 * underneath. The number's style goes by its digits: 999 has three and keeps the large font, 1000
 * has four and gets the smaller one.
 */
function Countdown({ seconds }: { seconds: number }) {
  const turn = useRun(CLIP_TURNING);
  const pulse = useRun(PICTURE_BREATHING);
  return (
    <View testID="accelerating" pointerEvents="none" style={sheet.countdown}>
      <View style={sheet.disc} />
      <Moving run={turn} motion={FULL_TURN} style={sheet.clip} />
      <Text
        testID="accelerate-countdown"
        numberOfLines={1}
        style={String(seconds).length > 3 ? sheet.longSeconds : sheet.seconds}
      >
        {seconds}
      </Text>
      <Moving
        source={images.game.accelerating}
        run={pulse}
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
  // Zero or a negative count shows the plain button. While counting, the button's image is made
  // transparent rather than removed, so it keeps its place in the layout.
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
/**
 * Wider than the button: centring gives (56 - 66) / 2 = -5 on the left, and the further 8 upwards
 * makes the top -13. The ring therefore reaches outside the button's box.
 */
const CLIP = 66;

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
