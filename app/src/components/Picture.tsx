import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Image, ImageBackground } from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType;
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn over the picture. */
  children?: ReactNode;
}

/**
 * A picture filling its box (the shop's cells, the board's pits); with children, a picture behind
 * them.
 */
export function Picture({ source, style, testID, children }: PictureProps) {
  if (children === undefined) {
    return <Image testID={testID} source={source} style={style as StyleProp<ImageStyle>} />;
  }
  return (
    <ImageBackground testID={testID} source={source} style={style}>
      {children}
    </ImageBackground>
  );
}

/** Readies pictures about to be shown; a phone loads its bundled pictures as they are drawn. */
export function preparePictures(_sources: (ImageSourcePropType | undefined)[]): void {}
