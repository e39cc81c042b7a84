/*
 * Shows a constant set of questions in a framed screen with a way back; it has no footer and sends
 * no request of its own.
 */
import { ScreenFrame } from '@/components';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';

import { QuestionList } from './QuestionList';
import { helpQuestions } from './questions';

/** How to play: the questions new players ask most. */
export class HelpScreenView extends BasePureLayout {
  override view() {
    return (
      <ScreenFrame title="玩法" onBack={this.onBack}>
        <QuestionList questions={helpQuestions} />
      </ScreenFrame>
    );
  }
}

export const HelpScreen = connect(HelpScreenView);
