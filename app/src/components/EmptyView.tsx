import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

export interface EmptyViewProps {
  text?: string;
}

/** Fills the space of an empty list with a centred line. */
export function EmptyView({ text = '暂时没有记录' }: EmptyViewProps) {
  return (
    <View style={sheet.container}>
      <Text style={sheet.text}>{text}</Text>
    </View>
  );
}

const sheet = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: fonts.medium, color: colors.normal },
});
