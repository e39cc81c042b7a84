import type { ReactNode } from 'react';
import type { ImageSourcePropType, Insets, StyleProp, ViewStyle } from 'react-native';
import { ImageBackground } from 'react-native';

export type FrameKind = 'input' | 'panel';

export interface FrameImageProps {
  source: ImageSourcePropType;
  /** The border of the picture that is not stretched, in points. */
  capInsets: number | Insets;
  /**
   * What the frame holds; where a picture's border cannot be kept (the browser) this frame is drawn
   * in the theme instead. Without it the picture is stretched whole there.
   */
  kind?: FrameKind;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function toInsets(capInsets: number | Insets): Insets {
  return typeof capInsets === 'number'
    ? { top: capInsets, left: capInsets, bottom: capInsets, right: capInsets }
    : capInsets;
}

/** A stretchable picture behind its content, keeping its border unstretched. */
export function FrameImage({ source, capInsets, style, children }: FrameImageProps) {
  return (
    <ImageBackground
      source={source}
      capInsets={toInsets(capInsets)}
      resizeMode="stretch"
      style={style}
    >
      {children}
    </ImageBackground>
  );
}
