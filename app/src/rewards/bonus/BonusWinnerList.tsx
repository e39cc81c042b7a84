/*
 * Renders the given winners as a two-column table of name and time, or an empty view when there
 * are none. It neither sorts, limits nor formats: rows appear in the order of the array, with the
 * time text as supplied.
 */
import { StyleSheet, Text, View } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { colors, fonts } from '@/components/theme';

import type { BonusWinner } from './bonusContent';

export interface BonusWinnerListProps {
  /**
   * Each `position` must be unique, because it is the row's React key. The nickname could not
   * serve, as several winners may share one.
   */
  data: readonly BonusWinner[];
}

/** The players who got a dividend rabbit, with the time each got it. */
export function BonusWinnerList({ data }: BonusWinnerListProps) {
  return (
    <View style={sheet.card}>
      <View style={sheet.header}>
        <Text style={sheet.headerText}>前100名获得分红兔名单</Text>
      </View>
      <View style={sheet.head}>
        <Text style={sheet.headText}>昵称</Text>
        <Text style={sheet.headText}>获得时间</Text>
      </View>
      {data.length === 0 ? (
        <View style={sheet.empty}>
          <EmptyView />
        </View>
      ) : (
        data.map((winner) => (
          <View key={winner.position} style={sheet.row} testID="bonus-winner">
            <Text style={sheet.cell}>{winner.nickname}</Text>
            <Text style={sheet.cell}>{winner.time}</Text>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Header cells and row cells line up because the head's padding of 20 equals the row's margin of
 * 10 plus its padding of 10; change them together. A row's radius of 19 is half its height of 38,
 * which gives it fully round ends.
 */
const sheet = StyleSheet.create({
  card: {
    marginTop: 10,
    paddingBottom: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.body,
  },
  header: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.highlight,
  },
  headerText: { fontSize: fonts.large, fontWeight: 'bold', color: colors.white },
  head: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  headText: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.title },
  row: {
    height: 38,
    marginHorizontal: 10,
    marginBottom: 6,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 19,
    backgroundColor: colors.itemBg,
  },
  cell: { fontSize: fonts.normal, color: colors.normal },
  empty: { height: 120 },
});
