/*
 * Draws the default picture underneath and the remote one over it, and takes the default away once
 * the remote picture reports that it has loaded.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/images';

import { colors } from './theme';

export interface AvatarProps {
  uri?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** A player's picture; the default picture stands in while it loads, fails, or is absent. */
export function Avatar({ uri, style }: AvatarProps) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  // Remembering the loaded address rather than a flag makes a changed `uri` count as not loaded,
  // so the default returns until the new picture arrives.
  const loaded = Boolean(uri) && loadedUri === uri;
  return (
    <View style={[sheet.ground, style]}>
      {!loaded && (
        <Image testID="avatar-default" source={images.common.avatar} style={sheet.picture} />
      )}
      {uri ? (
        <Image
          testID="avatar-remote"
          source={{ uri }}
          style={sheet.picture}
          onLoad={() => setLoadedUri(uri)}
        />
      ) : null}
    </View>
  );
}

const sheet = StyleSheet.create({
  ground: { width: 50, height: 50, overflow: 'hidden', backgroundColor: colors.white },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
