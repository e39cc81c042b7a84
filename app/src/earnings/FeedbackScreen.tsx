/*
 * Collects a problem type and a description and sends them as one feedback request. Both inputs
 * are controlled by the component's state, which `onSubmit` reads when the button is pressed. An
 * empty description ends in a toast; otherwise the request goes out through `submitOnce`, and its
 * finished event comes back to `requestFinished`, which shows the thanks.
 */
import { Picker } from '@react-native-picker/picker';
import { createRef } from 'react';
import { Image, StyleSheet, TextInput } from 'react-native';

import type { Toast } from '@/components';
import { colors, fonts, ScreenFrame, SubmitButton, TitledCard } from '@/components';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import { images } from '@/images';
import type { FinishedArgs } from '@/services/requestEvents';
import { types } from '@/store/actions';

import { FEEDBACK_TEXT_LIMIT, feedbackContent, feedbackTypes } from './feedbackTypes';
import type { FeedbackType } from './feedbackTypes';

interface FeedbackState {
  type: FeedbackType;
  content: string;
}

/** The problem report: a kind from the picker and a description. */
export class FeedbackScreenView extends BasePureLayout<ScreenProps, FeedbackState> {
  /**
   * Type 1 is selected from the start, so a report has a type even if the player never touches the
   * picker.
   */
  override state: FeedbackState = { type: 1, content: '' };

  private readonly contentInput = createRef<TextInput>();

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    // The base class handles the event first, whatever its request; the thanks are only for this
    // screen's own.
    super.requestFinished(request, data, userInfo);
    if (request === types.SEND_FEEDBACK) {
      // `onBack` goes along as the toast's callback instead of being called here, which would
      // leave the screen at once.
      this.toast?.show({ text: '提交成功，感谢你的反馈', callback: this.onBack });
    }
  }

  /**
   * A picker drawn as an HTML select hands its value back as text. `Number` turns "2" into 2, so
   * `selectedValue` still equals an entry's type and the request carries a number.
   */
  private onChangeType = (value: FeedbackType) =>
    this.setState({ type: Number(value) as FeedbackType });

  private onChangeContent = (content: string) => this.setState({ content });

  private onSubmit = () => {
    const { type, content } = this.state;
    // Checked before `submitOnce`, so an empty report starts no request; the cursor goes to the
    // field the toast asks for.
    if (content === '') {
      this.toast?.show({ text: '请填写反馈内容' });
      this.contentInput.current?.focus();
      return;
    }
    // The request name must be the one that `requestFinished` and the button's `isSubmitting`
    // check use, or the button and the thanks would not follow this request.
    this.submitOnce(
      types.SEND_FEEDBACK,
      () => this.props.actions.sendFeedback({ type, content: feedbackContent(type, content) }),
      { untilFailure: true },
    );
  };

  /**
   * The toast can be null, hence the `?.` where it is used. An arrow field stays the same function
   * between renders; React calls a changed ref callback again, first with null.
   */
  private setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

  override view() {
    return (
      <ScreenFrame title="意见反馈" onBack={this.onBack} toastRef={this.setToast}>
        <TitledCard containerStyle={sheet.card}>
          <Picker
            testID="feedback-type"
            accessibilityLabel="选择类型"
            prompt="选择类型"
            mode="dialog"
            selectedValue={this.state.type}
            onValueChange={this.onChangeType}
            style={sheet.picker}
          >
            {feedbackTypes.map((entry) => (
              <Picker.Item key={entry.type} label={entry.title} value={entry.type} />
            ))}
          </Picker>
          <Image source={images.common.dashed_h} resizeMode="repeat" style={sheet.dash} />
          <TextInput
            ref={this.contentInput}
            style={sheet.content}
            multiline
            maxLength={FEEDBACK_TEXT_LIMIT}
            numberOfLines={8}
            textAlignVertical="top"
            autoFocus
            placeholder="请详细描述问题，并注明你的手机品牌、型号、系统版本"
            placeholderTextColor={colors.white}
            value={this.state.content}
            onChangeText={this.onChangeContent}
          />
          <SubmitButton disabled={this.isSubmitting(types.SEND_FEEDBACK)} onPress={this.onSubmit} />
        </TitledCard>
      </ScreenFrame>
    );
  }
}

export const FeedbackScreen = connect(FeedbackScreenView);

const sheet = StyleSheet.create({
  card: { height: 380 },
  picker: { height: 44, color: colors.title },
  dash: { width: '100%', height: 1, marginVertical: 10, opacity: 0.5 },
  content: {
    height: 180,
    padding: 10,
    borderRadius: 5,
    fontSize: fonts.medium,
    color: colors.white,
    backgroundColor: colors.bg,
  },
});
