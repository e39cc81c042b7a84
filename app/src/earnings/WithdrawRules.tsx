/*
 * Lists fixed rule texts in a titled card; it takes no props and reads nothing from the store.
 */
import { StyleSheet, Text } from 'react-native';

import { TitledCard } from '@/components';
import { colors, fonts } from '@/components/theme';

/**
 * Each text is also its React key, so no two may be equal. The numbers are typed in: inserting a
 * rule means renumbering those after it.
 */
const rules = [
  '1、由于微信支付需要实名制，非实名用户账号无法提现，请务必将提现的微信号进行实名认证',
  '2、单笔提现金额最低 0.1 元，最高 50 元',
  '3、提现申请将在 1~3 个工作日内审核到账，请耐心等待',
  '4、每日可申请提现一次，若当时限额已满，请次日再申请',
  '5、新人专享福利提现，每个账号仅可享受一次',
];

/** The withdrawal rules; the server enforces them. */
export function WithdrawRules() {
  return (
    <TitledCard title="提现说明" contentStyle={sheet.lines}>
      {rules.map((rule) => (
        <Text key={rule} style={sheet.line}>
          {rule}
        </Text>
      ))}
    </TitledCard>
  );
}

const sheet = StyleSheet.create({
  lines: { gap: 5 },
  line: { fontSize: fonts.medium, lineHeight: fonts.medium * 2, color: colors.normal },
});
