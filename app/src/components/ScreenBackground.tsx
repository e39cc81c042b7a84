import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { ImageBackground, StyleSheet } from 'react-native';

export interface ScreenBackgroundProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A picture behind a whole screen. It covers the screen at any size, cropping what does not fit,
 * instead of keeping the picture's own size.
 */
export function ScreenBackground({ source, style, testID, children }: ScreenBackgroundProps) {
  return (
    <ImageBackground
      testID={testID}
      source={source}
      resizeMode="cover"
      style={[sheet.screen, style]}
      imageStyle={sheet.picture}
    >
      {children}
    </ImageBackground>
  );
}

const sheet = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
