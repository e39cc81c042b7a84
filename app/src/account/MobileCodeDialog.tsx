import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import type { InputFieldHandle, InputFieldProps, Toast } from '@/components';
import {
  colors,
  fonts,
  ImageButton,
  InputField,
  ModalDialog,
  Toast as ToastView,
} from '@/components';
import type { ComponentProps } from '@/components/BaseComponent';
import { BaseComponent } from '@/components/BaseComponent';
import { config, regex } from '@/config';
import { Countdown } from '@/services/Countdown';
import type { FailedArgs, FinishedArgs } from '@/services/requestEvents';
import type { FailureRecord } from '@/store/actions';
import { formatError, types } from '@/store/actions';
import type { RequestName } from '@/store/requests';

/** What the player has typed, and the picture code and countdown of the moment. */
export interface MobileCodeFields {
  mobile: string;
  captcha: string;
  verifyCode: string;
  /** Names the picture code on show: a time in milliseconds. */
  nonce: number;
  /** Seconds before another SMS code may be asked for; 0 shows the link. */
  countdown: number;
}

export interface MobileCodeDialogProps extends ComponentProps {
  visible: boolean;
  onShow?: () => void;
  onDismiss?: () => void;
  /** Called with the fields after an SMS code was asked for. */
  onVerifyCode?: (fields: MobileCodeFields) => void;
  /** Called with the fields after the form was sent. */
  onSubmit?: (fields: MobileCodeFields) => void;
}

const freshFields = (): MobileCodeFields => ({
  mobile: '',
  captcha: '',
  verifyCode: '',
  nonce: Date.now(),
  countdown: 0,
});

type TypedField = 'mobile' | 'captcha' | 'verifyCode';

type TypedFieldProps = Pick<InputFieldProps, 'style' | 'keyboardType' | 'maxLength' | 'autoFocus'>;

const fieldLabels: Record<TypedField, string> = {
  mobile: '手机号',
  captcha: '图片码',
  verifyCode: '验证码',
};

/** The address of the picture code named by `nonce`. */
const captchaUri = (nonce: number) => `${config.network.api}captcha?nonce=${nonce}`;

/**
 * A mobile number form with a picture code and an SMS code with its countdown. The sign-in and
 * the binding dialogs differ only in their title, their submit picture and what submit sends.
 */
export abstract class MobileCodeDialog<
  P extends MobileCodeDialogProps = MobileCodeDialogProps,
