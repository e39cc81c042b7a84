/*
 * Shows the player's user id as an invitation code and offers three icons that open the share
 * poster. The code drawn in the panel and the code put on the clipboard come from the same method,
 * which reads the user from the store state in the props. Pressing an enabled icon raises the
 * inherited `poster` flag, and the next render lays the carousel over the screen until the
 * inherited handlers lower the flag. One toast, kept through the inherited ref setter, serves both
 * the copy message and the message for a poster closed without sharing.
 */
import * as Clipboard from 'expo-clipboard';
import { StatusBar } from 'expo-status-bar';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ImageButton, NavigationBar, Toast } from '@/components';
import { connect } from '@/components/connect';
import { picturesById } from '@/components/poster/sharePictures';
import { ScreenBackground } from '@/components/ScreenBackground';
import { colors, fonts, styles } from '@/components/theme';
import { useScreen } from '@/config';
import { images } from '@/images';
import { log } from '@/net/log';

import type { PosterLayoutState } from './PosterLayout';
import { PosterLayout } from './PosterLayout';

/**
 * Picked once at module load, so each render hands the carousel the same array.
 */
const sharePictures = picturesById(1);

/** The red-packet panel is as wide as the window less 20 points. */
function RedPackPanel({ code, onCopy }: { code: string; onCopy: () => void }) {
  // The width comes from a hook, which a class component cannot call, so the panel is a function
  // component of its own. A window 360 points wide gives a panel of 340.
  const { width } = useScreen();
  return (
    <ImageBackground
      source={images.invite.share.bg_redpack}
      resizeMode="stretch"
      style={[sheet.redpack, { width: width - 20 }]}
    >
      <Text style={sheet.codeTitle}>我的邀请码</Text>
      <Text style={sheet.code}>{code}</Text>
      <Pressable accessibilityRole="button" style={sheet.copy} onPress={onCopy}>
        <Text style={sheet.copyText}>复制</Text>
      </Pressable>
    </ImageBackground>
  );
}

/** The player's invite code to copy, and the ways to share an invitation poster. */
export class ShareScreenView extends PosterLayout {
  /**
   * The poster starts closed, so `posterView` returns null and no carousel is mounted.
   */
  override state: PosterLayoutState = { poster: false };

  /**
   * Only null and undefined give the empty text; an id of 0 would still show as "0", which a plain
   * truthiness test would lose.
   */
  private code(): string {
    const id = this.props.state.game.user.id;
    return id === undefined || id === null ? '' : String(id);
  }

  /**
   * Reads the code at the press, not at render. The success text waits for the clipboard promise;
   * a rejection goes to the log and raises no toast. The toast is reached with `?.` because the
   * screen may be gone when the promise settles.
   */
  private onCopy = () => {
    Clipboard.setStringAsync(this.code()).then(
      () => this.toast?.show({ text: '复制成功' }),
      (error: unknown) => log('share: copy failed:', error),
    );
  };

  override view() {
    const { state } = this.props;
    // Two flags rule three icons: with `wechat` true and `qq` false the first two can be pressed,
    // while the third is disabled and drawn at half opacity. The labels double as React keys, so
    // they must stay distinct.
    const { wechat, qq } = state.common.connect;
    const icons = [
      { label: '微信', source: images.common.wechat, enabled: wechat },
      { label: '朋友圈', source: images.common.timeline, enabled: wechat },
      { label: 'QQ', source: images.common.qq, enabled: qq },
    ];
    return (
      <ScreenBackground source={images.invite.share.bg_share}>
        <StatusBar style="light" />
        <Toast ref={this.setToast} />
        <SafeAreaView style={styles.safeArea}>
          <NavigationBar onBack={this.onBack} />
          <ScrollView style={sheet.scroll} contentContainerStyle={sheet.content}>
            <Image source={images.invite.share.slogan} />
            <RedPackPanel code={this.code()} onCopy={this.onCopy} />
            <Text style={sheet.hint}>
              {'分享到群聊，成功率 '}
              <Text style={sheet.hintBold}>提升100%</Text>
            </Text>
            <View style={sheet.icons}>
              {icons.map((icon) => (
                <ImageButton
                  key={icon.label}
                  accessibilityLabel={icon.label}
                  source={icon.source}
                  imageStyle={sheet.icon}
                  style={!icon.enabled && sheet.disabled}
                  disabled={!icon.enabled}
                  onPress={this.onOpenPoster}
                />
              ))}
            </View>
            <Text style={sheet.footer}>有效邀请：邀请新用户须为真实活跃用户</Text>
          </ScrollView>
        </SafeAreaView>
        {this.posterView(sharePictures)}
      </ScreenBackground>
    );
  }
}

export const ShareScreen = connect(ShareScreenView);

/**
 * Spread into `hint` only. The `hintBold` text is nested in that one and inherits its shadow and
 * weight.
 */
const shadow = {
  textShadowColor: colors.translucent,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
};

/**
 * `redpack` has no width because the panel computes it. `marginTop: 'auto'` on the footer takes up
 * the spare height that `flexGrow` gives the content; without `flexGrow` the footer would follow
 * the icons directly.
 */
const sheet = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  // A window lower than the screen scrolls it; a taller one keeps the line at the foot.
  content: { flexGrow: 1, alignItems: 'center', gap: 10 },
  redpack: { height: 362, alignItems: 'center', paddingTop: 50 },
  codeTitle: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.title },
  code: { fontSize: fonts.xxl * 2, color: colors.title, marginVertical: 10 },
  copy: {
    width: 80,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.title,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { fontSize: fonts.medium, color: colors.title },
  hint: { fontSize: fonts.xxl, fontWeight: 'bold', color: colors.white, ...shadow },
  hintBold: { fontSize: fonts.xxxl, color: colors.yellow },
  icons: { width: 250, flexDirection: 'row', justifyContent: 'space-between' },
  icon: { width: 50, height: 50 },
  disabled: { opacity: 0.5 },
  footer: {
    marginTop: 'auto',
    marginBottom: 10,
    fontSize: fonts.normal,
    color: colors.white,
    textAlign: 'center',
  },
});
