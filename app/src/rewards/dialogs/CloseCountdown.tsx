import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ImageButton } from '@/components/ImageButton';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';
import { Countdown } from '@/services/Countdown';

export interface CloseCountdownProps {
  onDismiss: () => void;
  /** Seconds before the spot may be pressed. */
  seconds?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The close spot of a reward card: first a number in a ring that counts down once a second and
 * ignores touches, then the grey close button.
 */
export function CloseCountdown({ onDismiss, seconds = 3, style }: CloseCountdownProps) {
  const [left, setLeft] = useState(seconds);
  const counting = left > 0;
  useEffect(() => {
    if (seconds <= 0) return;
    const countdown = new Countdown({ tick: setLeft });
    countdown.start(seconds);
    return () => countdown.stop();
  }, [seconds]);

  if (counting) {
    return (
      <View accessibilityLabel="倒计时" style={[sheet.spot, sheet.ring, style]}>
        <Text style={sheet.number}>{left}</Text>
      </View>
    );
  }
  return (
    <ImageButton
      accessibilityLabel="关闭"
      source={images.common.btn_close_gray}
      style={[sheet.spot, style]}
      imageStyle={sheet.button}
      onPress={() => onDismiss()}
    />
  );
}

const SPOT = 20;

const sheet = StyleSheet.create({
  spot: { width: SPOT, height: SPOT, alignItems: 'center', justifyContent: 'center' },
  ring: { borderRadius: SPOT / 2, borderWidth: 1, borderColor: colors.disable },
  number: { fontSize: fonts.small, color: colors.disable },
  button: { width: SPOT, height: SPOT },
});
