/*
 * Registers the demo server's quiz routes, which read and change attempts held in the shared
 * state. A request is tied to a user, then to a content that user may view or to the user's own
 * running attempt, and only then acted on. Starting creates or resumes an attempt, saving writes
 * into its answers, and finishing sets a flag that closes it to saves and opens it to feedback.
 * Questions are built anew for each response: an attempt leaves out the right options, while
 * feedback adds them with a verdict.
 */
import { canView, findContent } from '../courseAccess';
import { hostileQuestions, isHostile } from '../hostile';
import {
  attemptById,
  attemptsAt,
  bankQuestions,
  endDateOf,
  hasEnded,
  lateSubmissionOf,
  maxTriesOf,
  remainingTries,
  runningAttempt,
  startAttempt,
  startDateOf,
  timeLimitOf,
} from '../quizAttempts';
import type { QuizAttempt } from '../quizAttempts';
import type { DemoBankQuestion } from '../quizBank';
import type { Router } from '../router';
import { HttpError, json, jsonObjectBody } from '../router';
import type { DemoState, DemoUser, JsonRecord } from '../seed';

/** A text holding a decimal id, as the app sends ids in bodies. */
function idText(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  // "12" passes and becomes 12, while the number 12, "-3" and "null" all end in a 400.
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new HttpError(400, { message: `${key} must be an id as text.` });
  return Number(value);
}

/**
 * Marks are an object of decimal keys that are all true, such as { "3": true, "5": true }. An
 * empty object passes as well, meaning nothing ticked; a false value or an array does not.
 */
const isMarks = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.entries(value).every(([key, mark]) => /^\d+$/.test(key) && mark === true);

/** Whether `answer` has the shape the app's view of the kind sends; any value for a kind it has no view of. */
function fitsKind(type: string, answer: unknown): boolean {
  switch (type) {
    case 'TEXT':
    case 'PARAGRAPH_TEXT':
      return typeof answer === 'string';
    case 'SCALE':
    case 'MULTIPLE_CHOICE':
    case 'LIST':
      // Refuses "4" and 4.5. Whether the number is one of the question's options is not decided
      // here; for choices, verdict() counts an unknown option as wrong.
      return Number.isInteger(answer);
    case 'DATE':
      return typeof answer === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(answer);
    case 'DATETIME':
      return typeof answer === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(answer);
    case 'CHECKBOX':
    case 'GRID':
    case 'CHECKBOX_GRID':
      return isMarks(answer);
    default:
      // Anything goes here, null included.
      return true;
  }
}

/** The question as an attempt sends it: the kind's own keys and the saved answer, never which options are right. */
function attemptRecord(question: DemoBankQuestion, answer: unknown): JsonRecord {
  // Missing values become null because JSON would drop undefined keys, and the app would then lack
  // them. The ?? keeps an answer of 0.
  const record: JsonRecord = {
    question_id: question.question_id,
    question_title: question.question_title,
    question_description: question.question_description ?? null,
    question_type: question.question_type,
    answer: answer ?? null,
  };
  if (question.question_options) {
    // Picks the two fields by name, so "option_correct" and whatever else an option carries stay
    // behind.
    record.question_options = question.question_options.map(({ option_id, option_text }) => ({ option_id, option_text }));
  }
  for (const key of ['values', 'rows', 'columns'] as const) if (question[key]) record[key] = question[key];
  return record;
}

/**
 * The verdict of one answer. Only choice questions with a right option have one: "option_correct"
 * is 1 on them and "selected" says whether the answer was right (for a checkbox, exactly the right
 * options ticked; no answer is wrong). Every other kind gets nulls, and the app shows no verdict.
 */
