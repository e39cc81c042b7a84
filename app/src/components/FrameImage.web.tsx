import { Asset } from 'expo-asset';
import type { ImageSourcePropType, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { FrameImageProps } from './FrameImage.types';
import { slicePercents, toInsets } from './frameSlices';

export type { FrameImageProps } from './FrameImage.types';

/** The address and size in points of a bundled picture, or of a picture given by address. */
function pictureOf(source: ImageSourcePropType) {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'number') {
    const asset = Asset.fromModule(first);
    return { uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 };
  }
  return { uri: first?.uri ?? '', width: first?.width ?? 0, height: first?.height ?? 0 };
}

/**
 * The browser's border image draws a picture in nine slices: the corners at their own size, the
 * edges stretched along their length, the middle filled. Its border, as wide as the cap insets,
 * lies on a layer of its own under the content, so the frame's layout is that of a plain view.
 */
function borderImage(source: ImageSourcePropType, capInsets: FrameImageProps['capInsets']) {
  const picture = pictureOf(source);
  const { top, right, bottom, left } = toInsets(capInsets);
  const slice =
    picture.width > 0 && picture.height > 0
      ? `${slicePercents(picture, capInsets)} fill`
      : `${top} ${right} ${bottom} ${left} fill`;
  return {
    borderStyle: 'solid',
    borderTopWidth: top,
    borderRightWidth: right,
    borderBottomWidth: bottom,
    borderLeftWidth: left,
    borderImageSource: `url("${picture.uri}")`,
    borderImageSlice: slice,
    borderImageRepeat: 'stretch',
  } as ViewStyle;
}

// One border style per picture and insets: every frame of the same picture shares it.
const borders = new Map<ImageSourcePropType, Map<string, ViewStyle>>();

function borderOf(source: ImageSourcePropType, capInsets: FrameImageProps['capInsets']) {
  const key = JSON.stringify(capInsets);
  let byInsets = borders.get(source);
  if (!byInsets) borders.set(source, (byInsets = new Map()));
  let style = byInsets.get(key);
  if (!style) byInsets.set(key, (style = borderImage(source, capInsets)));
  return style;
}

export function FrameImage({ source, capInsets, style, children }: FrameImageProps) {
  return (
    <View style={style}>
      <View
        testID="frame-picture"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, borderOf(source, capInsets)]}
      />
      {children}
    </View>
  );
}
