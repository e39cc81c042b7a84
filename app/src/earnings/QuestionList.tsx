/*
 * Draws question and answer pairs in one card, in the order given, and then the caller's footer.
 * It keeps no state. The footer sits inside the scroll view, so it moves with the entries and
 * doesn't stay in sight.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, TitledCard } from '@/components';
import { images } from '@/images';

import type { Question } from './questions';

export interface QuestionListProps {
  questions: readonly Question[];
  /** Drawn after the last entry. */
  footer?: ReactNode;
}

/** A scrolling card of questions, each with its answer and a dashed line under it. */
export function QuestionList({ questions, footer }: QuestionListProps) {
  // Entries are keyed by their index, which is enough while the list keeps its order and its rows
  // hold no state of their own.
  return (
    <TitledCard containerStyle={sheet.card} contentStyle={sheet.fill}>
      <ScrollView showsVerticalScrollIndicator={false}>
        {questions.map((entry, index) => (
          <View key={index}>
            <Text style={sheet.ask}>{entry.ask}</Text>
            <Text style={sheet.answer}>{entry.answer}</Text>
            <Image source={images.common.dashed_h} resizeMode="repeat" style={sheet.dash} />
          </View>
        ))}
        {footer}
      </ScrollView>
    </TitledCard>
  );
}

const sheet = StyleSheet.create({
  card: { flex: 1 },
  fill: { flex: 1 },
  ask: { fontSize: fonts.large, fontWeight: 'bold', color: colors.title },
  answer: { marginTop: 10, fontSize: fonts.medium, color: colors.normal },
  dash: { width: '100%', height: 1, marginVertical: 15, opacity: 0.5 },
});