function verdict(question: DemoBankQuestion, answer: unknown): JsonRecord {
  // The strict 1 decides what is right; options with 0 or no value are left out.
  const right = (question.question_options ?? []).filter((o) => o.option_correct === 1).map((o) => o.option_id);
  const choice = ['MULTIPLE_CHOICE', 'LIST', 'CHECKBOX'].includes(question.question_type);
  if (!choice || right.length === 0) return { option_correct: null, selected: null, options_correct: null, options_error: null };
  let selected: boolean;
  if (question.question_type === 'CHECKBOX') {
    const ticked = isMarks(answer) ? Object.keys(answer as object).map(Number) : [];
    // Equal length plus every right id present means the same set, since object keys cannot
    // repeat. With 961081 and 961083 right, ticking only 961081 gives length 1 against 2, so
    // false.
    selected = ticked.length === right.length && right.every((id) => ticked.includes(id));
  } else {
    selected = typeof answer === 'number' && right.includes(answer);
  }
  return {
    option_correct: 1,
    selected,
    options_correct: question.feedback_correct ?? null,
    options_error: question.feedback_incorrect ?? null,
  };
}

function feedbackRecord(question: DemoBankQuestion, answer: unknown): JsonRecord {
  const record = attemptRecord(question, answer);
  // Puts back the full options, including which are right, as copies so that the bank's own
  // objects are not handed out.
  if (question.question_options) record.question_options = question.question_options.map((o) => ({ ...o }));
  return { ...record, ...verdict(question, answer) };
}

type FeedbackRefusal = 'FEEDBACK_DISABLED' | 'MUST_FINISH_RESOURCE' | 'MUST_WAIT_UNTIL_END' | 'MUST_FINISH_OR_END_DATE';

/** Why the user may not see the feedback yet, or null when they may. */
function feedbackRefusal(content: JsonRecord, finishedOne: boolean): FeedbackRefusal | null {
  // Worked out on each request, so feedback that waits for the end opens without anything being
  // stored.
  const ended = hasEnded(content);
  switch (content.quiz_feedback_type) {
    case 'AFTER_FINISH':
      return finishedOne ? null : 'MUST_FINISH_RESOURCE';
    case 'AFTER_END':
      return ended ? null : 'MUST_WAIT_UNTIL_END';
    case 'AFTER_FINISH_OR_END':
      return finishedOne || ended ? null : 'MUST_FINISH_OR_END_DATE';
    // Covers a null type as well as an unknown one, so feedback stays shut unless a listed type
    // opens it.
    default:
      return 'FEEDBACK_DISABLED';
  }
}

