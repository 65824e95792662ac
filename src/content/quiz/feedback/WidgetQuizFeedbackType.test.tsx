/*
 * Tests the feedback card together with the sheet it opens, then the sheet and verdictOf by
 * themselves. The card gets a fake request, its messages are caught in "snacks", and the tries
 * reach the sheet through the static field of ContentsController. That field and the overlay store
 * outlive a single test, so the hooks below reset them around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { JsonObject } from '../../../core/json';
import { WidgetGetSnackBar } from '../../../core/widgets';
import { overlays } from '../../../core/widgets/overlayStore';
import { renderBareOverlays } from '../../../core/widgets/testing/overlayTesting';
import { useTestTranslations } from '../../../core/widgets/testing/testTranslations';
import { ContentsController, type FeedbackRefusal } from '../../ContentsController';
import { QuizFeedbackSheet, verdictOf } from './QuizFeedbackSheet';
import { WidgetQuizFeedbackType } from './WidgetQuizFeedbackType';

/**
 * The messages shown in the current test, in order; only the text is kept, not the icon or colour.
 */
let snacks: string[];

// The expected strings further down are these values, not real translations, so a changed value
// here must be changed there too.
beforeAll(async () => {
  await useTestTranslations({
    check_correct_answers: 'Check the answers',
    view: 'View',
    check_in_progress: 'wait',
    error: 'failed',
    feedback_disabled: 'not shown',
    questions_and_answers: 'Questions and answers',
    bank_internal_tries_list_header: 'Try ',
    not_a_bank_resource: 'cannot show',
    quiz_open_question: 'open',
  });
});

beforeEach(() => {
  // A fresh array for each test; the spy reads the variable when it is called and so pushes into
  // the current one.
  snacks = [];
  // Spied on the prototype, so it works for whichever instance the card gets from find().
  vi.spyOn(WidgetGetSnackBar.prototype, 'showSnackBar').mockImplementation((_icon, _color, message) => {
    snacks.push(message);
  });
  // Static state shared by the tests: tries left by an earlier one would otherwise show up in the
  // next sheet.
  ContentsController.questions_and_answers = [];
  renderBareOverlays();
});

afterEach(() => {
  // Closing overlays changes mounted React components, hence act.
  act(() => overlays.clear());
  // Puts the real showSnackBar back; beforeEach installs the spy anew.
  vi.restoreAllMocks();
});

/**
 * Returns the tap instead of doing it, so that a test can tap the same mounted card several times.
 */
function renderCard(fetchFeedback: (id: number) => Promise<FeedbackRefusal | null>) {
  render(<WidgetQuizFeedbackType contentId={9601} fetchFeedback={fetchFeedback} />);
  // The card upper-cases its label, so the translation "View" is found as "VIEW".
  return () => fireEvent.click(screen.getByText('VIEW'));
}

describe('WidgetQuizFeedbackType', () => {
  it('a second tap while fetching asks nothing and says to wait; the answer opens the sheet', async () => {
    // Will hold the resolver of the pending request, which lets the test decide when the answer
    // arrives.
    let answer: (result: null) => void = () => {};
    const fetch = vi.fn(() => new Promise<null>((resolve) => (answer = resolve)));
    const tap = renderCard(fetch);
    // Two taps with no await between them: the second must find the card busy although nothing has
    // been rendered anew.
    tap();
    tap();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(snacks).toEqual(['wait']);

    // Set before the request is answered, because the sheet reads this field when it opens.
    ContentsController.questions_and_answers = [{ questions: [] }];
    // Null stands for success. The sheet's module is imported after that, so the next line has to
    // wait for it with findBy.
    await act(async () => answer(null));
    expect(await screen.findByTestId('quiz_feedback_sheet')).toBeTruthy();
    expect(screen.getAllByTestId('feedback_try')).toHaveLength(1);
  });

  // The first row checks that the code is lower-cased into a translation key: FEEDBACK_DISABLED
  // becomes feedback_disabled, shown as "not shown". A rejected request ends in the same message
  // as the refusal "error".
  it.each<[string, () => Promise<FeedbackRefusal | null>, string]>([
    ['a refusal code', () => Promise.resolve('FEEDBACK_DISABLED'), 'not shown'],
    ['another refusal', () => Promise.resolve('error'), 'failed'],
    ['no answer', () => Promise.reject(new Error('offline')), 'failed'],
  ])('%s shows its message, opens no sheet and lets the card ask again', async (_, answer, message) => {
    const fetch = vi.fn(answer);
    const tap = renderCard(fetch);
    tap();
    await waitFor(() => expect(snacks).toEqual([message]));
    expect(screen.queryByTestId('quiz_feedback_sheet')).toBeNull();
    // The message appears after the busy flag is cleared, so this tap must reach the request a
    // second time.
    tap();
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });
});

describe('QuizFeedbackSheet', () => {
  // The least a question needs here. The null description also exercises the branch that leaves it
  // out.
  const question = (fields: JsonObject): JsonObject => ({
    question_title: 'Q',
    question_description: null,
    question_type: 'TEXT',
    ...fields,
  });

  it('heads each try with its number, and shows nothing but the title for none', () => {
    const { unmount } = render(<QuizFeedbackSheet tries={[]} />);
    expect(screen.getByText('Questions and answers')).toBeTruthy();
    expect(screen.queryAllByTestId('feedback_try')).toHaveLength(0);
    // Removes the empty sheet, so that the queries below see the second one alone.
    unmount();

    render(<QuizFeedbackSheet tries={[{ questions: [] }, { questions: [] }, { questions: [question({})] }]} />);
    // The closed panels' content is in the page as well, so textContent holds more than the
    // heading; hence stringContaining.
    expect(screen.getAllByTestId('feedback_try').map((panel) => panel.textContent)).toEqual(
      expect.arrayContaining([expect.stringContaining('Try 1'), expect.stringContaining('Try 2'), expect.stringContaining('Try 3')]),
    );
  });

  it('keeps an unknown kind in its card, with its verdict', () => {
    // The kind has no view of its own here, yet the verdict depends on the option fields alone: 1
    // with false picks options_error.
    render(
      <QuizFeedbackSheet
        tries={[{ questions: [question({ question_type: 'FILE_UPLOAD', option_correct: 1, selected: false, options_error: 'Wrong' })] }]}
      />,
    );
    expect(screen.getByText('cannot show')).toBeTruthy();
    expect(screen.getByTestId('quiz_verdict')).toHaveTextContent('Wrong');
  });

  // The first four rows cover every pairing of 1 or 0 with true or false. The last three give
  // null: once because the chosen text is missing, twice because one of the two marks is.
  it.each<[number | null, boolean | null, string | null, string | null, ReturnType<typeof verdictOf>]>([
    [1, true, 'Right', 'Wrong', { text: 'Right', right: true }],
    [0, false, 'Right', 'Wrong', { text: 'Right', right: true }],
    [1, false, 'Right', 'Wrong', { text: 'Wrong', right: false }],
    [0, true, 'Right', 'Wrong', { text: 'Wrong', right: false }],
    [1, true, null, 'Wrong', null],
    [null, true, 'Right', 'Wrong', null],
    [1, null, 'Right', 'Wrong', null],
  ])('option_correct %s, selected %s gives the verdict', (correct, selected, right, wrong, verdict) => {
    expect(verdictOf({ option_correct: correct, selected, options_correct: right, options_error: wrong })).toEqual(verdict);
  });
});
