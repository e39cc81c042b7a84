/*
 * Shows the offline earnings as one amount and offers a video that triples them, with the number
 * of views left below the button. The amount text comes from `scoreText` and the count from the ad
 * offer; the dialog multiplies nothing itself and shows the amount before tripling. Both handlers
 * just pass the press to the owner, which plays the video and takes the dialog away.
 */
import type { GameUser, Rewards } from '@pelzora/protocol';
import { Image, StyleSheet, Text } from 'react-native';

import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { ImageButton } from '@/components/ImageButton';
import { ModalDialog } from '@/components/ModalDialog';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';
import type { AdOffer } from '@/store/slices/ad';

import { scoreText } from './rewardAmount';

export interface OfflineIncomeDialogProps extends ComponentProps {
  /** The offline earnings granted, the video offer that triples them, and the player's figures. */
  data: { rewards: Rewards; ad: AdOffer; user?: GameUser };
  /** The tripling video. */
  onReward?: () => void;
  onDismiss?: () => void;
}

/** What the rabbits earned while the game was closed, with a video that triples it. */
export class OfflineIncomeDialog extends BasePureComponent<OfflineIncomeDialogProps> {
  /**
   * Does not close the dialog, so it remains behind the video unless the owner removes it.
   */
  private onReward = () => this.props.onReward?.();
  private onDismiss = () => this.props.onDismiss?.();

  override view() {
    // `rewards` and `ad` must both be present, whereas a missing `ad.remain` is drawn as 0. That
    // count is information alone: at 0 the button can still be pressed.
    const { rewards, ad } = this.props.data;
    return (
      <ModalDialog
        visible
        title=""
        style={sheet.panel}
        headerStyle={sheet.header}
        bodyStyle={sheet.body}
        onRightButtonPress={this.onDismiss}
        onRequestClose={this.onDismiss}
      >
        <Text style={sheet.lead}>你有一份离线收益</Text>
        <Text style={sheet.amount}>{`+${scoreText(rewards)} 财气值`}</Text>
        <Image source={images.game.ruby_box} style={sheet.box} />
        {/* Always enabled: the server decides whether a video is left. */}
        <ImageButton
          accessibilityLabel="看视频 领3倍"
          source={images.game.btn_video_x3}
          imageStyle={sheet.button}
          onPress={this.onReward}
        />
        <Text style={sheet.remain}>{`剩余观看次数：${ad.remain ?? 0}`}</Text>
      </ModalDialog>
    );
  }
}

/**
 * `space-evenly` shares out the height left under the transparent header among the five items,
 * which is why none of them carries a margin.
 */
const sheet = StyleSheet.create({
  panel: { width: 320, height: 360 },
  header: { backgroundColor: colors.transparent },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingTop: 0 },
  lead: { fontSize: fonts.large, fontWeight: 'bold', color: colors.title },
  amount: { fontSize: fonts.xxxl, fontWeight: 'bold', color: colors.subTitle },
  box: { width: 150, height: 120 },
  button: { width: 220, height: 54 },
  remain: { fontSize: fonts.normal, color: colors.title },
});
