/*
 * Shows the invited friends in two tabs, pending and activated, with a poster for inviting more.
 * Both lists get the same props, request queue and handler, the last inherited from `PosterLayout`
 * along with the poster's view.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenFrame, styles, TabPager } from '@/components';
import { connect } from '@/components/connect';
import { invitePictures } from '@/components/poster/sharePictures';

import { ActiveFriendList, PendingFriendList } from './FriendLists';
import { PageRequestQueue } from './Pager';
import type { PosterLayoutState } from './PosterLayout';
import { PosterLayout } from './PosterLayout';

interface FriendScreenState extends PosterLayoutState {
  tab: number;
}

/** The players the player has invited: pending and activated, each a paged list. */
export class FriendScreenView extends PosterLayout<FriendScreenState> {
  /**
   * Overriding `state` replaces the base's initial value, so the poster flag is given again beside
   * the tab.
   */
  override state: FriendScreenState = { tab: 0, poster: false };

  /**
   * Kept in a field because a queue made in `view` would be a new one at each render.
   */
  private readonly queue = new PageRequestQueue();

  private onChangeTab = (tab: number) => this.setState({ tab });

  override view() {
    const lists = { rootProps: this.props, queue: this.queue, onInvite: this.onOpenPoster };
    // `tab` is an index into this array, so 0 opens the pending friends.
    const tabs = [
      { title: '待激活好友', component: <PendingFriendList {...lists} /> },
      { title: '已激活好友', component: <ActiveFriendList {...lists} /> },
    ];
    return (
      <ScreenFrame title="我的好友" onBack={this.onBack} toastRef={this.setToast}>
        <View style={[styles.listContent, sheet.panel]}>
          <TabPager tabs={tabs} currentTab={this.state.tab} onChangeTab={this.onChangeTab} />
        </View>
        {this.posterView(invitePictures)}
      </ScreenFrame>
    );
  }
}

export const FriendScreen = connect(FriendScreenView);

const sheet = StyleSheet.create({
  panel: { overflow: 'hidden' },
});
