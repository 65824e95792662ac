/*
 * Serves quizzes in the demo school: the info route reports where the user stands, start opens or
 * resumes an attempt, answer stores one reply and finish closes the attempt. All but finish check
 * that the content is visible to the user and of type bank_internal. Attempts live in memory, per
 * DemoState, and link the routes: start hands out the try_id that answer and finish need. Finished
 * attempts stay in the list because the count of tries comes from it.
 */
import { canView, findContent } from '../courseAccess';
import type { Router } from '../router';
import { HttpError, json, jsonObjectBody } from '../router';
import type { DemoState, DemoUser, JsonRecord } from '../seed';

const MAX_TRIES = 3;
const DEFAULT_TIME_LIMIT = 20;

interface Attempt {
  tryId: number;
  contentId: string;
  userId: number;
  deadline: string;
  answers: Map<number, unknown>;
  finished: boolean;
}

/** Attempts per demo server, so each test's server starts with none. */
const attemptsOf = new WeakMap<DemoState, Attempt[]>();

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-mm-dd hh:mm:ss", the form the app reads. */
function dateTimeText(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The seed writes the end day first ("30/06/2030") with its hour apart. */
function endDateOf(content: JsonRecord): string | null {
  // Any other shape gives null, so the quiz shows no end date. "30/06/2030" without an end_hour
  // becomes "2030-06-30 23:59:59", the last second of that day.
  const match = typeof content.end_date === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(content.end_date) : null;
  if (!match) return null;
  const hour = typeof content.end_hour === 'string' ? content.end_hour : '23:59:59';
  return `${match[3]}-${match[2]}-${match[1]} ${hour}`;
}

function timeLimitOf(content: JsonRecord): number {
  return typeof content.time_limit === 'number' ? content.time_limit : DEFAULT_TIME_LIMIT;
}

function seededQuestions(content: JsonRecord): JsonRecord[] {
  return Array.isArray(content.questoes) ? (content.questoes as JsonRecord[]) : [];
}

/** A text holding a decimal id, as the app sends ids in bodies. */
function idText(body: Record<string, unknown>, key: string): number {
  // A JSON number 12, an empty text, "-1" and "1.5" are all refused with 400; "0012" passes as 12.
  const value = body[key];
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new HttpError(400, { message: `${key} must be an id as text.` });
  return Number(value);
}

export function register(router: Router, state: DemoState): void {
  const attempts = (): Attempt[] => {
    let list = attemptsOf.get(state);
    // The new array is stored before it is returned, so a later push lands in the list that every
    // route reads.
    if (!list) attemptsOf.set(state, (list = []));
    return list;
  };

  function quizFor(user: DemoUser, id: string): JsonRecord {
    const place = findContent(state, id);
    if (!place || !canView(state, place.course, user.id) || place.content.response_type !== 'bank_internal') {
      throw new HttpError(404, { message: 'Quiz not found.' });
    }
    return place.content;
  }

  const mine = (user: DemoUser, contentId: string) =>
    attempts().filter((a) => a.userId === user.id && a.contentId === contentId);
  const running = (user: DemoUser, contentId: string) => mine(user, contentId).find((a) => !a.finished);

  function record(content: JsonRecord, user: DemoUser, contentId: string, attempt: Attempt | undefined): JsonRecord {
    // Running and finished attempts both count, so starting uses up a try: after the first start
    // current_try is 1 and remaining_tries is 2.
    const tries = mine(user, contentId).length;
    return {
      start_date: null,
      end_date: endDateOf(content),
      closed: false,
      deadline: attempt?.deadline ?? null,
      current_try: tries,
      max_tries: MAX_TRIES,
      try_id: attempt?.tryId ?? null,
      questions: [],
      in_progress: attempt !== undefined,
      time_limit: timeLimitOf(content),
      remaining_tries: MAX_TRIES - tries,
      late_submission: 0,
    };
  }

  router.get('/api/lms/quiz/:contentId/info', (ctx) => {
    const user = router.requireUser(ctx.req);
    const id = ctx.params.contentId;
    return json(record(quizFor(user, id), user, id, running(user, id)));
  });

  // Resumes the running attempt, or starts the next one while tries remain.
  router.get('/api/lms/quiz/:contentId/start', (ctx) => {
    const user = router.requireUser(ctx.req);
    const id = ctx.params.contentId;
    const content = quizFor(user, id);
    let attempt = running(user, id);
    if (!attempt) {
      if (mine(user, id).length >= MAX_TRIES) throw new HttpError(403, { message: 'No tries left.' });
      const deadline = new Date(Date.now() + timeLimitOf(content) * 60_000);
      // The id counts the attempts of all users on this server, and none is ever removed, so ids
      // stay unique: the first is 7001, the next 7002.
      attempt = { tryId: 7000 + attempts().length + 1, contentId: id, userId: user.id, deadline: dateTimeText(deadline), answers: new Map(), finished: false };
      attempts().push(attempt);
    }
    const saved = attempt.answers;
    // Answers are keyed by number, so q.id goes through Number here as it does in the answer
    // route; a question with no saved answer gets null.
    const questions = seededQuestions(content).map((q) => ({
      question_id: q.id,
      question_title: q.texto_pergunta ?? q.nome_pergunta ?? '',
      question_description: null,
      question_type: q.type,
      answer: saved.get(Number(q.id)) ?? null,
    }));
    // record runs after the push, so a new attempt is already counted; questions comes after the
    // spread to replace its empty list.
    return json({ ...record(content, user, id, attempt), questions });
  });

  function ownRunning(user: DemoUser, tryId: number): Attempt {
    // A finished attempt and one of another user give the same 404 as an unknown id.
    const attempt = attempts().find((a) => a.tryId === tryId && a.userId === user.id && !a.finished);
    if (!attempt) throw new HttpError(404, { message: `No running attempt ${tryId}.` });
    return attempt;
  }

  router.post('/api/lms/quiz/answer', (ctx) => {
    const user = router.requireUser(ctx.req);
    const body = jsonObjectBody(ctx);
    const attempt = ownRunning(user, idText(body, 'try_id'));
    const questionId = idText(body, 'bank_question_id');
    const content = quizFor(user, attempt.contentId);
    if (!seededQuestions(content).some((q) => Number(q.id) === questionId)) {
      throw new HttpError(404, { message: 'Question not in this quiz.' });
    }
    // Only a missing key is refused; an explicit null is stored and reads back like an unanswered
    // question.
    if (!('answer' in body)) throw new HttpError(400, { message: 'answer is missing.' });
    attempt.answers.set(questionId, body.answer);
    return json({ result: 'success' });
  });

  router.post('/api/lms/quiz/try/finish', (ctx) => {
    const user = router.requireUser(ctx.req);
    const attempt = ownRunning(user, idText(jsonObjectBody(ctx), 'try_id'));
    // The attempt is no longer running but mine still counts it, so the next start opens a new one
    // or, after the third, answers 403.
    attempt.finished = true;
    return json({ result: 'success' }, 201);
  });
}
