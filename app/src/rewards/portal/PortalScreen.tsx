/*
 * Draws the player's page from the store and keeps local state for what lies on top of it: the
 * native ad, the tips dialog and the share poster. Mounting asks for fresh user figures over the
 * socket and for the global events; the answers reach the page through the store. Appearing and
 * disappearing switch the ad on and off, and the ad's own event then supplies its title and
 * reveals its card. The other buttons open an overlay, copy the invite code or navigate.
 */
import { codes } from '@pelzora/protocol';
import * as Clipboard from 'expo-clipboard';
import { StatusBar } from 'expo-status-bar';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PlainRouteName } from '@/app/routeNames';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { BroadcastTicker } from '@/components/BroadcastTicker';
import { connect } from '@/components/connect';
import { ImageButton } from '@/components/ImageButton';
import { NavigationBar } from '@/components/NavigationBar';
import { invitePictures } from '@/components/poster/sharePictures';
import { SharePoster } from '@/components/poster/SharePoster';
import { ScreenBackground } from '@/components/ScreenBackground';
import { StatsCard } from '@/components/StatsCard';
import { TitledCard } from '@/components/TitledCard';
import { Toast } from '@/components/Toast';
import { ads, formatCash, formatCoin } from '@/config';
import { images } from '@/images';
import { MxAd } from '@/native/MxAd';
import type { NativeAdEvent } from '@/native/MxGDTAd';
import { MxGDTNativeAd } from '@/native/MxGDTAd';
import { PlayTipsDialog } from '@/rewards/dialogs';

import { inviteCode, PortalHeader } from './PortalHeader';

interface PortalScreenState {
  /** The native ad is drawn: only while the portal is the top screen. */
  showAd: boolean;
  /** What the native ad handed along, for its title. */
  ad: { title?: string; [field: string]: unknown };
  /**
   * The tips dialog and the share poster have a flag each, and are mounted just while it is set.
   */
  showTips: boolean;
  showShare: boolean;
}

/**
 * Handed to the ad view as its `size`; the room it takes on the page comes from `sheet.ad`.
 */
const AD_SIZE = { width: 640, height: 100 };
/** The network's video play policy for this placement. */
const VIDEO_PLAY_POLICY = 2;

/** Whether the portal's native-ad placement ("个人页面-图文") of the native-ad network is on. */
function portalAdEnabled(): boolean {
  // Both the network's switch and the placement's own must be on; either one turns the ad off.
  return ads.gdt.enable && ads.gdt.slot3.enable;
}

/**
 * `as const` keeps each route a literal type, so `navigate` can check it against the known route
 * names; a plain string would be refused. The route is also the React key, so it must stay unique.
 */
const menu = [
  { source: images.portal.btn_withdraw, route: 'Withdraw', label: '提现' },
  { source: images.portal.btn_friend, route: 'Friend', label: '好友' },
  { source: images.portal.btn_wallet, route: 'Wallet', label: '钱包' },
  { source: images.portal.btn_invite, route: 'Share', label: '邀请' },
] as const;

/**
 * The player's own page: who the player is and the invite code, the coins and their voucher
 * value, the ways to withdrawal, friends, wallet and invitation, and the announcements.
 */
export class PortalScreenView extends BasePureLayout<ScreenProps, PortalScreenState> {
  /**
   * The ad starts in line with the current focus, and counts as shown when there is no navigation
   * object. `ad` starts empty, which keeps the ad's card collapsed.
   */
  override state: PortalScreenState = {
    showAd: this.props.navigation?.isFocused() ?? true,
    ad: {},
    showTips: false,
    showShare: false,
  };

  /**
   * Lets `viewWillDisappear` skip its state change when it comes after the unmount.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    const { actions } = this.props;
    // Straight to the socket: the answer refreshes the figures when the game is connected.
    actions.wsSendMessage({ code: codes.REQ_USER_INFO });
    // Fills `state.common.events.global`, which the ticker in `view` reads.
    actions.fetchGlobalEvents();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override viewDidAppear(): void {
    super.viewDidAppear();
    // Mounts the ad view again after another screen had covered the portal.
    this.setState({ showAd: true });
  }

  override viewWillDisappear(): void {
    super.viewWillDisappear();
    // Takes the ad view out of the tree. `ad` is kept, so on return the card has its former title
    // and full height at once, without waiting for a new event.
    if (this.mounted) this.setState({ showAd: false });
  }

  private navigate(route: PlainRouteName): void {
    this.props.navigation?.navigate(route);
  }

  private setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

  private onCopy = () => {
    const code = inviteCode(this.props.state.game.user);
    // Before the user record has come the code is empty, and the press does nothing, so the
    // clipboard keeps its content. The code is text here, so an id of 0 would still be copied as
    // "0".
    if (!code) return;
    // Success and failure are the two arguments of one `then`, so a refused clipboard write shows
    // 复制失败 and is not left as an unhandled rejection. The toast is looked up when the write ends,
    // and may be gone by then.
    Clipboard.setStringAsync(code).then(
      () => this.toast?.show({ text: '复制成功' }),
      () => this.toast?.show({ text: '复制失败' }),
    );
  };

  private onShare = () => this.setState({ showShare: true });
  private onTips = () => this.setState({ showTips: true });
  private onDismissTips = () => this.setState({ showTips: false });
  /**
   * Closes the poster without a message, unlike a dismissal, which also reports the cancelled
   * share.
   */
  private onShareSuccess = () => this.setState({ showShare: false });
  private onShareDismiss = () => {
    this.setState({ showShare: false });
    this.toast?.show({ text: '分享取消' });
  };

