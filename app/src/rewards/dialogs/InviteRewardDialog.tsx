/*
 * Draws an invitation advert from constants: a picture, an amount, and a ladder of growing packets
 * over a progress bar with a label under each packet. None of the figures comes from props or the
 * store, so the bar does not reflect the player's own progress. Two handlers lead out of the
 * dialog: one asks the owner to close it, the other does so and then navigates.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { ImageButton } from '@/components/ImageButton';
import { ModalDialog } from '@/components/ModalDialog';
import { ProgressBar } from '@/components/ProgressBar';
import { colors, fonts } from '@/components/theme';
import { Screen } from '@/config';
import { images } from '@/images';

export interface InviteRewardDialogProps extends ComponentProps {
  onDismiss?: () => void;
}

/** The ladder of further invitation rewards, smallest first. */
const LADDER = ['10元红包', '30元提现', '188元提现', '500元+'];
/**
 * The size at step 0, which is not drawn itself, because the ladder passes `index + 1`.
 */
const PACKET = { width: 19, height: 24 };
/**
 * Each step adds a quarter of the base size to both sides, so the proportions hold. Step 1 gives
 * 23.75 by 30 and step 4 gives 38 by 48, twice the base.
 */
const packetSize = (step: number) => ({
  width: PACKET.width * (1 + 0.25 * step),
  height: PACKET.height * (1 + 0.25 * step),
});

/**
 * Advertises the invitation reward; its amounts are fixed. The invite button closes the dialog and
 * opens the invite screen when the showing screen can navigate.
 */
export class InviteRewardDialog extends BasePureComponent<InviteRewardDialogProps> {
  private onDismiss = () => this.props.onDismiss?.();

  private onInvite = () => {
    // The close request comes first, so that the owner can drop the modal before the new screen
    // opens; otherwise the modal could stay on top of it.
    this.props.onDismiss?.();
    // Without a navigation object the press just closes the dialog.
    this.props.rootProps?.navigation?.navigate('Invite');
  };

  /**
   * `LADDER` is mapped twice, once for the packets and once for the labels, and both rows share
   * the `packets` and `step` styles so that the columns line up. The labels serve as React keys
   * and must stay distinct.
   */
  override view() {
    // Follows the screen while the height stays fixed: a screen 400 points wide gives a panel of
    // 340.
    const width = Screen.width * 0.85;
    return (
      <ModalDialog
        visible
        title=""
        style={[sheet.panel, { width }]}
        headerStyle={sheet.header}
        bodyStyle={sheet.body}
        onRightButtonPress={this.onDismiss}
        onRequestClose={this.onDismiss}
      >
        <Image source={images.invite.award} style={sheet.award} resizeMode="contain" />
        <Text style={sheet.title}>恭喜获得邀请好友奖励</Text>
        <Text style={sheet.amountLine}>
          <Text style={sheet.amount}>+45000</Text>
          <Text style={sheet.unit}>兔币</Text>
        </Text>
        <Text style={sheet.note}>成功邀请一名好友即可存入钱包，</Text>
        <Text style={sheet.note}>具体金额已实际到账为准</Text>
        <Image source={images.common.dashed_h} style={sheet.dashed} resizeMode="stretch" />
        <Text style={sheet.more}>更多奖励</Text>
        <View style={sheet.ladder}>
          <View style={sheet.packets}>
            {LADDER.map((label, index) => (
              <View key={label} style={sheet.step}>
                <Image source={images.invite.redpack} style={packetSize(index + 1)} />
              </View>
            ))}
          </View>
          <ProgressBar percent={25} height={10} />
          <View style={sheet.packets}>
            {LADDER.map((label) => (
              <Text key={label} style={[sheet.step, sheet.stepLabel]}>
                {label}
              </Text>
            ))}
          </View>
        </View>
        <ImageButton
          accessibilityLabel="邀请好友"
          source={images.friend.btn_invite}
          style={sheet.inviteButton}
          imageStyle={sheet.invite}
          onPress={this.onInvite}
        />
      </ModalDialog>
    );
  }
}

/**
 * The 8% left padding leaves 92% for four equal columns of 23% each, so the first column runs from
 * 8% to 31% and the bar's 25% ends inside it. `flex-end` stands the packets of different heights
 * on one line. The automatic top margin of the button takes up the spare height and pushes it to
 * the bottom.
 */
const sheet = StyleSheet.create({
  panel: { height: 420 },
  header: { backgroundColor: colors.transparent },
  body: { flex: 1, alignItems: 'center', paddingTop: 0 },
  // The picture gives way when the texts take more room (larger fonts), so that the invite
  // button always stays inside the 420-point frame.
  award: { width: 140, height: 110, minHeight: 50, flexShrink: 1, marginTop: -20 },
  title: { fontSize: fonts.large, fontWeight: 'bold', color: colors.title },
  amountLine: { marginVertical: 4 },
  // 36 points: one and a half times the largest text size.
  amount: { fontSize: fonts.xxxl * 1.5, fontWeight: 'bold', color: colors.subTitle },
  unit: { fontSize: fonts.large, fontWeight: 'bold', color: colors.subTitle },
  note: { fontSize: fonts.normal, color: colors.desc },
  dashed: { alignSelf: 'stretch', height: 1, marginVertical: 10 },
  more: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.title },
  ladder: { alignSelf: 'stretch', marginTop: 6, marginBottom: 10 },
  packets: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: '8%' },
  step: { flex: 1, alignItems: 'flex-start' },
  stepLabel: { marginTop: 4, fontSize: fonts.small, color: colors.title },
  invite: { width: 260, height: 56 },
  inviteButton: { marginTop: 'auto', flexShrink: 0 },
});
