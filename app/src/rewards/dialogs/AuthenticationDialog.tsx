/*
 * Takes a name and an identity number, checks them on the device and sends them with the
 * `authenticate` action. The answer does not come back from that call: it arrives later through
 * `requestFinished` or `requestFailed`, which the base class declares. `sending` ties the two
 * halves together, set on submit and cleared by either answer, and it drives the loader. Refusals,
 * errors and success are all told by a toast drawn inside the dialog.
 */
import { Keyboard, StyleSheet, Text } from 'react-native';

import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { ImageButton } from '@/components/ImageButton';
import type { InputFieldHandle } from '@/components/InputField';
import { InputField } from '@/components/InputField';
import { ModalDialog } from '@/components/ModalDialog';
import { colors, fonts } from '@/components/theme';
import { Toast } from '@/components/Toast';
import { regex } from '@/config';
import { images } from '@/images';
import type { FailedArgs, FinishedArgs } from '@/services/requestEvents';
import { formatError, types } from '@/store/actions';

/** The verification form as it is sent. */
export interface IdentityFields {
  /** The identity number, in upper case. */
  identify: string;
  name: string;
}

export interface AuthenticationDialogProps extends ComponentProps {
  onDismiss?: () => void;
  /** Called with what was sent, after a valid form was sent. */
  onSubmit?: (fields: IdentityFields) => void;
}

interface AuthenticationState extends IdentityFields {
  /** A verification request is on its way. */
  sending: boolean;
}

/** The real-name form for the anti-addiction check: the legal name and the identity number. */
export class AuthenticationDialog extends BasePureComponent<
  AuthenticationDialogProps,
  AuthenticationState
> {
  /**
   * Both fields start empty, so submitting at once is refused at the name.
   */
  override state: AuthenticationState = { name: '', identify: '', sending: false };

  /**
   * Filled by the ref callbacks in `view` and null while the fields are not mounted, which is why
   * `refuse` accepts null.
   */
  private nameInput: InputFieldHandle | null = null;
  private identifyInput: InputFieldHandle | null = null;

  /**
   * The base class is told of each finished request, whichever it is; the form itself reacts to
   * its own. Success ends the loader and shows a toast but does not call `onDismiss`, so closing
   * the dialog is left to its owner.
   */
  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    if (request !== types.AUTHENTICATE) return;
    this.setState({ sending: false });
    this.toast?.show({ text: '认证成功' });
  }

  // Only the verification's own failures belong here; the screen below shows the others.
  override requestFailed(...[request, failure]: FailedArgs): void {
    if (request !== types.AUTHENTICATE) return;
    // Cleared before the message is worked out, so the loader goes away even when `formatError`
    // gives no text to show.
    this.setState({ sending: false });
    const text = formatError(request, failure);
    if (text) this.toast?.show({ text });
  }

  /**
   * Returns nothing, which lets `onSubmit` stop with a bare `return this.refuse(...)`. The focus
   * moves to the field that has to be corrected.
   */
  private refuse(text: string, field: InputFieldHandle | null): void {
    this.toast?.show({ text });
    field?.focus();
  }

  private onSubmit = () => {
    // A name of spaces alone trims to an empty string and is refused below.
    const name = this.state.name.trim();
    const identify = this.state.identify.toUpperCase();
    // The name is checked first: with both fields wrong, just the name is reported and focused,
    // and the number waits for the next press.
    if (!name) return this.refuse('请正确填写姓名', this.nameInput);
    if (!regex.identify.test(identify))
      return this.refuse('请正确填写身份证号', this.identifyInput);
    Keyboard.dismiss();
    // Set before the action goes out, so the reset to false that comes with the answer cannot be
    // overwritten by it.
    this.setState({ sending: true });
    this.props.rootProps?.actions.authenticate({ identify, name });
    // Runs right after sending, without waiting for the answer, so the owner must not read it as a
    // passed verification.
    this.props.onSubmit?.({ identify, name });
  };

  private onDismiss = () => this.props.onDismiss?.();

  /**
   * Kept as one property so that React sees the same ref on each draw; an inline function would be
   * called with null and then the toast again every time.
   */
  private setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

  override view() {
    const { name, identify, sending } = this.state;
    return (
      <ModalDialog
        visible
        title="实名认证"
        style={sheet.panel}
        bodyStyle={sheet.body}
        loader={{ visible: sending, text: '正在提交' }}
        onRightButtonPress={this.onDismiss}
        onRequestClose={this.onDismiss}
      >
        <Toast ref={this.setToast} />
        <Text style={sheet.notice}>
          {'亲爱的用户：\n为了使大家更好地平衡在线娱乐与线下生活，合理安排时间，' +
            '本游戏已接入防沉迷系统，未认证前无法正常游戏，请尽快完成认证：'}
        </Text>
        <InputField
          ref={(field) => {
            // Being inline, this ref is called with null and then the field on each redraw, so the
            // handle is set again before a press can use it.
            this.nameInput = field;
          }}
          accessibilityLabel="姓名"
          placeholder="姓名"
          placeholderTextColor={colors.highlight}
          style={sheet.field}
          autoFocus
          allowFontScaling={false}
          value={name}
          onChangeText={(text) => this.setState({ name: text })}
        />
        {/* Letters stay typeable: a number may end in X, which a digits-only pad lacks. */}
        <InputField
          ref={(field) => {
            this.identifyInput = field;
          }}
          accessibilityLabel="身份证号"
          placeholder="身份证号"
          placeholderTextColor={colors.highlight}
          style={sheet.field}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={18}
          allowFontScaling={false}
          value={identify}
          onChangeText={(text) => this.setState({ identify: text.toUpperCase() })}
        />
        <ImageButton
          accessibilityLabel="确认提交"
          source={images.common.btn_submit_confirm}
          style={sheet.submit}
          imageStyle={sheet.submitImage}
          onPress={this.onSubmit}
        />
      </ModalDialog>
    );
  }
}

/**
 * The fields are 280 wide in a panel of 320, and the centred body leaves 20 on either side.
 */
const sheet = StyleSheet.create({
  panel: { width: 320, height: 360 },
  body: { flex: 1, alignItems: 'center' },
  notice: { fontSize: fonts.normal, color: colors.title, lineHeight: fonts.normal * 1.6 },
  field: { width: 280, height: 40, marginTop: 12 },
  submit: { marginTop: 18 },
  submitImage: { width: 240, height: 50 },
});
