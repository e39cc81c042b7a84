/*
 * Takes an invite code from the player and sends it to the server to bind the account to the
 * inviter. The typed text lives in the state and is checked here for emptiness alone. A finished
 * `BIND_FRIEND` request shows a toast whose callback leads back off the screen.
 */
import { StyleSheet, Text } from 'react-native';

import type { InputFieldHandle, Toast } from '@/components';
import { colors, fonts, InputField, ScreenFrame, SubmitButton, TitledCard } from '@/components';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import type { FinishedArgs } from '@/services/requestEvents';
import { types } from '@/store/actions';

interface BindCodeState {
  code: string;
}

/** Names the friend who invited the player, by that friend's invite code; final once bound. */
export class BindCodeScreenView extends BasePureLayout<ScreenProps, BindCodeState> {
  override state: BindCodeState = { code: '' };

  /**
   * The field's cursor handle, set by the ref callback in `view` and null while no field is
   * mounted, hence the optional call in `onSubmit`.
   */
  private input: InputFieldHandle | null = null;

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    if (request === types.BIND_FRIEND) {
      // Going back is left to the toast's callback; called directly here, it would leave the
      // screen along with the message.
      this.toast?.show({ text: '绑定成功', callback: this.onBack });
    }
  }

  private onChange = (code: string) => this.setState({ code });

  // The server alone decides whether a code names an inviter.
  private onSubmit = () => {
    // The code stays a string and is sent exactly as typed, so "0012" keeps its leading zeros.
    const { code } = this.state;
    if (code === '') {
      this.toast?.show({ text: '请填写邀请码' });
      this.input?.focus();
      return;
    }
    // `view` disables the button by asking `isSubmitting` about this same request name, so the two
    // must stay equal. Success leads off the screen, so the form needs to be usable again only
    // after a failure.
    this.submitOnce(types.BIND_FRIEND, () => this.props.actions.bindFriend({ code }), {
      untilFailure: true,
    });
  };

  private setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

  override view() {
    return (
      <ScreenFrame title="绑定邀请码" onBack={this.onBack} toastRef={this.setToast}>
        <TitledCard>
          <InputField
            ref={(field) => {
              this.input = field;
            }}
            accessibilityLabel="邀请码"
            style={sheet.field}
            textStyle={sheet.text}
            placeholder="输入邀请码"
            placeholderTextColor={colors.highlight}
            keyboardType="number-pad"
            maxLength={10}
            autoFocus
            allowFontScaling={false}
            value={this.state.code}
            onChangeText={this.onChange}
          />
          <Text style={sheet.hint}>请向你的邀请人索要，绑定后无法解除</Text>
          <SubmitButton disabled={this.isSubmitting(types.BIND_FRIEND)} onPress={this.onSubmit} />
        </TitledCard>
      </ScreenFrame>
    );
  }
}

export const BindCodeScreen = connect(BindCodeScreenView);

const sheet = StyleSheet.create({
  field: { alignSelf: 'stretch', height: 40 },
  text: { textAlign: 'center', fontWeight: 'bold', fontSize: fonts.xl, color: colors.title },
  hint: { marginTop: 15, fontSize: fonts.medium, color: colors.highlight, textAlign: 'center' },
});
