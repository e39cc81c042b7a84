import type { ReactNode } from 'react';
import type { ImageSourcePropType, Insets, StyleProp, ViewStyle } from 'react-native';

export interface FrameImageProps {
  source: ImageSourcePropType;
  /** The border of the picture that is not stretched, in points. */
  capInsets: number | Insets;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
