/*
 * Draws a panel with an optional header, one row of figures and an optional footer. Entries run
 * from left to right in the order of `data`: `isFigure` decides whether an entry becomes a column
 * of value and title or a dashed divider. The columns share the screen's width less 20 equally;
 * that width comes from `useScreen`, so a narrower `containerStyle` does not narrow them.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useScreen } from '@/config';
import { images } from '@/images';

import { colors, fonts } from './theme';

export interface StatsFigure {
  title: string;
  value: string | number;
  unit?: string;
}

/** A figure, or an empty entry that draws a dashed divider. */
export type StatsEntry = StatsFigure | null | undefined | Record<string, never>;

export interface StatsCardProps {
  data: StatsEntry[];
  title?: string;
  /** A control at the header's right. */
  action?: ReactNode;
  /** Content under the figures. */
  footer?: ReactNode;
  /** Titles above the values instead of below. */
  transpose?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  subTitleStyle?: StyleProp<TextStyle>;
  /** Over the units' small bold type, in the value's colour unless given. */
  unitStyle?: StyleProp<TextStyle>;
}

function isFigure(entry: StatsEntry): entry is StatsFigure {
  // The null test has to come first, since `in` throws on null and undefined. An empty object
  // passes it but lacks `title`, so it becomes a divider, while a figure whose title is an empty
  // string still counts as a figure.
  return entry != null && 'title' in entry;
}

/** A panel of figures standing in one row, each with its unit and title. */
export function StatsCard({
  data,
  title,
  action,
  footer,
  transpose = false,
  containerStyle,
  contentStyle,
  subTitleStyle,
  unitStyle,
}: StatsCardProps) {
  const { width } = useScreen();
  const count = data.filter(isFigure).length;
  // Dividers are left out of the count. On a screen 380 wide, three figures with two dividers
  // between them get (380 - 20) / 3 = 120 each. With no figure the width is 0, which avoids a
  // division by zero.
  const entryWidth = count > 0 ? (width - 20) / count : 0;
  return (
    <View style={[sheet.container, containerStyle]}>
      {title || action ? (
        <View style={sheet.header}>
          <Text style={sheet.headerTitle}>{title ?? ''}</Text>
          {action}
        </View>
      ) : null}
      <View style={[sheet.figures, contentStyle]}>
        {data.map((entry, index) => {
          if (!isFigure(entry)) {
            return <Image key={index} source={images.common.dashed_v} style={sheet.divider} />;
          }
          // The unit is nested in the value's text, so it stays on the same line and inherits its
          // colour unless `unitStyle` sets one. A value of 0 is still drawn; an empty unit is left
          // out.
          const value = (
            <Text style={sheet.value}>
              {entry.value}
              {entry.unit ? <Text style={[sheet.unit, unitStyle]}>{entry.unit}</Text> : null}
            </Text>
          );
          const label = <Text style={[sheet.title, subTitleStyle]}>{entry.title}</Text>;
          return (
            <View key={index} style={[sheet.entry, { width: entryWidth }]}>
              {transpose ? label : value}
              {transpose ? value : label}
            </View>
          );
        })}
      </View>
      {footer}
    </View>
  );
}

const sheet = StyleSheet.create({
  container: { borderRadius: 10, backgroundColor: colors.body, overflow: 'hidden' },
  header: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: colors.highlight,
  },
  headerTitle: { fontSize: fonts.large, fontWeight: 'bold', color: colors.white },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 30, marginBottom: 20 },
  entry: { alignItems: 'center', gap: 5 },
  value: { fontSize: fonts.xxxl, fontWeight: 'bold', color: colors.subTitle },
  unit: { fontSize: fonts.small, fontWeight: 'bold' },
  title: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.title },
  divider: { width: 1, height: 40, resizeMode: 'repeat' },
});
