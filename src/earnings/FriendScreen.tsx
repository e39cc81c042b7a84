/*
 * Shows the invited players in two tabs, pending and activated, with a share poster laid over them
 * on demand. The view's own state holds just the open tab and whether the poster is up: a list's
 * `onInvite` raises the poster, and its success or dismissal takes it down again. Both lists work
 * through one request queue that belongs to the screen.
 */
import { StyleSheet, View } from 'react-native';

import type { Toast } from '@/components';
import { ScreenFrame, styles, TabPager } from '@/components';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';

import { ActiveFriendList, PendingFriendList } from './FriendLists';
import { PageRequestQueue } from './Pager';
import { invitePictures } from './sharePictures';
import { SharePoster } from './SharePoster';

interface FriendScreenState {
  tab: number;
  poster: boolean;
}

/** The players the player has invited: pending and activated, each a paged list. */
export class FriendScreenView extends BasePureLayout<ScreenProps, FriendScreenState> {
  state: FriendScreenState = { tab: 0, poster: false };

  /**
   * Made once per mounted screen, so it survives tab changes and redraws; a queue made in `view`
   * would be new at each draw.
   */
  private readonly queue = new PageRequestQueue();

  private onChangeTab = (tab: number) => this.setState({ tab });

  private onInvite = () => this.setState({ poster: true });

  private onPosterSuccess = () => this.setState({ poster: false });

  /**
   * Only a dismissal shows a toast (sharing cancelled); success closes the poster silently.
   */
  private onPosterDismiss = () => {
    this.setState({ poster: false });
    this.toast?.show({ text: '分享取消' });
  };

  private setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

  /**
   * The poster is mounted only while `poster` is true, so each opening starts with a new one.
   */
  view() {
    const { state } = this.props;
    const lists = { rootProps: this.props, queue: this.queue, onInvite: this.onInvite };
    // The order fixes the meaning of `tab`: 0 is pending, 1 is activated.
    const tabs = [
      { title: '待激活好友', component: <PendingFriendList {...lists} /> },
      { title: '已激活好友', component: <ActiveFriendList {...lists} /> },
    ];
    return (
      <ScreenFrame title="我的好友" onBack={this.onBack} toastRef={this.setToast}>
        <View style={[styles.listContent, sheet.panel]}>
          <TabPager tabs={tabs} currentTab={this.state.tab} onChangeTab={this.onChangeTab} />
        </View>
        {this.state.poster ? (
          <SharePoster
            rootProps={this.props}
            data={{ user: state.game.user, items: invitePictures, platform: state.common.connect }}
            onDismiss={this.onPosterDismiss}
            onSuccess={this.onPosterSuccess}
          />
        ) : null}
      </ScreenFrame>
    );
  }
}

export const FriendScreen = connect(FriendScreenView);

const sheet = StyleSheet.create({
  panel: { overflow: 'hidden' },
});
