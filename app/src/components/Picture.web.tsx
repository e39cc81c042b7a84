import { Asset } from 'expo-asset';
import type { ImageSourcePropType, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { atIdle } from '@/config/idle';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

/** The address a picture is served at: the export names it, the development server registers it. */
function addressOf(source: ImageSourcePropType): string {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'object' && first?.uri) return first.uri;
  return typeof first === 'number' ? Asset.fromModule(first).uri : '';
}

// One background style per picture: every element showing it shares its decoded image.
const backgrounds = new Map<ImageSourcePropType, ViewStyle>();

function backgroundOf(source: ImageSourcePropType): ViewStyle {
  let background = backgrounds.get(source);
  if (!background) {
    background = {
      backgroundImage: `url("${addressOf(source)}")`,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'cover',
    } as ViewStyle;
    backgrounds.set(source, background);
  }
  return background;
}

// The pictures loaded ahead, held so that the page keeps each in its memory cache.
const prepared = new Map<string, HTMLImageElement>();

/**
 * Loads pictures about to be shown once the page is idle. Starting to load a picture costs the
 * page's main thread several milliseconds (more on a slow phone), which the frame that first shows
 * it would otherwise pay; a picture loaded already is taken from the page's cache.
 */
export function preparePictures(sources: (ImageSourcePropType | undefined)[]): void {
  atIdle(() => {
    for (const source of sources) {
      const address = source === undefined ? '' : addressOf(source);
      if (!address || prepared.has(address)) continue;
      const picture = new window.Image();
      picture.src = address;
      prepared.set(address, picture);
    }
  });
}

/**
 * In a browser a picture is the background of one element: no loader of its own, no second
 * decoding per copy, no size measured after it is laid out (a picture element measures itself
 * after every layout, each measure forcing one more).
 */
export function Picture({ source, style, testID, children }: PictureProps) {
  return (
    <View testID={testID} style={[style, backgroundOf(source)]}>
      {children}
    </View>
  );
}
