import { memo } from 'react';
import type { ActivityIndicatorProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Modal } from './Modal';
import { colors, fonts } from './theme';

export interface LoadingOverlayProps {
  /** "modal" covers the whole window; any other kind covers its parent view. */
  type?: string;
  visible?: boolean;
  text?: string;
  indicator?: Pick<ActivityIndicatorProps, 'size' | 'color'>;
  /** Style of the backdrop. */
  style?: StyleProp<ViewStyle>;
  /** Style of the box holding the spinner. */
  loaderStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const defaultIndicator = { size: 'large', color: colors.white } as const;

// The back action must not close a running request's loader.
const ignoreBack = () => {};

/** A spinner with a caption on a dimmed backdrop. */
export const LoadingOverlay = memo(function LoadingOverlay({
  type = 'modal',
  visible = false,
  text = '正在加载',
  indicator = defaultIndicator,
  style,
  loaderStyle,
  textStyle,
}: LoadingOverlayProps) {
  const body = (
    <View style={[sheet.backdrop, style]}>
      <View style={[sheet.loader, loaderStyle]}>
        <ActivityIndicator {...defaultIndicator} {...indicator} />
        <Text style={[sheet.text, textStyle]}>{text}</Text>
      </View>
    </View>
  );
  if (type === 'modal') {
    return (
      <Modal
        transparent
        animationType="fade"
        statusBarTranslucent
        visible={visible}
        onRequestClose={ignoreBack}
      >
        {body}
      </Modal>
    );
  }
  if (!visible) return null;
  return <View style={sheet.inView}>{body}</View>;
});

const sheet = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.translucent,
  },
  loader: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    minWidth: 100,
    borderRadius: 10,
    backgroundColor: colors.black,
  },
  text: { marginTop: 10, fontSize: fonts.medium, color: colors.white },
  inView: { ...StyleSheet.absoluteFill, zIndex: 999, elevation: 999 },
});
