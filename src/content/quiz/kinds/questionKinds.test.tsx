/*
 * Tests the table that maps question types to views, and the behaviour those views share whatever
 * their kind. Most cases are table-driven: a record is built, drawn through the harness with a
 * fake server, and changed as a student would change it. They follow the save strip from running
 * to failed, the loss of keyboard focus on touch, and the drawing of malformed records. Text kinds
 * are left out of the strip and focus tables because they use another mark and keep the focus.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { JsonObject } from '../../../core/json';
import { closeAllOverlays } from '../../../core/widgets/testing/overlayTesting';
import { QuestionKindView, questionViewFor } from './questionKinds';
import { confirmSheet, emitIonic, renderQuestion, saveMark, settle, TEXTS, useQuestionTexts, waitForMark } from './testing/questionTesting';
import { WidgetQuestionTypeCheckBox } from './WidgetQuestionTypeCheckBox';
import { WidgetQuestionTypeCheckBoxGrid } from './WidgetQuestionTypeCheckBoxGrid';
import { WidgetQuestionTypeComboBox } from './WidgetQuestionTypeComboBox';
import { WidgetQuestionTypeDateTime } from './WidgetQuestionTypeDateTime';
import { WidgetQuestionTypeGrid } from './WidgetQuestionTypeGrid';
import { WidgetQuestionTypeMultipleChoice } from './WidgetQuestionTypeMultipleChoice';
import { WidgetQuestionTypeScale } from './WidgetQuestionTypeScale';
import { WidgetQuestionTypeText } from './WidgetQuestionTypeText';

beforeAll(() => useQuestionTexts());
// The LIST and DATE cases open overlays, which must not stay around for the next test.
afterEach(() => closeAllOverlays());

/**
 * Shared by the choice kinds below; the tests find the controls by the names "Um" and "Dois".
 */
const options = [
  { option_id: 1, option_text: 'Um', option_correct: 1 },
  { option_id: 2, option_text: 'Dois', option_correct: 0 },
];

