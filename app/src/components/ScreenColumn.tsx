import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreen } from '@/config';
import { images } from '@/images';

import { ScreenBackground } from './ScreenBackground';
import { colors } from './theme';

/**
 * Where the app draws: the whole window of a phone; in a wider window, a phone-sized column
 * centred on a dimmed backdrop. The tree is the same at every size, so a window resized across
 * the break keeps the screens and their state.
 */
export function ScreenColumn({ children }: { children?: ReactNode }) {
  const { width, left } = useScreen();
  return (
    <ScreenBackground testID="screen-backdrop" source={images.startup.bg_startup}>
      <View style={[sheet.shade, left > 0 && sheet.dimmed]}>
        <View testID="screen-column" style={[sheet.column, { width }]}>
          {children}
        </View>
      </View>
    </ScreenBackground>
  );
}

const sheet = StyleSheet.create({
  shade: { flex: 1, alignItems: 'center' },
  dimmed: { backgroundColor: colors.translucent },
  column: { flex: 1, overflow: 'hidden' },
});
