/*
 * Lets the player choose an amount and asks the server to pay it out. Mounting requests the bind
 * list and the withdrawal options; when the options arrive, the choice held in the component state
 * is settled again against them. A submit is first tested against the bound account and the
 * choice, and either ends in a toast or sends the withdrawal. A successful withdrawal requests
 * fresh user and wallet figures and then leaves the screen through the toast's callback.
 */
import { codes } from '@pelzora/protocol';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { PlainRouteName } from '@/app/routeNames';
import type { Toast } from '@/components';
import { ImageButton, ScreenFrame } from '@/components';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import { images } from '@/images';
import { MxWechat } from '@/native/MxWechat';
import type { FinishedArgs } from '@/services/requestEvents';
import { types } from '@/store/actions';

import { AmountGrid } from './AmountGrid';
import { BalanceCard } from './BalanceCard';
import { PayoutAccountCard } from './PayoutAccountCard';
import { payoutAccount, preselect, submitRefusal } from './withdrawChoice';
import { WithdrawRules } from './WithdrawRules';

interface WithdrawScreenState {
  /** The chosen option's id; 0 for none. */
  optionId: number;
}

/** Turns vouchers into a payout to the bound WeChat account. */
export class WithdrawScreenView extends BasePureLayout<ScreenProps, WithdrawScreenState> {
  /**
   * The store may already hold options, so a choice is made before the first render; 0 tells
   * `preselect` that nothing is chosen yet.
   */
  constructor(props: ScreenProps) {
    super(props);
    this.state = { optionId: preselect(props.state.withdraw.config.options, 0) };
  }

  override componentDidMount(): void {
    this.props.actions.fetchBindList();
    this.props.actions.fetchWithdrawConfig();
  }

  /**
   * The base handler runs first for each event; request types other than the two tested below
   * change nothing here.
   */
  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    if (request === types.FETCH_WITHDRAW_CONFIG) {
      // The updater form passes the latest `optionId`, even one set by a tap not yet rendered. If
      // option 3 is chosen, `preselect` gets 3 here and not the constructor's 0.
      this.setState(({ optionId }) => ({
        optionId: preselect(this.props.state.withdraw.config.options, optionId),
      }));
    } else if (request === types.WITHDRAW) {
      // The server has taken the coins: every screen showing them asks for the new figures.
      const { actions } = this.props;
      actions.wsSendMessage({ code: codes.REQ_USER_INFO });
      actions.fetchUserWallet();
      // Going back is left to the toast's callback; called directly, it would take the screen away
      // together with its message.
      this.toast?.show({ text: '提交成功，请耐心等待', callback: this.onBack });
    }
  }

  private navigate = (route: PlainRouteName) => this.props.navigation?.navigate(route);

  private onRecords = () => this.navigate('WithdrawDetails');

  private onBanner = () => this.navigate('Share');

  /**
   * Starts the WeChat authorisation from the account card. A refused submit takes another way and
   * opens the `BindAccount` route.
   */
  private onBind = () => MxWechat.sendAuthRequest();

  private onChoose = (optionId: number) => this.setState({ optionId });

  /**
   * The refusal test comes before `submitOnce`, so a refused press never marks the withdrawal as
   * being submitted. With option 3 chosen and no refusal, the action receives `{ option_id: 3 }`.
   */
  private onSubmit = () => {
    const { optionId } = this.state;
    const refusal = submitRefusal(this.props.state.user.bind, optionId);
    if (!refusal) {
      // A success closes the screen: the button stays disabled until it has gone.
      this.submitOnce(types.WITHDRAW, () => this.props.actions.withdraw({ option_id: optionId }), {
        untilFailure: true,
      });
      return;
    }
    // Only a refusal with `bindAccount` set leads on to another screen; after the others the
    // player stays here and can choose again.
    this.toast?.show({
      text: refusal.text,
      callback: refusal.bindAccount ? () => this.navigate('BindAccount') : undefined,
    });
  };

  /**
   * A class field keeps the same identity across renders; React detaches and reattaches a callback
   * ref whose identity changes.
   */
  private setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

  /**
   * `isSubmitting` must be asked with the same type that `submitOnce` is given, or the button
   * would not follow the withdrawal.
   */
  override view() {
    const { state } = this.props;
    const { user } = state.game;
    return (
      <ScreenFrame title="红包提现" onBack={this.onBack} toastRef={this.setToast}>
        <ScrollView contentContainerStyle={sheet.column} showsVerticalScrollIndicator={false}>
          <BalanceCard coin={user.coin} cash={user.cash} onRecords={this.onRecords} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="邀请好友领红包"
            onPress={this.onBanner}
          >
            <Image source={images.withdraw.bg_redpack} resizeMode="stretch" style={sheet.banner} />
            <Image source={images.withdraw.btn_receive} style={sheet.receive} />
          </Pressable>
          <PayoutAccountCard account={payoutAccount(state.user.bind)} onBind={this.onBind} />
          <AmountGrid
            options={state.withdraw.config.options}
            optionId={this.state.optionId}
            onChoose={this.onChoose}
          />
          <ImageButton
            accessibilityLabel="立即提现"
            source={images.withdraw.btn_withdraw}
            style={sheet.submit}
            disabled={this.isSubmitting(types.WITHDRAW)}
            onPress={this.onSubmit}
          />
          <WithdrawRules />
        </ScrollView>
      </ScreenFrame>
    );
  }
}

export const WithdrawScreen = connect(WithdrawScreenView);

/**
 * `receive` is taken out of the flow to lie over the banner, 4 points above its lower edge;
 * otherwise it would stand below the picture.
 */
const sheet = StyleSheet.create({
  column: { gap: 10, paddingBottom: 20 },
  banner: { width: '100%', height: 86 },
  receive: { position: 'absolute', bottom: 4, alignSelf: 'center' },
  submit: { alignSelf: 'center' },
});
