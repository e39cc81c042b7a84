/*
 * A two-state picture button that shows a press at once, without waiting for its parent to hand
 * the new value back.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ImageButton } from '@/components/ImageButton';
import { switchImages } from '@/components/vendors/switch/resource';

export interface SwitchButtonProps {
  value: boolean;
  onChangeValue?: (value: boolean) => void;
  accessibilityLabel?: string;
}

/** An on/off picture; it follows the given value and flips on a press. */
export function SwitchButton({ value, onChangeValue, accessibilityLabel }: SwitchButtonProps) {
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  // `given` remembers the last value passed in, so only a change of the prop overrides a press.
  // Setting state while rendering makes React render again at once; the condition ends that after
  // one extra pass.
  if (given !== value) {
    setGiven(value);
    setShown(value);
  }
  const onPress = () => {
    const next = !shown;
    setShown(next);
    onChangeValue?.(next);
  };
  return (
    <ImageButton
      accessibilityLabel={accessibilityLabel}
      testID={shown ? 'switch-on' : 'switch-off'}
      source={shown ? switchImages.on : switchImages.off}
      imageStyle={sheet.image}
      onPress={onPress}
    />
  );
}

const sheet = StyleSheet.create({ image: { width: 50, height: 28 } });
