/*
 * Checks by table which cards a content gets for a role, and separately when the quiz feedback is
 * offered. Each row gives only the fields that matter to its case; they are merged into a new
 * Contents with id 31 and handed to the function under test, with no page rendered.
 */
import { Contents, type ContentsFields } from '../../courses/models';
import { detailsCards, offersQuizFeedback, type DetailsCardId } from './detailsCards';

/**
 * Rows spread this and add a response_type, which decides whether the quiz feedback can apply.
 */
const QUESTIONNAIRE = { content_type: 'questionario', conditional_role: 'enviotentativa' } as const;

describe('the cards of the "more" tab', () => {
  // Columns are the case name, the fields, the role and the expected ids. The quiz row has
  // end_date '' and still expects 'end', since an empty date counts as present.
  it.each<[string, Partial<ContentsFields>, string, DetailsCardId[]]>([
    ['a questionnaire not yet answered, for its student', { ...QUESTIONNAIRE, response_type: 'bank' }, 'student', ['response_check', 'description']],
    ['the same questionnaire for a teacher', { ...QUESTIONNAIRE, response_type: 'bank' }, 'teacher', ['description']],
    ['a questionnaire whose response arrived', { ...QUESTIONNAIRE, response_type: 'bank', conditional_status: 1 }, 'student', ['description']],
    [
      'a quiz with feedback, a start and an end',
      { ...QUESTIONNAIRE, response_type: 'bank_internal', quiz_feedback_type: 'AFTER_FINISH', start_date: '01/02/2026', end_date: '' },
      'student',
      ['response_check', 'quiz_feedback', 'start', 'end', 'description'],
    ],
    ['a task with its own topic', { content_type: 'tarefa', response_type: 'upload', topic_id: 7 }, 'student', ['forum', 'description']],
    ['a task with a feedback forum', { content_type: 'tarefa', response_type: 'upload', feedback_forum_id: 3 }, 'parent', ['forum', 'description']],
    ['a forum content, which opens its forum from tab 1', { content_type: 'internal_forum', topic_id: 7 }, 'student', ['description']],
    ['a text page, with an end', { content_type: 'pg_texto', end_date: '01/02/2026' }, 'student', ['end']],
    ['an external content', { content_type: 'external' }, 'student', []],
    ['an exam', { content_type: 'prova' }, 'student', []],
  ])('%s', (_case, fields, role, cards) => {
    // toEqual compares arrays position by position, so a row fixes the order of the cards as well
    // as the choice.
    expect(detailsCards(new Contents({ id: 31, ...fields }), role)).toEqual(cards);
  });

  // An upload counts as a quiz for 'questionario' but not for 'tarefa'. 'NONE' and null both
  // switch the offer off.
  it.each<[Partial<ContentsFields>, boolean]>([
    [{ response_type: 'bank_internal', quiz_feedback_type: 'AFTER_FINISH' }, true],
    [{ response_type: 'bank', quiz_feedback_type: 'AFTER_END' }, true],
    [{ content_type: 'questionario', response_type: 'upload', quiz_feedback_type: 'AFTER_FINISH' }, true],
    [{ content_type: 'tarefa', response_type: 'upload', quiz_feedback_type: 'AFTER_FINISH' }, false],
    [{ response_type: 'bank_internal', quiz_feedback_type: 'NONE' }, false],
    [{ response_type: 'bank_internal', quiz_feedback_type: null }, false],
  ])('%o offers the quiz feedback: %s', (fields, offered) => {
    expect(offersQuizFeedback(new Contents({ id: 31, ...fields }))).toBe(offered);
  });
});
