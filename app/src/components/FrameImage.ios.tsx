import { ImageBackground } from 'react-native';

import type { FrameImageProps } from './FrameImage.types';
import { toInsets } from './frameSlices';

export type { FrameImageProps } from './FrameImage.types';

/** A stretchable picture behind its content: the image view keeps the cap insets itself. */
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
