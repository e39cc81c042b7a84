import { ImageBackground, StyleSheet, View } from 'react-native';

import type { FrameImageProps } from './FrameImage';
import { colors } from './theme';

export type { FrameImageProps, FrameKind } from './FrameImage';

/**
 * The browser cannot keep a picture's border unstretched, so a frame of a known kind is drawn with
 * the theme's colours and rounded borders instead.
 */
export function FrameImage({ source, kind, style, children }: FrameImageProps) {
  if (!kind) {
    return (
      <ImageBackground source={source} resizeMode="stretch" style={style}>
        {children}
      </ImageBackground>
    );
  }
  return <View style={[sheet[kind], style]}>{children}</View>;
}

const sheet = StyleSheet.create({
  input: {
    backgroundColor: colors.white,
    borderColor: colors.splitLine,
    borderWidth: 1,
    borderRadius: 8,
  },
  panel: {
    backgroundColor: colors.body,
    borderColor: colors.highlight,
    borderWidth: 3,
    borderRadius: 15,
  },
});
