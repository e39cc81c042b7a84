import type { ReactNode } from 'react';
import { memo } from 'react';
import type {
  ImageProps,
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export interface ImageButtonProps extends Omit<ImageProps, 'source' | 'style'> {
  source: ImageSourcePropType;
  /** Size and look of the image. */
  imageStyle?: StyleProp<ImageStyle>;
  /** Style of the pressable area. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Opacity of the content while pressed. */
  activeOpacity?: number;
  /** Background of the pressable area while pressed. */
  underlayColor?: string;
  onPress?: () => void;
  /** Drawn after the image. */
  children?: ReactNode;
}

/**
 * A pressable picture; a disabled button ignores taps. It draws again only when its props change,
 * so that a screen's redraw leaves its unchanged buttons alone.
 */
export const ImageButton = memo(function ImageButton({
  source,
  imageStyle,
  style,
  disabled = false,
  activeOpacity = 0.8,
  underlayColor = colors.transparent,
  onPress,
  children,
  accessibilityLabel,
  testID,
  ...imageProps
}: ImageButtonProps) {
  // Made once per drawing of the button: a press, focus or hover draws the pressable again and
  // its content's fade, but hands the picture the same element, which is left alone.
  const picture = <Image {...imageProps} source={source} style={imageStyle} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && { backgroundColor: underlayColor }]}
    >
      {({ pressed }) => (
        <View style={[sheet.content, pressed && { opacity: activeOpacity }]}>
          {picture}
          {children}
        </View>
      )}
    </Pressable>
  );
});

const sheet = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
});
