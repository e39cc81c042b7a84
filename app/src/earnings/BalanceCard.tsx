/*
 * Draws a card with a coin amount and, beside it in full-width brackets, a cash amount. The
 * component keeps no state: both numbers come in as props and pass through formatCoin and
 * formatCash at render, and a tap on the records link goes straight to the caller's onRecords.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TitledCard } from '@/components';
import { colors, fonts } from '@/components/theme';
import { formatCash, formatCoin } from '@/config';

import { ForwardArrow } from './ForwardArrow';

export interface BalanceCardProps {
  coin: number;
  /** Voucher value in fen. */
  cash: number;
  onRecords: () => void;
}

/** The coin balance and its voucher value, with the way to the withdrawal records. */
export function BalanceCard({ coin, cash, onRecords }: BalanceCardProps) {
  return (
    <TitledCard title="我的兔币">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="兑换记录"
        style={sheet.records}
        onPress={onRecords}
      >
        <Text style={sheet.recordsText}>兑换记录</Text>
        <ForwardArrow />
      </Pressable>
      <View style={sheet.balance}>
        <Text style={sheet.coin}>{formatCoin(coin)}</Text>
        <Text style={sheet.cash}>{`（${formatCash(cash)} 红包券）`}</Text>
      </View>
    </TitledCard>
  );
}

/**
 * The records link is out of the flow and lifted 33 points above its parent's top edge, so it
 * takes no room from the balance row. The offset is fixed and does not follow a change in the
 * layout around it.
 */
const sheet = StyleSheet.create({
  records: {
    position: 'absolute',
    top: -33,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  recordsText: { fontSize: fonts.medium, color: colors.normal },
  balance: { flexDirection: 'row', alignItems: 'baseline' },
  coin: { fontSize: fonts.xxxl, fontWeight: 'bold', color: colors.subTitle },
  cash: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.subTitle },
});
