/*
 * Draws the payout amounts as a grid of selectable cells. The chosen id is held by the parent: a
 * press reports an option's id through `onChoose`, and the mark moves only when a new `optionId`
 * comes back. `isUsable` decides whether a cell can be pressed and whether it is greyed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TitledCard } from '@/components';
import { colors, fonts } from '@/components/theme';
import { formatCash } from '@/config';
import type { WithdrawOption } from '@/store/slices/withdraw';

import { OptionCell } from './OptionCell';
import { isUsable } from './withdrawChoice';

export interface AmountGridProps {
  options: readonly WithdrawOption[];
  /**
   * An id that matches no option leaves every cell unchecked.
   */
  optionId: number;
  onChoose: (id: number) => void;
}

function AmountCell({
  option,
  checked,
  onChoose,
}: {
  option: WithdrawOption;
  checked: boolean;
  onChoose: (id: number) => void;
}) {
  // One answer drives the disabled state, the press handler and the grey styles, so they can't
  // disagree. The daily limit note depends on `reach_max` alone.
  const usable = isUsable(option);
  // With -1 the trailing zeros go: 150 fen reads "1.5元" and 200 reads "2元". The same text serves
  // as the accessibility label.
  const amount = `${formatCash(option.cash, -1)}元`;
  return (
    <OptionCell
      accessibilityLabel={amount}
      checked={checked}
      disabled={!usable}
      containerStyle={sheet.cell}
      contentStyle={sheet.content}
      onPress={usable ? () => onChoose(option.id) : undefined}
    >
      <Text style={[sheet.amount, !usable && sheet.disabled]}>{amount}</Text>
      <Text style={[sheet.price, !usable && sheet.disabled]}>{`兑换：${option.coin} 兔币`}</Text>
      {option.reach_max ? (
        <Text style={[sheet.limit, !usable && sheet.disabled]}>已达日兑现上限</Text>
      ) : null}
      {Number(option.type) === 1 ? (
        <View style={[sheet.tag, !usable && sheet.tagDisabled]}>
          <Text style={sheet.tagText}>新人专享</Text>
        </View>
      ) : null}
    </OptionCell>
  );
}

/** The payout amounts on offer, three to a row. */
export function AmountGrid({ options, optionId, onChoose }: AmountGridProps) {
  return (
    <TitledCard title="提现金额" contentStyle={sheet.grid}>
      {options.map((option) => (
        <AmountCell
          key={option.id}
          option={option}
          checked={option.id === optionId}
          onChoose={onChoose}
        />
      ))}
    </TitledCard>
  );
}

/**
 * Three cells of 32% take 96% of a row, and `space-between` spreads the remaining 4% as gaps; a
 * fourth cell can't fit, so it wraps. Wider cells, above a third, would leave two to a row.
 */
const sheet = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  cell: { width: '32%', height: 80 },
  content: { flex: 1, gap: 2 },
  amount: { fontSize: fonts.xxl, fontWeight: 'bold', color: colors.subTitle },
  price: { fontSize: fonts.small, color: colors.normal },
  limit: { fontSize: fonts.small, color: colors.normal },
  disabled: { color: colors.disable },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 4,
    borderBottomLeftRadius: 5,
    backgroundColor: colors.subTitle,
  },
  tagDisabled: { backgroundColor: colors.disable },
  tagText: { fontSize: fonts.small, color: colors.white },
});
