/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Harness } from '@/testing/screenHarness';
import { renderScreen, settle, signIn, startHarness } from '@/testing/screenHarness';

import { FAQScreen } from '../FAQScreen';
import { HelpScreen } from '../HelpScreen';
import { faqQuestions, helpQuestions } from '../questions';

/**
 * Checks that the FAQ screen and the play help draw their question lists, and that only the FAQ
 * leads on to the feedback form. Each test gets a new harness, signed in before the test renders
 * its screen and closed afterwards.
 */
let harness: Harness;

beforeEach(async () => {
  harness = await startHarness();
  signIn(harness);
});
afterEach(() => harness.close());

describe('question screens', () => {
  it('lists the seven FAQ entries under their title and leads on to the feedback form', async () => {
    await renderScreen(harness, 'FAQ', FAQScreen, { routes: ['Feedback'] });
    expect(screen.getByText('常见问题')).toBeTruthy();
    faqQuestions.forEach(({ ask, answer }) => {
      expect(screen.getByText(ask)).toBeTruthy();
      expect(screen.getByText(answer)).toBeTruthy();
    });
    expect(screen.getByText('还有问题？')).toBeTruthy();
    fireEvent.press(screen.getByText('提交问题'));
    expect(await screen.findByText('Feedback {}')).toBeTruthy();
    await settle();
  });

  it('lists the first three questions three times over as the play help', async () => {
    // Nine is three copies of the first three FAQ entries, in the order 0, 1, 2, 0, 1, 2, 0, 1, 2.
    // Answers are compared rather than questions, because the wording of entry 1 differs between
    // the lists.
    expect(helpQuestions).toHaveLength(9);
    expect(helpQuestions.map((entry) => entry.answer)).toEqual(
      [0, 1, 2].flatMap(() => faqQuestions.slice(0, 3).map((entry) => entry.answer)),
    );
    // The help's copy of the invitation question ends in a full-width question mark.
    expect(helpQuestions[1].ask).toBe(`${faqQuestions[1].ask}？`);
    await renderScreen(harness, 'Help', HelpScreen);
    expect(screen.getByText('玩法')).toBeTruthy();
    // The question is drawn three times, and getByText throws on several matches.
    expect(screen.getAllByText(helpQuestions[1].ask)).toHaveLength(3);
    expect(screen.queryByText('提交问题')).toBeNull();
  });
});
