/*
 * Offers a signed-out player the sign-in buttons and the links to the two agreements. The mobile
 * buttons open a dialog that sends its own request, while the WeChat, QQ and Apple buttons hand
 * over to the platform's sign-in. Two local flags decide what is drawn on top: `mobile` switches
 * between the screen's own toast and overlay and those of the dialog, and `loader` keeps the
 * overlay away once a sign-in has succeeded.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Toast } from '@/components';
import { colors, fonts, ImageButton, LoadingOverlay, Toast as ToastView } from '@/components';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import { ScreenBackground } from '@/components/ScreenBackground';
import { config, Device } from '@/config';
import { images } from '@/images';
import { MxQQ } from '@/native/MxQQ';
import { MxWechat } from '@/native/MxWechat';
import type { FinishedArgs } from '@/services/requestEvents';
import { types } from '@/store/actions';

import { signInWithApple } from './appleSignIn';
import { MobileLoginDialog } from './MobileLoginDialog';

interface StartupState {
  /** The mobile sign-in dialog is shown. */
  mobile: boolean;
  /** The loading overlay may show at all. */
  loader: boolean;
}

/** The first screen a signed-out player sees: the four ways to sign in and the agreements. */
export class StartupScreenView extends BasePureLayout<ScreenProps, StartupState> {
  /**
   * Nothing in this class sets `loader` back to true, so after a successful sign-in the overlay
   * stays off until the screen is mounted anew.
   */
  override state: StartupState = { mobile: false, loader: true };

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    // Signed in: the root swaps the stacks by itself; the overlay stays away meanwhile.
    if (request === types.LOGIN || request === types.SOCIAL) {
      // Both flags change in one update. Closing the dialog while `loader` was still true would
      // let the overlay appear for as long as `ui.loading` holds. A failed sign-in does not come
      // through here, so the dialog stays open with what was typed.
      this.setState({ mobile: false, loader: false });
    }
  }

  private onMobile = () => this.setState({ mobile: true });

  /**
   * Hiding the dialog also empties it: its state is derived afresh whenever it is drawn with
   * `visible` false.
   */
  private onDismissMobile = () => this.setState({ mobile: false });

  /**
   * No callback is handed over, unlike in `onApple`, so this class does not handle the platform's
   * answer itself; it reacts to a finished `LOGIN` or `SOCIAL` request.
   */
  private onWechat = () => MxWechat.sendAuthRequest();

  private onQQ = () => MxQQ.sendAuthRequest();

  /**
   * The record goes to `social`, which signs in; the account binding screen passes the record from
   * the same helper to `bind` instead.
   */
  private onApple = () => signInWithApple((record) => this.props.actions.social(record));

  private openPage(uri: string) {
    // Without a navigation prop a tap on an agreement does nothing.
    this.props.navigation?.navigate('Web', { uri });
  }

  private onService = () => this.openPage(config.agreement.service);

  private onPrivacy = () => this.openPage(config.agreement.privacy);

  /**
   * React calls this with null when the dialog opens, because `view` then stops drawing the
   * screen's toast; closing the dialog sets it again.
   */
  private setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

  override view() {
    const { mobile, loader } = this.state;
    // Renamed because `connect` is already the imported wrapper used below the class. A missing
    // Apple sign-in removes its button, whereas WeChat and QQ keep their places, dimmed and
    // disabled.
    const { connect: available } = this.props.state.common;
    // The overlay needs all three conditions: with `loading` true it shows for `mobile` false and
    // `loader` true, but not with the dialog open, which draws a loader from the same store flag.
    const loading = Boolean(this.props.state.ui.loading);
    return (
      <ScreenBackground source={images.startup.bg_startup}>
        <StatusBar style="light" />
        <LoadingOverlay visible={!mobile && loader && loading} />
        {mobile ? null : <ToastView ref={this.setToast} />}
        <MobileLoginDialog
          rootProps={this.props}
          visible={mobile}
          onDismiss={this.onDismissMobile}
        />
        <SafeAreaView style={sheet.safeArea} edges={['bottom']}>
          <View style={[sheet.block, Device.ifiPhoneX(null, sheet.blockMargin)]}>
            <ImageButton
              accessibilityLabel="登录"
              source={images.startup.btn_login}
              onPress={this.onMobile}
            />
            <View style={sheet.icons}>
              {available.apple ? (
                <ImageButton
                  accessibilityLabel="苹果登录"
                  source={images.common.apple}
                  imageStyle={sheet.icon}
                  onPress={this.onApple}
                />
              ) : null}
              <ImageButton
                accessibilityLabel="微信登录"
                source={images.common.wechat}
                imageStyle={[sheet.icon, !available.wechat && sheet.dimmed]}
                disabled={!available.wechat}
                onPress={this.onWechat}
              />
              <ImageButton
                accessibilityLabel="QQ登录"
                source={images.common.qq}
                imageStyle={[sheet.icon, !available.qq && sheet.dimmed]}
                disabled={!available.qq}
                onPress={this.onQQ}
              />
              <ImageButton
                accessibilityLabel="手机号登录"
                source={images.common.mobile}
                imageStyle={sheet.icon}
                onPress={this.onMobile}
              />
            </View>
            <Text style={sheet.agreement}>
              点击登录即表示已阅读并同意
              <Text accessibilityRole="link" style={sheet.link} onPress={this.onService}>
                &quot;用户协议&quot;
              </Text>
              和
              <Text accessibilityRole="link" style={sheet.link} onPress={this.onPrivacy}>
                &quot;隐私政策&quot;
              </Text>
            </Text>
          </View>
        </SafeAreaView>
      </ScreenBackground>
    );
  }
}

export const StartupScreen = connect(StartupScreenView);

/**
 * `dimmed` is laid over `icon` in a style array, where React Native ignores the `false` left by an
 * available platform.
 */
const sheet = StyleSheet.create({
  safeArea: { flex: 1, justifyContent: 'flex-end' },
  block: { height: 180, alignItems: 'center' },
  blockMargin: { marginBottom: 20 },
  icons: {
    width: 300,
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  icon: { width: 44, height: 44 },
  dimmed: { opacity: 0.5 },
  agreement: { marginTop: 20, fontSize: fonts.normal, color: colors.white, textAlign: 'center' },
  link: { color: colors.yellow },
});
