/*
 * Renders the dividend rabbit rules as one scrolling card inside a titled frame. The questions and
 * their answers come from the static content module, and a closing paragraph follows the last of
 * them. Nothing here reads the store or holds state, so a change of wording belongs in the content
 * module and a change of look in the style sheet below.
 */
import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors, fonts } from '@/components/theme';
import { TitledCard } from '@/components/TitledCard';
import { images } from '@/images';

import { BONUS_HELP_CLOSING, bonusHelp } from './bonusContent';

/** How dividend rabbits work, as three questions with their answers. */
export class BonusHelpScreenView extends BasePureLayout<ScreenProps> {
  /**
   * Question and paragraph texts double as React keys, so questions must differ from one another,
   * and so must the paragraphs within one answer. The emphasis style comes after the paragraph
   * style and replaces only its colour; a falsy `emphasis` adds nothing, since React Native skips
   * falsy entries in a style array.
   */
  override view() {
    return (
      <ScreenFrame title="分红玩法" onBack={this.onBack}>
        <TitledCard containerStyle={sheet.card}>
          <ScrollView contentContainerStyle={sheet.text}>
            {bonusHelp.map(({ question, answer }) => (
              <Fragment key={question}>
                <Text style={sheet.question}>{question}</Text>
                {answer.map(({ text, emphasis }) => (
                  <Text key={text} style={[sheet.paragraph, emphasis && sheet.emphasis]}>
                    {text}
                  </Text>
                ))}
                <Image source={images.common.dashed_h} style={sheet.dashed} />
              </Fragment>
            ))}
            <Text style={sheet.paragraph}>{BONUS_HELP_CLOSING}</Text>
          </ScrollView>
        </TitledCard>
      </ScreenFrame>
    );
  }
}

export const BonusHelpScreen = connect(BonusHelpScreenView);

const sheet = StyleSheet.create({
  card: { flex: 1 },
  text: { padding: 15 },
  question: { fontSize: fonts.medium, fontWeight: 'bold', lineHeight: 22, color: colors.title },
  paragraph: { marginTop: 10, fontSize: fonts.normal, lineHeight: 20, color: colors.normal },
  emphasis: { color: colors.subTitle },
  dashed: {
    height: 1,
    marginVertical: 12,
    alignSelf: 'stretch',
    opacity: 0.5,
    resizeMode: 'repeat',
  },
});
