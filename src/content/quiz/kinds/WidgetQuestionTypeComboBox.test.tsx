/*
 * Runs the list question as a user would: each test renders a question, opens the wheel from the
 * selector, turns it and checks both the text shown and the option ids collected in `sent`. The
 * wheel lives in a sheet that is looked up through the whole document, so a pick is finished only
 * when that sheet is gone. Open overlays are closed after each test, so none is left over for the
 * next one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { closeAllOverlays } from '../../../core/widgets/testing/overlayTesting';
import { confirmSheet, emitIonic, renderQuestion, settle, useQuestionTexts } from './testing/questionTesting';

beforeAll(() => useQuestionTexts());
afterEach(() => closeAllOverlays());

/**
 * Options 71 and 73 are both correct, which lets the feedback test tell the last correct option
 * from the first.
 */
const question = (extra: Record<string, unknown> = {}) => ({
  question_id: 12,
  question_type: 'LIST',
  question_options: [
    { option_id: 71, option_text: 'Lisboa', option_correct: 1 },
    { option_id: 72, option_text: 'Porto', option_correct: 0 },
    { option_id: 73, option_text: 'Coimbra', option_correct: 1 },
    { option_id: 74, option_text: 'Faro', option_correct: 0 },
  ],
  ...extra,
});

const selection = () => screen.getByTestId('list_selection');

/** Opens the wheel, turns it to the option at `index` and confirms. */
async function pick(index: number) {
  fireEvent.click(selection());
  await screen.findByTestId('list_picker');
  const column = document.querySelector('ion-picker-column')!;
  expect(column.value).toBeDefined();
  emitIonic(column, 'ionChange', { value: index });
  await confirmSheet();
  // The selector ignores clicks while a wheel is open, so a second pick must wait until this one
  // has closed.
  await waitFor(() => expect(screen.queryByTestId('list_picker')).toBeNull());
}

describe('WidgetQuestionTypeComboBox', () => {
  it('shows the first option without an answer; picking it saves it until something is saved', async () => {
    const { sent } = renderQuestion(question());
    await settle();
    expect(selection()).toHaveTextContent('Lisboa');

    // Index 0 is already on show, but only as a default, so this pick sends 71. By the next pick a
    // value has been accepted, and the same index is skipped.
    await pick(0);
    expect(sent).toEqual([71]);
    await pick(0);
    expect(sent).toEqual([71]);
  });

  it('saves each option reached that differs from the current one', async () => {
    const { sent } = renderQuestion(question());
    await settle();
    await pick(1);
    expect(selection()).toHaveTextContent('Porto');
    // Going from index 1 back to 0 sends 71; the repeat of 0 is no change and adds nothing.
    await pick(0);
    await pick(0);
    expect(sent).toEqual([72, 71]);
  });

  it('opens with the saved option, the wheel turned to it, and re-picking it sends nothing', async () => {
    const { sent } = renderQuestion(question({ answer: 73 }));
    await settle();
    expect(selection()).toHaveTextContent('Coimbra');
    fireEvent.click(selection());
    await screen.findByTestId('list_picker');
    // Id 73 belongs to the third option, so the wheel starts at index 2.
    expect(document.querySelector('ion-picker-column')!.value).toBe(2);
    expect([...document.querySelectorAll('ion-picker-column-option')].map((option) => option.textContent)).toEqual(['Lisboa', 'Porto', 'Coimbra', 'Faro']);
    await confirmSheet();
    expect(sent).toEqual([]);
  });

  it('sends nothing when the wheel is closed without confirming', async () => {
    const { sent } = renderQuestion(question());
    await settle();
    fireEvent.click(selection());
    await screen.findByTestId('list_picker');
    // The turn changes only the wheel's own state, which never reaches the question unless the
    // sheet is confirmed.
    emitIonic(document.querySelector('ion-picker-column')!, 'ionChange', { value: 3 });
    fireEvent.click(screen.getByTestId('picker_cancel'));
    await waitFor(() => expect(screen.queryByTestId('list_picker')).toBeNull());
    expect(sent).toEqual([]);
    expect(selection()).toHaveTextContent('Lisboa');
  });

  it('in feedback mode shows the last correct option and opens no wheel', async () => {
    const { sent } = renderQuestion(question({ answer: 72 }), { isFeedback: true });
    await settle();
    // The answer 72 would show Porto, but feedback ignores it and takes index 2, the later of the
    // correct indexes 0 and 2.
    expect(selection()).toHaveTextContent('Coimbra');
    fireEvent.click(selection());
    await settle();
    expect(screen.queryByTestId('list_picker')).toBeNull();
    expect(sent).toEqual([]);
  });

  it.each([
    ['without options', {}],
    ['with an answer matching no option', { question_options: [{ option_id: 1, option_text: 'Um' }], answer: 'Um' }],
  ])('draws a question %s', async (_, extra) => {
    renderQuestion({ question_id: 12, question_type: 'LIST', ...extra });
    await settle();
    // Without options the title is empty. The answer 'Um' equals an option's text but no id, so
    // the option at index 0 appears as the default.
    expect(selection().textContent).toBe('answer' in extra ? 'Um' : '');
  });
});
