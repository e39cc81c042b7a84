/*
 * Puts the pending and the finished withdrawals into two tabs and remembers which one is chosen.
 * Both lists get the screen's props and one shared request queue, so their page requests go
 * through a single object.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenFrame, styles, TabPager } from '@/components';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';

import { PageRequestQueue } from './Pager';
import { WithdrawDoneList, WithdrawPendingList } from './WithdrawLists';

interface WithdrawDetailsState {
  /**
   * An index into the tabs array built in view(): 0 is pending, 1 is finished. Reordering that
   * array changes which tab opens first.
   */
  tab: number;
}

/** The player's withdrawal requests: in processing and finished, each a paged list. */
export class WithdrawDetailsScreenView extends BasePureLayout<ScreenProps, WithdrawDetailsState> {
  override state: WithdrawDetailsState = { tab: 0 };

  /**
   * Made once per screen instance. Creating it in view() would give the lists a new queue on each
   * draw.
   */
  private readonly queue = new PageRequestQueue();

  private onChangeTab = (tab: number) => this.setState({ tab });

  override view() {
    const tabs = [
      {
        title: '兑换中',
        component: <WithdrawPendingList rootProps={this.props} queue={this.queue} />,
      },
      {
        title: '已兑换',
        component: <WithdrawDoneList rootProps={this.props} queue={this.queue} />,
      },
    ];
    return (
      <ScreenFrame title="兑换记录" onBack={this.onBack}>
        <View style={[styles.listContent, sheet.panel]}>
          <TabPager tabs={tabs} currentTab={this.state.tab} onChangeTab={this.onChangeTab} />
        </View>
      </ScreenFrame>
    );
  }
}

export const WithdrawDetailsScreen = connect(WithdrawDetailsScreenView);

const sheet = StyleSheet.create({
  panel: { overflow: 'hidden' },
});
