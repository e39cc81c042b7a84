/*
 * Draws one centred paragraph at a fixed offset over its parent, with the given amount and a fixed
 * 3 set larger and bold.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/components/theme';
import { formatCash } from '@/config';

/** The boast laid over the share poster: what the player has earned, and the sign-up gift. */
export function FlauntText({ cash }: { cash: number }) {
  // Touches pass through to what lies beneath. The spaces and line breaks sit inside string
  // literals because JSX would trim them at line ends.
  return (
    <View pointerEvents="none" style={sheet.place}>
      <Text style={sheet.paragraph}>
        {'我在Pelzora游戏\n获得 '}
        <Text style={sheet.bold}>{formatCash(cash)}</Text>
        {' 元\n现在登录就送 '}
        <Text style={sheet.bold}>3</Text>
        {' 元哦~'}
      </Text>
    </View>
  );
}

const sheet = StyleSheet.create({
  place: { position: 'absolute', top: 50, left: 70 },
  paragraph: {
    textAlign: 'center',
    color: colors.title,
    fontSize: fonts.xl,
    lineHeight: fonts.xl * 1.8,
  },
  bold: { color: colors.highlight, fontSize: fonts.xxxl, fontWeight: 'bold' },
});
