/*
 * Shows a letter that tells a player what their friends earned for them, with the player's avatar,
 * name and code above and a dated signature below. The amounts are formatted and put into a small
 * markup string, which `RichText` splits into plain and bold runs. The player's own fields take
 * another path, through `textOf` straight into the components. The dialog keeps no state; its
 * buttons hand over to the owner's callbacks.
 */
import type { FriendRewards, GameUser } from '@pelzora/protocol';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { ImageButton } from '@/components/ImageButton';
import { ModalDialog } from '@/components/ModalDialog';
import { colors, fonts } from '@/components/theme';
import { config, formatCash, formatCoin } from '@/config';
import { images } from '@/images';

import { formatDay } from './dates';
import { RichText } from './RichText';

export interface FriendRewardDialogProps extends ComponentProps {
  /** What the invited friends earned for the player, and the player. */
  data: { rewards: FriendRewards; user: GameUser };
  /** Boast about it with a share picture. */
  onShare?: () => void;
  /**
   * The dialog does not hide itself, as `visible` is fixed in `view`; the owner has to stop
   * drawing it when this is called.
   */
  onDismiss?: () => void;
}

/** The markup of the reward letter; absent amounts read as 0. */
function friendRewardMarkup(rewards: FriendRewards): string {
  // Uses just the tags that `parseRichText` knows. The result is one paragraph of five runs:
  // plain, the bold coins, plain, the bold cash, and the plain rest. Each `<br/><br/>` becomes two
  // line breaks inside that last run, which leaves a blank line without starting a new paragraph.
  return (
    `<p>恭喜你获得好友奖励：<b>${formatCoin(rewards.coin ?? 0)}</b> 兔币，≈ <b>` +
    `${formatCash(rewards.cash ?? 0)}</b> 元红包券。<br/><br/>邀请好友越多，获得的奖励越多哦。` +
    '<br/><br/>加油！</p>'
  );
}

/**
 * Lets a value of any type be drawn as text: 7 gives "7", while null, undefined or an object gives
 * an empty string instead of words like "undefined".
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A red-packet letter telling the coins the player's friends brought in. */
export class FriendRewardDialog extends BasePureComponent<FriendRewardDialogProps> {
  /**
   * The callback is looked up at the press, so the owner may pass a new function or none at all
   * while the buttons keep the same handler.
   */
  private onShare = () => this.props.onShare?.();
  private onDismiss = () => this.props.onDismiss?.();

  /**
   * The header is off, so the close button is drawn in the body and shares `onDismiss` with the
   * dialog's own close request. The nickname stays out of the markup, so a "<b>" typed in it shows
   * as written. The date is that of the current draw.
   */
  override view() {
    const { rewards, user } = this.props.data;
    return (
      <ModalDialog
        visible
        headerShown={false}
        source={images.flaunt.bg_redpack}
        style={sheet.panel}
        bodyStyle={sheet.body}
        onRequestClose={this.onDismiss}
      >
        <ImageButton
          accessibilityLabel="关闭"
          source={images.common.btn_close}
          style={sheet.close}
          imageStyle={sheet.closeImage}
          onPress={this.onDismiss}
        />
        <View style={sheet.player}>
          <Avatar uri={textOf(user.avatar)} style={sheet.avatar} />
          <View style={sheet.names}>
            <Text style={sheet.nickname}>{textOf(user.nickname)}</Text>
            <Text style={sheet.code}>{`邀请码: ${textOf(user.id)}`}</Text>
          </View>
        </View>
        <RichText
          markup={friendRewardMarkup(rewards)}
          style={sheet.letter}
          paragraphStyle={sheet.paragraph}
          boldStyle={sheet.bold}
        />
        <View style={sheet.signature}>
          <Text style={sheet.signText}>{config.app.name}</Text>
          <Text style={sheet.signText}>{formatDay(new Date())}</Text>
          <Image source={images.flaunt.seal} style={sheet.seal} />
        </View>
        <ImageButton
          accessibilityLabel="炫耀一下"
          source={images.flaunt.btn_flaunt}
          style={sheet.share}
          imageStyle={sheet.shareImage}
          onPress={this.onShare}
        />
      </ModalDialog>
    );
  }
}

/**
 * `close`, `seal` and `share` are placed absolutely, so a longer letter does not push them; it has
 * to end above the share button, which starts 70 from the bottom (20 plus its height of 50).
 * `close` needs its `zIndex` because it is drawn before its siblings and would otherwise lie under
 * them. The side padding of 30 leaves 285 of the panel's 345 for the letter.
 */
const sheet = StyleSheet.create({
  panel: { width: 345, height: 414 },
  body: { flex: 1, paddingHorizontal: 30, paddingTop: 40, paddingBottom: 20 },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  closeImage: { width: 30, height: 30 },
  player: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  names: { marginLeft: 10 },
  nickname: { fontSize: fonts.large, fontWeight: 'bold', color: colors.title },
  code: { marginTop: 2, fontSize: fonts.normal, color: colors.title },
  letter: { marginTop: 15 },
  paragraph: { fontSize: fonts.normal, color: colors.black, lineHeight: fonts.normal * 1.6 },
  bold: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.subTitle },
  signature: { alignSelf: 'flex-end', alignItems: 'flex-end', marginTop: 10 },
  signText: { fontSize: fonts.normal, color: colors.title },
  seal: { position: 'absolute', right: -10, top: -10, width: 64, height: 64, opacity: 0.8 },
  share: { position: 'absolute', bottom: 20, alignSelf: 'center' },
  shareImage: { width: 200, height: 50 },
});
