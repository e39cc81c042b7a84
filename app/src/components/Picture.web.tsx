import { Asset } from 'expo-asset';
import type { ImageSourcePropType, ViewStyle } from 'react-native';
import { View } from 'react-native';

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
