/*
 * Draws a fixed menu and a sign-out button. A tapped row's key is looked up in a table that names
 * the screen to open, with page parameters where the target is the web screen. Signing out asks
 * first, then tells the server and clears the way locally through the logout action.
 */
import { codes } from '@pelzora/protocol';
import { StyleSheet, View } from 'react-native';

import type { PlainRouteName } from '@/app/routeNames';
import type { MenuRow } from '@/components';
import { ImageButton, MenuList, ScreenFrame } from '@/components';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import { config } from '@/config';
import { images } from '@/images';

import { versionText } from './appVersion';
import { confirm } from './confirm';
import type { WebParams } from './webPage';

/** Where a menu row leads: a screen, or the web screen with its page. */
type Destination =
  { route: PlainRouteName; params?: undefined } | { route: 'Web'; params: WebParams };

/**
 * The keys must match those in menuRows. For example, "faq" opens the FAQ screen, while "privacy"
 * opens the web screen with the privacy address. The version row has no key and so no entry here.
 */
const destinations: Record<string, Destination> = {
  bind: { route: 'BindAccount' },
  faq: { route: 'FAQ' },
  feedback: { route: 'Feedback' },
  service: { route: 'Web', params: { uri: config.agreement.service } },
  privacy: { route: 'Web', params: { uri: config.agreement.privacy } },
};

function menuRows(): MenuRow[] {
  return [
    { key: 'bind', title: '绑定账号', desc: '', right: true },
    { key: 'faq', title: '常见问题', desc: '', right: true },
    { key: 'feedback', title: '意见反馈', desc: '', right: true },
    { key: 'service', title: '服务协议', desc: '', right: true },
    { key: 'privacy', title: '隐私政策', desc: '', right: true },
    { title: '当前版本', desc: versionText(), right: false },
  ];
}

/** The settings menu and sign-out. Draws no toast: a failed sign-out shows nothing here. */
export class SettingsScreenView extends BasePureLayout {
  private readonly rows = menuRows();

  private onAction = (key: string) => {
    const destination = destinations[key];
    // The table's type promises an entry for any string, but an unknown key yields undefined at
    // run time; such a tap does nothing.
    if (!destination) return;
    // Comparing with 'Web' narrows the union, so params is known to be present here and absent in
    // the other branch.
    if (destination.route === 'Web') this.props.navigation?.navigate('Web', destination.params);
    else this.props.navigation?.navigate(destination.route);
  };

  private onLogout = () =>
    confirm('确定要退出吗？', () => {
      // The message goes out before the local logout starts, and logout does not wait for the
      // server's answer.
      this.props.actions.wsSendMessage({ code: codes.REQ_LOGOUT });
      this.props.actions.logout();
    });

  override view() {
    return (
      <ScreenFrame title="设置" onBack={this.onBack}>
        <View style={sheet.menu}>
          <MenuList data={this.rows} onAction={this.onAction} />
        </View>
        <View style={sheet.logout}>
          <ImageButton
            accessibilityLabel="退出登录"
            source={images.settings.btn_logout}
            onPress={this.onLogout}
          />
        </View>
      </ScreenFrame>
    );
  }
}

export const SettingsScreen = connect(SettingsScreenView);

const sheet = StyleSheet.create({
  menu: { flex: 1 },
  logout: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
