/*
 * Shows WeChat as the fixed payout method and, under it, one of two rows chosen by whether an
 * account was passed. With an account, the row has its avatar, its name and a faded label that
 * can't be pressed. Without one, it has a prompt whose right side calls back to the parent. The
 * card keeps no state and doesn't look up the account: the withdrawal screen picks it from the
 * bind list and decides what binding does.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar, TitledCard } from '@/components';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';
import type { BindRecord } from '@/store/slices/user';

import { ForwardArrow } from './ForwardArrow';
import { OptionCell } from './OptionCell';

export interface PayoutAccountCardProps {
  /** The bound WeChat account, if any. */
  account?: BindRecord;
  /**
   * Reached only from the unbound row; the bound row has no press handler.
   */
  onBind: () => void;
}

/** WeChat as the payout method, and the account the payout goes to or the way to bind one. */
export function PayoutAccountCard({ account, onBind }: PayoutAccountCardProps) {
  // A missing name draws as an empty text that still takes the free width, so the bound label
  // stays at the right edge.
  return (
    <TitledCard title="提现方式">
      <OptionCell
        checked
        accessibilityLabel="微信"
        containerStyle={sheet.method}
        contentStyle={sheet.methodContent}
      >
        <Text style={sheet.methodText}>微信</Text>
      </OptionCell>
      {account ? (
        <View style={sheet.row}>
          <Avatar uri={account.avatar} style={sheet.avatar} />
          <Text style={[sheet.name, sheet.grow]} numberOfLines={1}>
            {account.name ?? ''}
          </Text>
          <View style={[sheet.aside, sheet.faded]}>
            <Text style={sheet.asideText}>已绑定</Text>
            <ForwardArrow />
          </View>
        </View>
      ) : (
        <View style={sheet.row}>
          <Image source={images.withdraw.wechat} style={sheet.avatar} />
          <Text style={[sheet.unbound, sheet.grow]}>你尚未绑定提现账户</Text>
          <Pressable accessibilityRole="button" style={sheet.aside} onPress={onBind}>
            <Text style={sheet.asideText}>立即绑定</Text>
            <ForwardArrow />
          </Pressable>
        </View>
      )}
    </TitledCard>
  );
}

const sheet = StyleSheet.create({
  method: { width: '50%', height: 40 },
  methodContent: { flex: 1 },
  methodText: { fontSize: fonts.large, color: colors.title },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 15, gap: 8 },
  avatar: { width: 26, height: 26, borderRadius: 13 },
  name: { fontSize: fonts.large, fontWeight: 'bold', color: colors.highlight },
  unbound: { fontSize: fonts.medium, color: colors.normal },
  grow: { flex: 1 },
  aside: { flexDirection: 'row', alignItems: 'center' },
  faded: { opacity: 0.5 },
  asideText: { fontSize: fonts.medium, color: colors.normal },
});
