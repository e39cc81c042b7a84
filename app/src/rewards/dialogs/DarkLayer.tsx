/*
 * Lays a transparent modal over the screen and centres its children in a view that paints the
 * dimming. `visible` is constantly true, so the owner removes the layer by no longer rendering it;
 * `onRequestClose` just reports the back action.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Modal } from '@/components/Modal';
import { colors } from '@/components/theme';

export interface DarkLayerProps {
  /** The system back action. */
  onRequestClose: () => void;
  children?: ReactNode;
}

/** A full-screen dimmed layer that fades in, with its content centred. */
export function DarkLayer({ onRequestClose, children }: DarkLayerProps) {
  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onRequestClose}
    >
      <View style={sheet.layer}>{children}</View>
    </Modal>
  );
}

const sheet = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.translucent,
  },
});
