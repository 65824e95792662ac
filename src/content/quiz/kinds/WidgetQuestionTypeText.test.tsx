/*
 * Checks the one-line and several-line text views by typing into Ionic's inner native fields and
 * reading what a fake server received. Questions are drawn through the shared test harness, whose
 * savers start with a delay argument of 0, so a settle after typing is enough for the save to go
 * out. The mark tests control when and how that server replies. Other cases cover odd saved
 * answers, feedback mode and keyboard focus.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderQuestion, saveMark, settle, TEXTS, useQuestionTexts, waitForMark } from './testing/questionTesting';

// The arrow returns the promise, so the tests wait until the texts are loaded.
beforeAll(() => useQuestionTexts());

function field(): HTMLInputElement | HTMLTextAreaElement {
  return document.querySelector('input.native-input, textarea.native-textarea')!;
}

async function type(value: string) {
  // The event goes to the native element inside the Ionic one, as real typing would. Settling
  // afterwards lets the save start before the next step.
  fireEvent.input(field(), { target: { value } });
  await settle();
}

describe('WidgetQuestionTypeText', () => {
  it.each(['TEXT', 'PARAGRAPH_TEXT'])('%s sends the whole text on every change, and the empty text when cleared', async (kind) => {
    const { sent } = renderQuestion({ question_id: 5, question_type: kind });
    await settle();
    // A settle follows each text, so the four changes go out as four saves, the last being the
    // empty text.
    for (const text of ['a', 'ab', 'abc', '']) await type(text);
    expect(sent).toEqual(['a', 'ab', 'abc', '']);
  });

  it.each([
    ['TEXT', 'INPUT'],
    ['PARAGRAPH_TEXT', 'TEXTAREA'],
  ])('%s is a %s field', async (kind, tag) => {
    renderQuestion({ question_id: 5, question_type: kind });
    await settle();
    expect(field().tagName).toBe(tag);
    // A TEXT question has no ion-textarea, so the missing value falls back to false and matches
    // the expectation.
    expect(document.querySelector('ion-textarea')?.autoGrow ?? false).toBe(kind === 'PARAGRAPH_TEXT');
  });

  it.each([
    ['a saved text', 'Fotossíntese', 'Fotossíntese'],
    ['a number where a text belongs', 12, '12'],
    ['an object where a text belongs', { a: 1 }, ''],
    ['no answer', null, ''],
  ])('opens with %s', async (_, answer, shown) => {
    renderQuestion({ question_id: 5, question_type: 'TEXT', answer });
    await settle();
    expect(field().value).toBe(shown);
  });

  it('marks nothing before the first change, a spinner while saving, then a check', async () => {
    let answer: (ok: boolean) => void = () => {};
    // The promise's resolve function is kept in answer, so the save stays open until the test
    // calls it and the saving state can be observed.
    renderQuestion({ question_id: 5, question_type: 'TEXT' }, { answer: () => new Promise((resolve) => (answer = resolve)) });
    await settle();
    expect(saveMark()).toBe('none');
    expect(screen.getByTestId('save_mark')).toHaveClass('question-text-mark-none');
    expect(screen.queryByRole('progressbar')).toBeNull();

    await type('x');
    expect(saveMark()).toBe('saving');
    expect(screen.getByTestId('save_mark')).toHaveClass('question-text-mark-saving');
    expect(screen.getByTestId('save_mark').querySelector('[role="progressbar"]')).not.toBeNull();

    answer(true);
    await waitForMark('saved');
    expect(screen.getByTestId('save_mark')).toHaveClass('question-text-mark-saved');
  });

  // The server can say no or fail to reply at all; both must end in the same failed mark.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['left without an answer', () => Promise.reject(new Error('offline'))],
  ])('shows a red mark when the save is %s, and sends again on the next change', async (_, answer) => {
    const { sent } = renderQuestion({ question_id: 5, question_type: 'TEXT' }, { answer });
    await settle();
    await type('x');
    await waitForMark('failed');
    expect(screen.getByTestId('save_mark')).toHaveClass('question-text-mark-failed');

    await type('xy');
    // The harness records a value before it answers, so the failed "x" is listed too, and "xy"
    // shows that a failure does not block later saves.
    expect(sent).toEqual(['x', 'xy']);
  });

  it.each(['TEXT', 'PARAGRAPH_TEXT'])('%s in feedback mode shows the open-question text disabled and sends nothing', async (kind) => {
    const { sent } = renderQuestion({ question_id: 5, question_type: kind, answer: 'my text' }, { isFeedback: true });
    await settle();
    const shown = document.querySelector('ion-textarea')!;
    expect(shown.value).toBe(TEXTS.quiz_open_question);
    expect(shown.disabled).toBe(true);
    // fireEvent reaches even a disabled field, so the empty list shows that no save is wired to
    // it.
    fireEvent.input(field(), { target: { value: 'changed' } });
    await settle();
    expect(sent).toEqual([]);
  });

  it('keeps the keyboard focus when touched', async () => {
    renderQuestion({ question_id: 5, question_type: 'TEXT' });
    await settle();
    field().focus();
    fireEvent.pointerDown(screen.getByTestId('question_5'));
    expect(document.activeElement).toBe(field());
  });
});
