import type { GameUser } from '@pelzora/protocol';
import type { ReactNode } from 'react';
import type { ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Avatar, ImageButton } from '@/components';
import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { Modal } from '@/components/Modal';
import { colors, fonts } from '@/components/theme';
import { zoomedFromCorner } from '@/components/zoomed';
import { Screen } from '@/config';
import { images } from '@/images';
import { log } from '@/net/log';
import { daysPlayed, posterLink } from '@/services/share/inviteLink';
import { capturePoster } from '@/services/share/posterCapture';
import type { ShareTarget } from '@/services/share/shareTargets';
import { sendPoster, shareTargets } from '@/services/share/shareTargets';
import type { ConnectState } from '@/store/slices/common';

import { QRCode } from './QRCode';
import type { SharePicture } from './sharePictures';

export interface SharePosterData {
  /** The player whose figures and invite code the posters carry. */
  user: GameUser & { nickname?: string; created_at?: number };
  items: readonly SharePicture[];
  /** Which of WeChat and QQ can be used. */
  platform: Pick<ConnectState, 'wechat' | 'qq'>;
}

export interface SharePosterProps extends ComponentProps {
  data: SharePosterData;
  /** The poster shown first. */
  index?: number;
  /** Drawn over every poster. */
  extendView?: ReactNode;
  /** Closed without sharing: the close button, the back action or a failed capture. */
  onDismiss: () => void;
  /** The poster was handed to WeChat or QQ. */
  onSuccess: () => void;
}

const targetIcons = {
  'wechat-session': images.common.wechat,
  'wechat-timeline': images.common.timeline,
  qq: images.common.qq,
} as const;

/** The poster as it is laid out and captured, in the ratio 720 : 1280 of its pictures. */
export const POSTER_LAYOUT = { width: 360, height: 640 };

/** The side margins kept beside a poster as wide as the screen allows. */
const POSTER_MARGIN = 20;

/**
 * The poster as it is shown: the screen's height less 200 points (the share panel below it), in
 * the ratio 720 : 1280, but no wider than the screen less its margins.
 */
export function posterSize(screen: { width: number; height: number }): {
  width: number;
  height: number;
} {
  const height = screen.height - 200;
  const width = Math.min((height * 720) / 1280, screen.width - 2 * POSTER_MARGIN);
  return { width, height: (width * 1280) / 720 };
}

/**
 * A carousel of invitation posters over a panel of share targets. The chosen poster is captured
 * as a picture, with the player's figures and the QR code of the invite link, and handed over.
 */
export class SharePoster extends BasePureComponent<SharePosterProps> {
  private readonly frames: (View | null)[] = [];
  private current = Math.max(this.props.index ?? 0, 0);
  private sharing = false;

  private onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { width } = posterSize(Screen);
    const count = this.props.data.items.length;
    this.current = Math.min(
      Math.max(Math.round(nativeEvent.contentOffset.x / width), 0),
      count - 1,
    );
  };

  private async share(target: ShareTarget): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const frame = this.frames[this.current];
      if (!frame) throw new Error(`poster ${this.current} is not drawn`);
      const capture = await capturePoster(frame);
      await sendPoster(capture, target, this.props.data.user.id);
    } catch (error) {
      log('share poster: capture failed:', error);
      this.sharing = false;
      this.props.onDismiss();
      return;
    }
    this.sharing = false;
    this.props.onSuccess();
  }

  private renderPoster = ({ item, index }: ListRenderItemInfo<SharePicture>) => {
    const { user } = this.props.data;
    const { width, height } = posterSize(Screen);
    const laidOut = POSTER_LAYOUT;
    // Laid out and captured at one size, whatever the screen: shown smaller or larger, its texts,
    // figures and QR code keep their places on the picture.
    const zoom = width / laidOut.width;
    return (
      <View testID="poster" style={[sheet.poster, { width, height }]}>
        <View
          collapsable={false}
          ref={(view) => {
            this.frames[index] = view;
          }}
          style={[laidOut, { transform: zoomedFromCorner(laidOut.width, laidOut.height, zoom) }]}
        >
          <Image source={item.source} style={laidOut} />
          {this.props.extendView}
          <View style={[sheet.strip, { width: laidOut.width - 20 }]}>
            <View style={sheet.column}>
              <Avatar uri={user.avatar} style={sheet.avatar} />
              <Text style={sheet.caption} numberOfLines={1}>
                {user.nickname ?? ''}
              </Text>
            </View>
            <View style={sheet.column}>
              <Text style={sheet.figure}>{user.asset_level}</Text>
              <Text style={sheet.caption}>财兔等级</Text>
            </View>
            <View style={sheet.column}>
              <Text style={sheet.figure}>{daysPlayed(user.created_at)}</Text>
              <Text style={sheet.caption}>游戏天数</Text>
            </View>
            <View style={sheet.column}>
              <QRCode value={posterLink(user.id, item.id)} size={40} />
              <Text style={sheet.codeTitle}>我的邀请码</Text>
              <Text style={sheet.code}>{user.id ?? ''}</Text>
            </View>
          </View>
        </View>
      </View>
    );
  };

  override view() {
    const { data, onDismiss } = this.props;
    const { width, height } = posterSize(Screen);
    const viewport = Math.min(width * 2, Screen.width);
    const count = data.items.length;
    const first = Math.min(Math.max(this.props.index ?? 0, 0), Math.max(count - 1, 0));
    return (
      <Modal visible transparent animationType="fade" onRequestClose={onDismiss}>
        <View style={sheet.backdrop}>
          <FlatList
            testID="share-posters"
            horizontal
            data={data.items}
            keyExtractor={(item) => String(item.id)}
            renderItem={this.renderPoster}
            style={[sheet.carousel, { width: viewport, height }]}
            contentContainerStyle={{ paddingHorizontal: (viewport - width) / 2 }}
            snapToInterval={width}
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            initialNumToRender={2}
            initialScrollIndex={count > 0 ? first : undefined}
            // Offsets leave out the leading inset, so that scrolling to a poster centres it.
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            onScroll={this.onScroll}
            scrollEventThrottle={16}
          />
          <View style={sheet.panel}>
            <ImageButton
              accessibilityLabel="关闭"
              source={images.common.btn_close_gray_noborder}
              imageStyle={sheet.close}
              style={sheet.closeButton}
              onPress={onDismiss}
            />
            <View style={sheet.targets}>
              {shareTargets(data.platform).map((target) => (
                <ImageButton
                  key={target.key}
                  accessibilityLabel={target.title}
                  source={targetIcons[target.key as keyof typeof targetIcons]}
                  imageStyle={sheet.icon}
                  onPress={() => void this.share(target)}
                >
                  <Text style={sheet.targetTitle}>{target.title}</Text>
                </ImageButton>
              ))}
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

const sheet = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.translucent },
  carousel: { alignSelf: 'center', flexGrow: 0, marginBottom: 10 },
  poster: { overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 10,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  caption: { fontSize: fonts.small, color: colors.gray },
  figure: { fontSize: fonts.xxl, fontWeight: 'bold', color: colors.subTitle },
  codeTitle: { fontSize: fonts.small, color: colors.gray },
  code: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.subTitle },
  panel: {
    height: 140,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: colors.itemBg,
    justifyContent: 'center',
  },
  closeButton: { position: 'absolute', top: 8, right: 8 },
  close: { width: 24, height: 24 },
  targets: { flexDirection: 'row', justifyContent: 'space-evenly' },
  icon: { width: 50, height: 50 },
  targetTitle: { marginTop: 6, fontSize: fonts.normal, color: colors.title },
});
