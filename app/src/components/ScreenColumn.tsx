import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenArea } from '@/config';
import { useScreen } from '@/config';
import { images } from '@/images';

import { setModalHost } from './modalHost';
import { ScreenBackground } from './ScreenBackground';
import { colors } from './theme';
import { zoomedFromCorner } from './zoomed';

/**
 * How the column is drawn: its box in the window, and the column laid out at its own size inside
 * it, drawn at the area's zoom. Drawn transformed even at its own size, the column is the box that
 * the fixed layers of the modals put into it fill (see `setModalHost`).
 */
function columnStyles({ width, height, zoom }: ScreenArea) {
  if (zoom === 1)
    return { box: { width, flex: 1 }, column: { flex: 1, transform: [{ scale: 1 }] } };
  return {
    box: { width: width * zoom, height: height * zoom },
    column: { width, height, transform: zoomedFromCorner(width, height, zoom) },
  };
}

/**
 * Where the app draws: the whole window of a phone; in a wider window, a phone-sized column
 * centred on a dimmed backdrop; in a window lower than a phone, the phone's column drawn smaller
 * to fit its height. The tree is the same at every size, so a window resized across the break
 * keeps the screens and their state.
 */
export function ScreenColumn({ children }: { children?: ReactNode }) {
  const area = useScreen();
  const { box, column } = columnStyles(area);
  return (
    <ScreenBackground testID="screen-backdrop" source={images.startup.bg_startup}>
      <View style={[sheet.shade, area.left > 0 && sheet.dimmed]}>
        <View testID="screen-column" style={[sheet.box, box]}>
          <View ref={setModalHost} style={[sheet.column, column]}>
            {children}
          </View>
        </View>
      </View>
    </ScreenBackground>
  );
}

const sheet = StyleSheet.create({
  shade: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  dimmed: { backgroundColor: colors.translucent },
  box: { overflow: 'hidden' },
  column: { overflow: 'hidden' },
});
