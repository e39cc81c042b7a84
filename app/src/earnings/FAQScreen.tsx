/*
 * Shows a constant set of questions in a framed screen and closes them with a link to the feedback
 * form. The footer is built in view() and handed to QuestionList together with the questions, so
 * the screen itself sends no request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, ScreenFrame } from '@/components';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';

import { QuestionList } from './QuestionList';
import { faqQuestions } from './questions';

/** The common questions, with a way on to the feedback form. */
export class FAQScreenView extends BasePureLayout {
  /**
   * An arrow field keeps `this` bound when Text calls it. Without a navigation prop the tap does
   * nothing.
   */
  private onFeedback = () => this.props.navigation?.navigate('Feedback');

  override view() {
    const footer = (
      <View style={sheet.footer}>
        <Text style={sheet.more}>还有问题？</Text>
        <Text accessibilityRole="link" style={sheet.link} onPress={this.onFeedback}>
          提交问题
        </Text>
      </View>
    );
    return (
      <ScreenFrame title="常见问题" onBack={this.onBack}>
        <QuestionList questions={faqQuestions} footer={footer} />
      </ScreenFrame>
    );
  }
}

export const FAQScreen = connect(FAQScreenView);

const sheet = StyleSheet.create({
  footer: { alignItems: 'center', paddingBottom: 10 },
  more: { fontSize: fonts.large, color: colors.normal },
  link: { marginTop: 10, fontSize: fonts.large, color: colors.link },
});
