/*
 * Covers the single-choice question in both its forms: radios that send an option's id when
 * clicked, and the correction, which shows marks only. Clicks go through the rendered rows, and
 * `sent` shows what reached the saver.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderQuestion, settle, useQuestionTexts } from './testing/questionTesting';

beforeAll(() => useQuestionTexts());

/**
 * The third text contains tags, so the tests can prove that option texts are shown as written.
 */
const question = (extra: Record<string, unknown> = {}) => ({
  question_id: 9,
  question_type: 'MULTIPLE_CHOICE',
  question_options: [
    { option_id: 41, option_text: 'Mercúrio', option_correct: 0 },
    { option_id: 42, option_text: 'Vénus', option_correct: 1 },
    { option_id: 43, option_text: '<b>Terra</b>', option_correct: 0 },
  ],
  ...extra,
});

describe('WidgetQuestionTypeMultipleChoice', () => {
  it('sends the chosen option id as a JSON number, not its text', async () => {
    const { sent } = renderQuestion(question());
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Vénus' }));
    await settle();
    // The number 42, not the string '42' or the text 'Vénus'.
    expect(sent).toEqual([42]);
  });

  it('opens with the saved option chosen and shows option texts as plain text', async () => {
    renderQuestion(question({ answer: 43 }));
    await settle();
    expect(screen.getByRole('radio', { name: '<b>Terra</b>' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Mercúrio' })).toHaveAttribute('aria-checked', 'false');
    // A real b element would mean that the option text had been read as markup.
    expect(document.querySelector('b')).toBeNull();
  });

  it('in feedback mode has no radios: a check on the correct option, an empty circle on the others', async () => {
    const { sent } = renderQuestion(question({ answer: 41 }), { isFeedback: true });
    await settle();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    const rows = [...document.querySelectorAll('ion-item')];
    // The saved answer 41 leaves no trace: Mercúrio gets the empty circle, and only Vénus, the
    // correct option, has the check.
    expect(rows.map((row) => [row.textContent, row.querySelector('ion-icon')?.classList.contains('question-option-mark-correct')])).toEqual([
      ['Mercúrio', false],
      ['Vénus', true],
      ['<b>Terra</b>', false],
    ]);
    fireEvent.click(rows[1]);
    await settle();
    expect(sent).toEqual([]);
  });

  it('shows an option without an id but cannot send it', async () => {
    const { sent } = renderQuestion(question({ question_options: [{ option_text: 'Sem id' }, { option_id: 7, option_text: 'Sete' }] }));
    await settle();
    const orphan = screen.getByRole('radio', { name: 'Sem id' });
    // With no answer and no id, the option must not look chosen, as it would if two missing values
    // were taken as equal.
    expect(orphan).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(orphan);
    await settle();
    expect(sent).toEqual([]);
  });
});
