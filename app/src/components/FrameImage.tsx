import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import type { FrameImageProps } from './FrameImage.types';
import type { Size } from './frameSlices';
import { nineSlices } from './frameSlices';

export type { FrameImageProps } from './FrameImage.types';

/** The picture's own size in points, when it is a bundled picture that has one. */
function pictureSize(source: FrameImageProps['source']): Size | undefined {
  const resolved = Image.resolveAssetSource(source);
  return resolved?.width && resolved?.height
    ? { width: resolved.width, height: resolved.height }
    : undefined;
}

/**
 * A stretchable picture behind its content, drawn as nine slices (an image view that keeps cap
 * insets is not there on every phone): the corners unstretched, the edges along their length, the
 * middle both ways. The slices are laid out once the frame's size is known.
 */
export function FrameImage({ source, capInsets, style, children }: FrameImageProps) {
  const [frame, setFrame] = useState<Size>();
  const picture = pictureSize(source);
  if (!picture) {
    return (
      <ImageBackground source={source} resizeMode="stretch" style={style}>
        {children}
      </ImageBackground>
    );
  }
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (width !== frame?.width || height !== frame?.height) setFrame({ width, height });
  };
  return (
    <View style={style} onLayout={onLayout}>
      {frame && (
        <View testID="frame-slices" pointerEvents="none" style={StyleSheet.absoluteFill}>
          {nineSlices(picture, frame, capInsets).map((slice, index) => (
            <View key={index} style={[sheet.slice, slice.frame]}>
              <Image source={source} resizeMode="stretch" style={[sheet.picture, slice.picture]} />
            </View>
          ))}
        </View>
      )}
      {children}
    </View>
  );
}

const sheet = StyleSheet.create({
  slice: { position: 'absolute', overflow: 'hidden' },
  picture: { position: 'absolute' },
});
