/*
 * Shows how many friends the player has invited, directly and through others, and the cash they
 * have brought. Mounting asks for the figures with `fetchFriendStat`, and `view` reads them from
 * `state.friend.stat`, filling absent parts from the slice's initial state so that it can draw
 * before an answer arrives. One button leads to the friend list; another opens the invitation
 * poster through the handler inherited from `PosterLayout`.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ImageButton, NavigationBar, StatsCard, Toast } from '@/components';
import { connect } from '@/components/connect';
import { invitePictures } from '@/components/poster/sharePictures';
import { ScreenBackground } from '@/components/ScreenBackground';
import { colors, fonts, styles } from '@/components/theme';
import { formatCash } from '@/config';
import { images } from '@/images';
import type { FriendStat } from '@/store/slices/friend';
import { initialFriendState } from '@/store/slices/friend';

import { ForwardArrow } from './ForwardArrow';
import type { PosterLayoutState } from './PosterLayout';
import { PosterLayout } from './PosterLayout';

/** What invited friends have earned for the player, and the way to invite more. */
export class InviteScreenView extends PosterLayout {
  override state: PosterLayoutState = { poster: false };

  override componentDidMount(): void {
    this.props.actions.fetchFriendStat();
  }

  /**
   * Without a `navigation` prop the press does nothing.
   */
  private onFriends = () => this.props.navigation?.navigate('Friend');

  override view() {
    const { state } = this.props;
    // `??` steps in only for null and undefined. The whole stat falls back first, then each part
    // by itself, so a stat without `indirect` still shows its own `direct` figures.
    const stat: FriendStat = state.friend.stat ?? initialFriendState.stat;
    const direct = stat.direct ?? initialFriendState.stat.direct;
    const indirect = stat.indirect ?? initialFriendState.stat.indirect;
    // The amounts are in fen, and `formatCash` writes them in yuan: 1250 becomes "12.50", and a
    // missing amount "0.00".
    const cash = stat.cash ?? initialFriendState.stat.cash;
    // `pending` is a plain count on the stat, outside the three parts above, so it has a fallback
    // of its own.
    const pendingButton = (
      <Pressable accessibilityRole="button" style={sheet.pending} onPress={this.onFriends}>
        <Text style={sheet.pendingText}>{`待激活 ${stat.pending ?? 0} 人`}</Text>
        <ForwardArrow style={sheet.pendingArrow} />
      </Pressable>
    );
    // The 5 yuan are fixed text and do not follow the figures in the store.
    const footer = (
      <Text style={sheet.footer}>
        邀请一位好友最高奖励<Text style={sheet.footerHighlight}>5元</Text>红包
      </Text>
    );
    // Laid out without `ScreenFrame`, so the toast, safe area and navigation bar are placed here.
    // The empty entries give the two-figure cards as many entries as the card with three. The
    // poster stands outside the scroll view and does not move with the cards.
    return (
      <ScreenBackground source={images.invite.bg_invite}>
        <StatusBar style="light" />
        <Toast ref={this.setToast} />
        <SafeAreaView style={styles.safeArea}>
          <NavigationBar onBack={this.onBack} />
          <Text style={sheet.headline}>
            {'好友活跃 '}
            <Text style={sheet.headlineBold}>等级</Text>
            {' 越高\n我的 '}
            <Text style={sheet.headlineBold}>收入</Text>
            {' 越高'}
          </Text>
          <ScrollView style={sheet.scroll} contentContainerStyle={sheet.column}>
            <StatsCard
              transpose
              action={pendingButton}
              footer={footer}
              data={[
                { title: '直接邀请', value: direct.count, unit: '人' },
                {},
                { title: '已为我赚取', value: formatCash(direct.cash), unit: '元' },
              ]}
            />
            <StatsCard
              transpose
              data={[
                { title: '扩散邀请', value: indirect.count, unit: '人' },
                {},
                { title: '已为我赚取', value: formatCash(indirect.cash), unit: '元' },
              ]}
            />
            <ImageButton
              accessibilityLabel="邀请好友"
              source={images.friend.btn_invite}
              style={sheet.invite}
              onPress={this.onOpenPoster}
            />
            <StatsCard
              title="收益数据"
              data={[
                { title: '今日收益', value: formatCash(cash.today), unit: '元' },
                { title: '昨日收益', value: formatCash(cash.yesterday), unit: '元' },
                { title: '累计收益', value: formatCash(cash.total), unit: '元' },
              ]}
            />
          </ScrollView>
        </SafeAreaView>
        {this.posterView(invitePictures)}
      </ScreenBackground>
    );
  }
}

export const InviteScreen = connect(InviteScreenView);

/**
 * Spread into `headline` alone: the bold words are nested texts, which inherit the shadow, colour
 * and weight and change just the font size.
 */
const shadow = {
  textShadowColor: colors.highlight,
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 1,
};

/**
 * `pendingArrow` can turn the arrow white because `ForwardArrow` puts the style it is given after
 * its own, and the later one wins.
 */
const sheet = StyleSheet.create({
  headline: {
    marginVertical: 10,
    textAlign: 'center',
    fontSize: fonts.xxl,
    fontWeight: 'bold',
    color: colors.white,
    ...shadow,
  },
  headlineBold: { fontSize: fonts.xxxl },
  scroll: { alignSelf: 'stretch' },
  column: { paddingHorizontal: 10, paddingBottom: 20, gap: 10 },
  pending: { flexDirection: 'row', alignItems: 'center' },
  pendingText: { fontSize: fonts.large, fontWeight: 'bold', color: colors.white },
  pendingArrow: { borderColor: colors.white },
  footer: { marginBottom: 15, textAlign: 'center', fontSize: fonts.normal, color: colors.black },
  footerHighlight: { color: colors.highlight },
  invite: { alignSelf: 'center' },
});
