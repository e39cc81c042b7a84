import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/components/theme';

/**
 * Why the game's connection ended for good, standing over the board until a connection opens
 * again: the board may no longer be what the server holds. Its button takes the game back here.
 */
export function ConnectionNotice({ text, onReconnect }: { text: string; onReconnect: () => void }) {
  return (
    <View style={sheet.layer} pointerEvents="box-none">
      <View style={sheet.box} accessibilityRole="alert">
        <Text style={sheet.text}>{text}</Text>
        <Pressable accessibilityRole="button" style={sheet.button} onPress={onReconnect}>
          <Text style={sheet.buttonText}>在此继续游戏</Text>
        </Pressable>
      </View>
    </View>
  );
}

const sheet = StyleSheet.create({
  // Over the sheets (900), under the toast (1000), so that what a tap on it says can be read.
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 90,
    zIndex: 950,
    elevation: 950,
  },
  box: {
    maxWidth: 300,
    marginHorizontal: 20,
    paddingHorizontal: 15,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 5,
    backgroundColor: colors.translucent,
  },
  text: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
  button: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 6,
    borderRadius: 15,
    backgroundColor: colors.buttonBg,
  },
  buttonText: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.buttonText },
});
