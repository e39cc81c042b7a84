/*
 * Draws the coin movements it is given as a heading over a scrolling list, or the empty view when
 * there are none. The records keep the order they come in; nothing here fetches, sorts or cuts
 * them. The heading stands outside the list and so stays in place while the rows scroll.
 */
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { EmptyView } from '@/components';
import { colors, fonts } from '@/components/theme';
import { formatTimestamp } from '@/config';
import type { WalletRecord } from '@/store/slices/wallet';

/**
 * Shared by the row style and `getItemLayout`, which must agree: the list takes the row at index 3
 * to start at 70 × 3 = 210 points without measuring it.
 */
const rowHeight = 70;

/** A gain reads with a plus sign; nothing and a spending as the plain number. */
function coinAmount(coin: number): string {
  // `|| 0` catches the NaN of a missing or unreadable coin: 12 gives "+12", -5 gives "-5" and
  // undefined gives "0".
  const value = Number(coin) || 0;
  return value > 0 ? `+${value}` : String(value);
}

function CoinRecordRow({ item }: ListRenderItemInfo<WalletRecord>) {
  return (
    <View style={sheet.row}>
      <View style={sheet.texts}>
        <Text style={sheet.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={sheet.time}>{formatTimestamp(item.created_at)}</Text>
      </View>
      <Text style={sheet.amount}>{coinAmount(item.coin)}</Text>
    </View>
  );
}

/** The latest coin movements, as the server lists them. */
export function CoinRecordList({ records }: { records: readonly WalletRecord[] }) {
  // The 50 in the footer is fixed text, so the limit has to hold in the `records` passed in.
  return (
    <View style={sheet.container}>
      <View style={sheet.header}>
        <Text style={sheet.heading}>兔币明细</Text>
        <Text style={sheet.heading}>奖励</Text>
      </View>
      {records.length === 0 ? (
        <EmptyView />
      ) : (
        <FlatList
          data={records}
          renderItem={CoinRecordRow}
          keyExtractor={(_, index) => String(index)}
          getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          ListFooterComponent={<Text style={sheet.footer}>仅显示最近 50 条</Text>}
        />
      )}
    </View>
  );
}

/**
 * The row's hairline border lies inside its 70 points, since React Native counts borders in a
 * view's height, and so adds nothing to the list's offsets.
 */
const sheet = StyleSheet.create({
  container: { flex: 1 },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.splitLine,
  },
  heading: { fontSize: fonts.large, fontWeight: 'bold', color: colors.title },
  row: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.splitLine,
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: fonts.large, color: colors.title },
  time: { fontSize: fonts.normal, color: colors.desc },
  amount: { fontSize: fonts.large, fontWeight: 'bold', color: colors.subTitle },
  footer: {
    paddingVertical: 10,
    textAlign: 'center',
    fontSize: fonts.medium,
    color: colors.normal,
  },
});
