/*
 * Asks for the wallet on mount and draws whatever the store holds: three figures, a button that
 * leads to withdrawal, and the coin records. Nothing waits for the fetch, so the first draw uses
 * the stored figures and an update arrives later through the props.
 */
import { StyleSheet, View } from 'react-native';

import { ImageButton, ScreenFrame, StatsCard, styles } from '@/components';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import { formatCoin } from '@/config';
import { images } from '@/images';

import { CoinRecordList } from './CoinRecordList';

/**
 * The rabbit-coin account: balance, today's and total gains, and the latest movements. Its toast
 * is not named, so a failed fetch shows no message and the stored figures stay.
 */
export class WalletScreenView extends BasePureLayout<ScreenProps> {
  /**
   * Runs once per mount. Returning to a screen that stayed mounted doesn't fetch here; the
   * withdrawal screen refreshes the wallet itself after a request succeeds.
   */
  override componentDidMount(): void {
    this.props.actions.fetchUserWallet();
  }

  private onWithdraw = () => this.props.navigation?.navigate('Withdraw');

  override view() {
    // The records may be missing from the store, in which case the list gets an empty array.
    const { wallet } = this.props.state;
    return (
      <ScreenFrame title="我的钱包" onBack={this.onBack}>
        <StatsCard
          data={[
            { title: '当前兔币', value: formatCoin(wallet.coin) },
            { title: '今日获得', value: wallet.today_coin },
            { title: '累计收益', value: wallet.max_coin },
          ]}
        />
        <ImageButton
          accessibilityLabel="提现"
          source={images.wallet.btn_withdraw}
          style={sheet.withdraw}
          onPress={this.onWithdraw}
        />
        <View style={styles.listContent}>
          <CoinRecordList records={wallet.records ?? []} />
        </View>
      </ScreenFrame>
    );
  }
}

export const WalletScreen = connect(WalletScreenView);

const sheet = StyleSheet.create({
  withdraw: { alignSelf: 'center', marginVertical: 10 },
});
