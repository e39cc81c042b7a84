import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/images';

import { colors, fonts } from './theme';
import { TitledCard } from './TitledCard';

export interface MenuRow {
  /** Rows with a key are pressable and report it; rows without are plain text. */
  key?: string;
  title: string;
  desc?: string;
  done?: boolean;
  /** Ignores taps and greys the description; wins over `done`. */
  disable?: boolean;
  /** Shows a forward arrow. */
  right?: boolean;
}

export interface MenuListProps {
  data: MenuRow[];
  onAction?: (key: string) => void;
}

function descColor(row: MenuRow) {
  if (row.disable) return sheet.disabled;
  return row.done ? sheet.done : null;
}

function MenuRowView({ row, onAction }: { row: MenuRow; onAction?: (key: string) => void }) {
  const content = (
    <>
      <Text style={sheet.title}>{row.title}</Text>
      <View style={sheet.filler} />
      {row.desc ? <Text style={[sheet.desc, descColor(row)]}>{row.desc}</Text> : null}
      {row.right ? <View style={[sheet.arrow, row.done && sheet.arrowDone]} /> : null}
    </>
  );
  const { key } = row;
  return (
    <View>
      {key !== undefined && !row.disable ? (
        <Pressable accessibilityRole="button" style={sheet.row} onPress={() => onAction?.(key)}>
          {content}
        </Pressable>
      ) : (
        <View style={sheet.row}>{content}</View>
      )}
      <Image source={images.common.dashed_h} resizeMode="repeat" style={sheet.dash} />
    </View>
  );
}

/** A card of rows, each with a title, a description and an optional arrow. */
export function MenuList({ data, onAction }: MenuListProps) {
  return (
    <TitledCard containerStyle={sheet.card}>
      {data.map((row, index) => (
        <MenuRowView key={row.key ?? `row-${index}`} row={row} onAction={onAction} />
      ))}
    </TitledCard>
  );
}

const sheet = StyleSheet.create({
  card: { paddingVertical: 0 },
  row: { height: 60, flexDirection: 'row', alignItems: 'center' },
  filler: { flex: 1 },
  title: { fontSize: fonts.large, color: colors.normal },
  desc: { fontSize: fonts.medium, color: colors.normal },
  done: { color: colors.highlight },
  disabled: { color: colors.disable },
  // A forward chevron drawn from two borders of a turned square.
  arrow: {
    width: 9,
    height: 9,
    marginLeft: 8,
    marginRight: 3,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: colors.normal,
    transform: [{ rotate: '45deg' }],
  },
  arrowDone: { borderColor: colors.highlight },
  dash: { width: '100%', height: 1, opacity: 0.5 },
});
