/*
 * Stacks an optional title over a content box on a rounded panel, with the caller's styles applied
 * after the defaults so that they win.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

export interface TitledCardProps {
  title?: string;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A panel on the card surface with an optional bold title above its content. */
export function TitledCard({
  title,
  containerStyle,
  titleStyle,
  contentStyle,
  children,
}: TitledCardProps) {
  // An absent or empty title draws no text element at all, so its bottom margin goes too. The
  // content box is always drawn, even without children.
  return (
    <View style={[sheet.container, containerStyle]}>
      {title ? <Text style={[sheet.title, titleStyle]}>{title}</Text> : null}
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

const sheet = StyleSheet.create({
  container: { padding: 15, borderRadius: 10, backgroundColor: colors.body },
  title: { marginBottom: 15, fontSize: fonts.large, fontWeight: 'bold', color: colors.title },
});