/** One question of each kind drawn with a saving strip, and one change a student makes in it. */
const strippedKinds: [string, JsonObject, () => Promise<unknown>][] = [
  ['SCALE', { values: [{ value: '1', text: 'Pouco' }, { value: '3', text: 'Muito' }] }, async () => fireEvent.click(screen.getByRole('radio', { name: '2' }))],
  ['MULTIPLE_CHOICE', { question_options: options }, async () => fireEvent.click(screen.getByRole('radio', { name: 'Dois' }))],
  [
    'LIST',
    { question_options: options },
    async () => {
      // The picker opens asynchronously, so it must be found before its column can be used. The
      // choice is then confirmed with the sheet's button.
      fireEvent.click(screen.getByTestId('list_selection'));
      await screen.findByTestId('list_picker');
      // The event is sent by hand with the detail shape the view reads, since jsdom cannot scroll
      // a picker wheel.
      emitIonic(document.querySelector('ion-picker-column')!, 'ionChange', { value: 1 });
      await confirmSheet();
    },
  ],
  [
    'DATE',
    {},
    async () => {
      fireEvent.click(screen.getByTestId('date_field'));
      await screen.findByTestId('date_picker');
      // The date goes in as the picker's own change event, and the sheet is then confirmed as in
      // the LIST case.
      emitIonic(document.querySelector('ion-datetime')!, 'ionChange', { value: '2030-01-02' });
      await confirmSheet();
    },
  ],
  ['CHECKBOX', { question_options: options }, async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Dois' }))],
  ['GRID', { rows: ['A'], columns: ['B'] }, async () => fireEvent.click(screen.getByRole('radio', { name: 'A B' }))],
  ['CHECKBOX_GRID', { rows: ['A'], columns: ['B'] }, async () => fireEvent.click(screen.getByRole('checkbox', { name: 'A B' }))],
];

/**
 * The extra fields are spread last, so they can replace the defaults: record('GRID', {
 * question_type: 5 }) has the type 5.
 */
const record = (kind: string, fields: JsonObject = {}): JsonObject => ({ question_id: 77, question_type: kind, ...fields });

describe('questionViewFor', () => {
  it.each([
    ['TEXT', WidgetQuestionTypeText],
    ['PARAGRAPH_TEXT', WidgetQuestionTypeText],
    ['SCALE', WidgetQuestionTypeScale],
    ['MULTIPLE_CHOICE', WidgetQuestionTypeMultipleChoice],
    ['LIST', WidgetQuestionTypeComboBox],
    ['DATE', WidgetQuestionTypeDateTime],
    ['DATETIME', WidgetQuestionTypeDateTime],
    ['CHECKBOX', WidgetQuestionTypeCheckBox],
    ['GRID', WidgetQuestionTypeGrid],
    ['CHECKBOX_GRID', WidgetQuestionTypeCheckBoxGrid],
    ['FILE_UPLOAD', null],
    ['text', null],
    ['toString', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives its view', (kind, view) => {
    // The lookup takes own keys only and is case-sensitive. So "toString", which every plain
    // object inherits, gives null, and so does "text" in small letters.
    expect(questionViewFor(kind)).toBe(view);
  });
});

describe('QuestionKindView', () => {
  // Three ways to have no view: a type not in the table, no type at all, and a type that is not a
  // string. The last two are read as null before the lookup.
  it.each([record('FILE_UPLOAD'), { question_id: 77 }, record('GRID', { question_type: 5 })])('shows "not_a_bank_resource" for a kind the app cannot show', (question) => {
    // No attempt context is needed here, because the fallback line is returned before a question
    // view is created.
    render(<QuestionKindView question={question} tryId={1} />);
    expect(screen.getByTestId('not_a_bank_resource')).toHaveTextContent(TEXTS.not_a_bank_resource);
  });

  // These records carry nothing but id and type, so each view must also cope with missing options,
  // rows, columns, values and answer.
  it.each(['TEXT', 'PARAGRAPH_TEXT', 'SCALE', 'MULTIPLE_CHOICE', 'LIST', 'DATE', 'DATETIME', 'CHECKBOX', 'GRID', 'CHECKBOX_GRID'])(
    'names the %s view by question id and kind, with no mark yet',
    async (kind) => {
      renderQuestion(record(kind));
      await settle();
      expect(screen.getByTestId('question_77')).toHaveAttribute('data-kind', kind);
      expect(saveMark()).toBe('none');
    },
  );

  it.each(strippedKinds)('%s shows the running line while saving, then a solid red strip for a refused save', async (kind, fields, change) => {
    // Holding back the reply keeps the save open, so the running line can be checked before the
    // refusal arrives.
    let answer: (ok: boolean) => void = () => {};
    const { sent } = renderQuestion(record(kind, fields), { answer: () => new Promise((resolve) => (answer = resolve)) });
    await settle();
    await change();
    await waitForMark('saving');
    expect(screen.getByTestId('save_mark').querySelector('ion-progress-bar')).not.toBeNull();

    // Resolving with false is a refusal by the server, not a rejected promise.
    answer(false);
    await waitForMark('failed');
    const strip = screen.getByTestId('save_mark');
    expect(strip.querySelector('ion-progress-bar')).toBeNull();
    expect(strip).toHaveClass('question-save-strip-failed');
    // One change gives one save, also for the kinds that go through a picker, and by this point
    // the refused save has not been sent again.
    expect(sent).toHaveLength(1);
  });

  // The change function is dropped from the table rows, as a touch alone must move the focus.
  it.each(strippedKinds.map(([kind, fields]) => [kind, fields] as const))('%s takes the keyboard focus away when touched', async (kind, fields) => {
    const outside = document.createElement('input');
    document.body.append(outside);
    renderQuestion(record(kind, fields));
    await settle();
    outside.focus();
    // The press lands on a child and bubbles up, so the test also covers touches on the content of
    // the question.
    fireEvent.pointerDown(screen.getByTestId('question_77').firstElementChild!);
    expect(document.activeElement).not.toBe(outside);
    // This input was added by hand outside the rendered tree, so the library's own cleanup would
    // leave it in the page.
    outside.remove();
  });

  // Each row puts a wrong shape where a view expects a list, a label or an answer. In the second
  // SCALE row the null is filtered out and the null value reads as 0 steps, so no radio is drawn.
  // The GRID columns [1, null, { a: 1 }] become the labels "1", "" and "".
  it.each([
    ['TEXT', { answer: ['a'] }],
    ['SCALE', { values: 'cinco', answer: 'x' }],
    ['SCALE', { values: [null, { value: null }] }],
    ['MULTIPLE_CHOICE', { question_options: { option_id: 1 }, answer: { a: 1 } }],
    ['MULTIPLE_CHOICE', { question_options: [null, 3, { option_id: 'x', option_text: 5 }] }],
    ['LIST', { question_options: 'Um', answer: [] }],
    ['DATE', { answer: { day: 1 } }],
    ['DATETIME', { answer: 'sem hora' }],
    ['CHECKBOX', { question_options: [{}], answer: 'x' }],
    ['GRID', { rows: 'A', columns: [1, null, { a: 1 }], answer: true }],
    ['CHECKBOX_GRID', { rows: [null], columns: 'B', answer: [1] }],
  ])('draws a malformed %s record %j', async (kind, fields) => {
    renderQuestion(record(kind, fields as JsonObject));
    await settle();
    // Reaching the question's root is enough here: a view that threw while rendering would leave
    // none.
    expect(screen.getByTestId('question_77')).toBeInTheDocument();
  });

  // Saves are keyed by the question id, so without one the saver is null. The tapped option must
  // still show as chosen, because the view keeps the choice itself.
  it('draws a record without a question id and sends nothing from it', async () => {
    const { sent } = renderQuestion({ question_type: 'MULTIPLE_CHOICE', question_options: options });
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Dois' }));
    // The checked state is awaited first, so the empty list is not read before the tap has taken
    // effect.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Dois' })).toHaveAttribute('aria-checked', 'true'));
    expect(sent).toEqual([]);
  });
});