  private onAdState = (event: NativeAdEvent) => {
    // Other states, and a prepare event without `extra`, leave the former title and visibility as
    // they are.
    if (event.state !== MxAd.MxAdStatePrepare || !event.extra) return;
    // Replaces the whole object, so no field of an earlier ad remains. An empty `extra` would
    // leave the card collapsed, since `renderAd` counts its keys.
    this.setState({ ad: event.extra });
  };

  private renderActions() {
    return (
      <View style={sheet.actions}>
        <ImageButton
          accessibilityLabel="分享"
          source={images.portal.btn_accelerate}
          imageStyle={sheet.action}
          onPress={this.onShare}
        />
        <ImageButton
          accessibilityLabel="玩法"
          source={images.common.btn_help}
          imageStyle={sheet.action}
          onPress={this.onTips}
        />
        <ImageButton
          accessibilityLabel="设置"
          source={images.portal.btn_setting}
          imageStyle={sheet.action}
          onPress={() => this.navigate('Settings')}
        />
      </View>
    );
  }

  /**
   * Passed to the stats card as its footer, so the dashed line separates the figures from the
   * buttons.
   */
  private renderMenu() {
    return (
      <View>
        <Image source={images.common.dashed_h} style={sheet.dashed} />
        <View style={sheet.menu}>
          {menu.map(({ source, route, label }) => (
            <ImageButton
              key={route}
              accessibilityLabel={label}
              source={source}
              style={sheet.menuItem}
              imageStyle={sheet.menuImage}
              onPress={() => this.navigate(route)}
            />
          ))}
        </View>
      </View>
    );
  }

  private renderAd() {
    // Returning null unmounts the native view; the collapsed style further down hides it but keeps
    // it mounted.
    if (!this.state.showAd || !portalAdEnabled()) return null;
    // `extra` comes from the native side with fields of unknown type, so anything but a string
    // gives an empty title.
    const title = typeof this.state.ad.title === 'string' ? this.state.ad.title : '';
    // Until the network reports an ad its view loads out of sight: a card with nothing in it (a
    // phone without the network, or a browser) would only be an empty white box.
    const prepared = Object.keys(this.state.ad).length > 0;
    // The ad view has to be mounted to report its state, so it is rendered before an ad is ready.
    // Once prepared, the style is `false`, which React Native ignores, and the card takes its
    // natural height.
    return (
      <View testID="portal-ad" style={!prepared && sheet.adLoading}>
        <TitledCard title={title} containerStyle={sheet.card}>
          <MxGDTNativeAd
            style={sheet.ad}
            size={AD_SIZE}
            slotId={ads.gdt.slot3.id}
            videoPlayPolicy={VIDEO_PLAY_POLICY}
            onStateChange={this.onAdState}
          />
        </TitledCard>
      </View>
    );
  }

  override view() {
    const { state } = this.props;
    // The header, the stats card and the poster share this one record, so an answer to the user
    // request updates them together.
    const { user } = state.game;
    return (
      <ScreenBackground source={images.portal.bg_portal}>
        <StatusBar style="light" />
        <SafeAreaView style={sheet.safeArea}>
          <NavigationBar onBack={this.onBack} rightComponent={this.renderActions()} />
          <ScrollView contentContainerStyle={sheet.content}>
            <PortalHeader
              user={user}
              onCopy={this.onCopy}
              onBindCode={() => this.navigate('BindCode')}
            />
            <StatsCard
              data={[
                { title: '兔币', value: formatCoin(user.coin) },
                {},
                { title: '可兑换红包券', value: formatCash(user.cash), unit: '元' },
              ]}
              footer={this.renderMenu()}
            />
            <View style={sheet.ticker}>
              <BroadcastTicker data={state.common.events.global} />
            </View>
            {this.renderAd()}
          </ScrollView>
        </SafeAreaView>
        {this.state.showTips ? (
          <PlayTipsDialog rootProps={this.props} onDismiss={this.onDismissTips} />
        ) : null}
        {this.state.showShare ? (
          <SharePoster
            rootProps={this.props}
            data={{ user, items: invitePictures, platform: state.common.connect }}
            onDismiss={this.onShareDismiss}
            onSuccess={this.onShareSuccess}
          />
        ) : null}
        <Toast ref={this.setToast} />
      </ScreenBackground>
    );
  }
}

/**
 * The connected component is the one to put on a route: it supplies the `state` and `actions` that
 * the view reads from its props.
 */
export const PortalScreen = connect(PortalScreenView);

/**
 * `adLoading` needs both of its values: the zero height takes the room away, and the hidden
 * overflow cuts off the ad, which has a fixed height of 200.
 */
const sheet = StyleSheet.create({
  safeArea: { flex: 1 },
  adLoading: { height: 0, overflow: 'hidden' },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  action: { width: 30, height: 30 },
  dashed: { height: 1, alignSelf: 'stretch', opacity: 0.5, resizeMode: 'repeat' },
  menu: { flexDirection: 'row', paddingVertical: 12 },
  menuItem: { flex: 1, alignItems: 'center' },
  menuImage: { width: 60, height: 60 },
  ticker: { marginTop: 10 },
  card: { marginTop: 10, paddingBottom: 10 },
  ad: { width: '100%', height: 200 },
});