> extends BaseComponent<P, MobileCodeFields> {
  override state: MobileCodeFields = freshFields();

  protected abstract readonly title: string;
  protected abstract readonly submitSource: ImageSourcePropType;
  /** The request that submit sends. */
  protected abstract readonly request: RequestName;
  /** Sends the valid form. */
  protected abstract submit(fields: MobileCodeFields): void;

  /** The cursor handles of the typed fields, while they are drawn. */
  protected readonly inputs: Record<TypedField, InputFieldHandle | null> = {
    mobile: null,
    captcha: null,
    verifyCode: null,
  };
  private readonly countdown = new Countdown({
    tick: (countdown) => this.setState({ countdown }),
  });

  // Hidden, the form starts over on every redraw, so each opening shows empty fields and a
  // new picture.
  static getDerivedStateFromProps(props: MobileCodeDialogProps): MobileCodeFields | null {
    return props.visible ? null : freshFields();
  }

  override componentDidUpdate(): void {
    if (this.state.countdown === 0) this.countdown.stop();
  }

  override componentWillUnmount(): void {
    this.countdown.stop();
  }

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    if (request === types.FETCH_VERIFY_CODE && this.props.visible) {
      this.inputs.verifyCode?.focus();
      this.toast?.show({ text: '验证码已发送' });
    }
  }

  // The base message, through `failureText` so that a dialog may word it its own way: the toast
  // keeps the first text it is given, so it must be given the right one.
  override requestFailed(...[request, failure]: FailedArgs): void {
    const text = this.failureText(request, failure);
    if (text) this.toast?.show({ text });
    if (request === types.FETCH_VERIFY_CODE && this.props.visible) {
      this.inputs.captcha?.focus();
      this.setState({ countdown: 0, nonce: Date.now() });
    }
  }

  /** The text a failed request shows in the dialog. */
  protected failureText(request: string, failure: FailureRecord | undefined): string {
    return formatError(request, failure);
  }

  /** Shows `text` on the dialog's toast and puts the cursor into `field`. */
  protected refuse(text: string, field: InputFieldHandle | null): void {
    this.toast?.show({ text });
    field?.focus();
  }

  private onRequestCode = () => {
    const { mobile, captcha, nonce } = this.state;
    if (!regex.mobile.test(mobile)) return this.refuse('请正确填写手机号', this.inputs.mobile);
    if (!regex.captcha.test(captcha)) return this.refuse('请正确填写图片码', this.inputs.captcha);
    Keyboard.dismiss();
    this.props.rootProps?.actions.fetchVerifyCode({
      mobile,
      code: captcha,
      nonce: String(nonce),
      noauth: true,
    });
    this.setState({ countdown: config.verifyCode.timeout });
    this.countdown.start(config.verifyCode.timeout);
    this.props.onVerifyCode?.({ ...this.state, countdown: config.verifyCode.timeout });
  };

  private onSubmit = () => {
    const { mobile, verifyCode } = this.state;
    if (!regex.mobile.test(mobile)) return this.refuse('请正确填写手机号', this.inputs.mobile);
    if (!regex.verifyCode.test(verifyCode)) {
      return this.refuse('请正确填写验证码', this.inputs.verifyCode);
    }
    Keyboard.dismiss();
    const fields = this.state;
    this.submitOnce(this.request, () => this.submit(fields));
    this.props.onSubmit?.(fields);
  };

  private onDismiss = () => {
    this.countdown.stop();
    this.props.onDismiss?.();
  };

  private onNewPicture = () => this.setState({ nonce: Date.now() });

  private setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

  /** The label and the field the player types `name` into, named by the label. */
  private field(name: TypedField, props: TypedFieldProps): ReactNode {
    return (
      <>
        <Text style={sheet.label}>{`${fieldLabels[name]}：`}</Text>
        <InputField
          ref={(field) => {
            this.inputs[name] = field;
          }}
          accessibilityLabel={fieldLabels[name]}
          allowFontScaling={false}
          {...props}
          value={this.state[name]}
          onChangeText={(text) =>
            this.setState({ [name]: text } as Pick<MobileCodeFields, TypedField>)
          }
        />
      </>
    );
  }

  override view() {
    const { visible, onShow, rootProps } = this.props;
    const { nonce, countdown } = this.state;
    return (
      <ModalDialog
        visible={visible}
        title={this.title}
        style={sheet.panel}
        loader={{ visible: Boolean(rootProps?.state.ui.loading) }}
        onShow={onShow}
        onRightButtonPress={this.onDismiss}
        onRequestClose={this.onDismiss}
      >
        <ToastView ref={this.setToast} />
        <View style={sheet.row}>
          {this.field('mobile', {
            style: sheet.wide,
            keyboardType: 'phone-pad',
            maxLength: 11,
            autoFocus: true,
          })}
        </View>
        <View style={[sheet.row, sheet.next]}>
          {this.field('captcha', { style: sheet.narrow, keyboardType: 'number-pad', maxLength: 4 })}
          <ImageButton
            accessibilityLabel="图片验证码"
            testID="captcha"
            source={{ uri: captchaUri(nonce) }}
            style={sheet.aside}
            imageStyle={sheet.picture}
            onPress={this.onNewPicture}
          />
        </View>
        <View style={[sheet.row, sheet.next]}>
          {this.field('verifyCode', {
            style: sheet.narrow,
            keyboardType: 'number-pad',
            maxLength: config.verifyCode.length,
          })}
          <View style={[sheet.aside, sheet.picture]}>
            {countdown === 0 ? (
              <Text accessibilityRole="link" style={sheet.link} onPress={this.onRequestCode}>
                获取验证码
              </Text>
            ) : (
              <Text style={sheet.countdown}>{`${countdown}s`}</Text>
            )}
          </View>
        </View>
        <ImageButton
          accessibilityLabel="提交"
          source={this.submitSource}
          style={sheet.submit}
          disabled={this.isSubmitting(this.request)}
          onPress={this.onSubmit}
        />
      </ModalDialog>
    );
  }
}

const sheet = StyleSheet.create({
  panel: { width: 340, height: 300 },
  row: { flexDirection: 'row', alignItems: 'center' },
  next: { marginTop: 10 },
  label: { fontSize: fonts.large, fontWeight: 'bold', color: colors.title },
  wide: { width: 220, height: 40 },
  narrow: { width: 120, height: 40 },
  aside: { marginLeft: 10 },
  picture: { width: 90, height: 40, justifyContent: 'center', alignItems: 'center' },
  link: { fontSize: fonts.medium, color: colors.link },
  countdown: { fontSize: fonts.medium, color: colors.disable },
  submit: { alignSelf: 'center', marginTop: 20 },
});
