import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

/** A forward chevron drawn from two borders of a turned square. */
export function ForwardArrow({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[sheet.arrow, style]} />;
}

const sheet = StyleSheet.create({
  arrow: {
    width: 8,
    height: 8,
    marginLeft: 4,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: colors.normal,
    transform: [{ rotate: '45deg' }],
  },
});