export function register(router: Router, state: DemoState): void {
  function viewable(user: DemoUser, id: string): JsonRecord | undefined {
    const place = findContent(state, id);
    // Unknown and hidden contents both give undefined, so callers cannot tell them apart in their
    // answers.
    return place && canView(state, place.course, user.id) ? place.content : undefined;
  }

  function quizFor(user: DemoUser, id: string): JsonRecord {
    const content = viewable(user, id);
    // The optional chaining lets a missing content and one of another type fall into the same 404.
    if (content?.response_type !== 'bank_internal') throw new HttpError(404, { message: 'Quiz not found.' });
    return content;
  }

  // Checks the mode at each call and changes only outgoing records, so switching it off brings the
  // plain texts back.
  const shown = (records: JsonRecord[]) => (isHostile(state) ? hostileQuestions(records) : records);

  function record(content: JsonRecord, user: DemoUser, attempt: QuizAttempt | undefined): JsonRecord {
    const tries = attemptsAt(state, user.id, String(content.id));
    return {
      start_date: startDateOf(content),
      end_date: endDateOf(content),
      closed: content.closed === 1,
      deadline: attempt?.deadline ?? null,
      current_try: attempt ? tries.indexOf(attempt) + 1 : tries.length,
      max_tries: maxTriesOf(content),
      try_id: attempt?.tryId ?? null,
      questions: [],
      in_progress: attempt !== undefined,
      time_limit: timeLimitOf(content),
      remaining_tries: remainingTries(state, content, user.id),
      late_submission: lateSubmissionOf(content),
    };
  }

  router.get('/api/lms/quiz/:contentId/info', (ctx) => {
    const user = router.requireUser(ctx.req);
    const id = ctx.params.contentId;
    return json(record(quizFor(user, id), user, runningAttempt(state, user.id, id)));
  });

  // Resumes the running attempt, or starts the next one while tries remain.
  router.get('/api/lms/quiz/:contentId/start', (ctx) => {
    const user = router.requireUser(ctx.req);
    const id = ctx.params.contentId;
    const content = quizFor(user, id);
    // Looked up first, so a try already running can be resumed even when the quiz is closed or no
    // tries are left.
    let attempt = runningAttempt(state, user.id, id);
    if (!attempt) {
      if (content.closed === 1) throw new HttpError(403, { message: 'The quiz is closed.' });
      if (remainingTries(state, content, user.id) < 1) throw new HttpError(403, { message: 'No tries left.' });
      // Starting spends the try, so the record below is built afterwards and already counts it:
      // the first start of five tries reports 4 remaining.
      attempt = startAttempt(state, content, user.id);
    }
    const { answers } = attempt;
    const questions = bankQuestions(state, id).map((q) => attemptRecord(q, answers.get(q.question_id)));
    // The questions must come after the spread, as record() fills that key with an empty list.
    return json({ ...record(content, user, attempt), questions: shown(questions) });
  });

  function ownRunning(user: DemoUser, tryId: number): QuizAttempt {
    const attempt = attemptById(state, tryId);
    // One 404 serves an unknown try, another user's try and a finished one.
    if (!attempt || attempt.userId !== user.id || attempt.finished) throw new HttpError(404, { message: `No running attempt ${tryId}.` });
    return attempt;
  }

  router.post('/api/lms/quiz/answer', (ctx) => {
    const user = router.requireUser(ctx.req);
    const body = jsonObjectBody(ctx);
    const attempt = ownRunning(user, idText(body, 'try_id'));
    const questionId = idText(body, 'bank_question_id');
    // Searches only the quiz of this attempt, so a valid question id from another quiz is not
    // found.
    const question = bankQuestions(state, attempt.contentId).find((q) => q.question_id === questionId);
    if (!question) throw new HttpError(404, { message: 'Question not in this attempt.' });
    // Tells a missing key from an explicit null. Null goes on to the shape check, which refuses it
    // for each kind listed there.
    if (!('answer' in body)) throw new HttpError(400, { message: 'answer is missing.' });
    if (!fitsKind(question.question_type, body.answer)) {
      throw new HttpError(400, { message: `Not an answer to a ${question.question_type} question.` });
    }
    // The last step, reached only after all checks, so a refused save leaves the earlier answer in
    // place. A repeated save overwrites the one before.
    attempt.answers.set(questionId, body.answer);
    return json({ result: 'success' });
  });

  router.post('/api/lms/quiz/try/finish', (ctx) => {
    const user = router.requireUser(ctx.req);
    const attempt = ownRunning(user, idText(jsonObjectBody(ctx), 'try_id'));
    // The attempt stays in the state with its answers, because feedback reads them and the count
    // of tries still includes it.
    attempt.finished = true;
    return json({ result: 'success' }, 201);
  });

  // The user's finished attempts, oldest first, each question with its answer and verdict.
  router.get('/api/lms/content/:contentId/quizFeedback', (ctx) => {
    const user = router.requireUser(ctx.req);
    const id = ctx.params.contentId;
    // Uses viewable() and not quizFor(), because here a visible content of another type must give
    // 400 with its own code, not 404.
    const content = viewable(user, id);
    if (!content) throw new HttpError(404, { message: 'Content not found.' });
    if (content.response_type !== 'bank_internal') throw new HttpError(400, { error: 'NOT_A_BANK_RESOURCE' });
    const finished = attemptsAt(state, user.id, id).filter((a) => a.finished);
    const refusal = feedbackRefusal(content, finished.length > 0);
    if (refusal) throw new HttpError(403, { error: refusal });
    const questions = bankQuestions(state, id);
    // Feedback may be open through the end date alone; the list is then empty. A question without
    // a saved answer passes undefined on, which becomes a null answer and, for choices, a wrong
    // verdict.
    return json(finished.map((a) => ({ questions: shown(questions.map((q) => feedbackRecord(q, a.answers.get(q.question_id)))) })));
  });
}
