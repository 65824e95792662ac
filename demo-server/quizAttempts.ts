import type { DemoBankQuestion } from './quizBank';
import type { DemoSession, DemoState, JsonRecord } from './seed';

const DEFAULT_MAX_TRIES = 3;

export interface QuizAttempt {
  tryId: number;
  /** As text, like the paths name it. */
  contentId: string;
  userId: number;
  /** Local "yyyy-mm-dd hh:mm:ss"; null when nothing ends the attempt. */
  deadline: string | null;
  /** By question id. */
  answers: Map<number, unknown>;
  finished: boolean;
}

interface AttemptStore {
  list: QuizAttempt[];
  nextTryId: number;
}

// Keyed by the session, which a reset replaces: the attempts go with it.
const stores = new WeakMap<DemoSession, AttemptStore>();

function storeOf(state: DemoState): AttemptStore {
  let store = stores.get(state.session);
  if (!store) {
    store = { list: [], nextTryId: 7001 };
    stores.set(state.session, store);
    const now = new Date();
    for (const seeded of state.quizBank.attempts ?? []) {
      const contentId = String(seeded.contentId);
      const content = findQuiz(state, contentId);
      store.list.push({
        tryId: store.nextTryId++,
        contentId,
        userId: seeded.userId,
        deadline: seeded.finished || !content ? null : deadlineText(now, content),
        answers: new Map(Object.entries(seeded.answers).map(([id, answer]) => [Number(id), answer])),
        finished: seeded.finished,
      });
    }
  }
  return store;
}

// Looked up here rather than through the course module, which reads the tries from this one.
function findQuiz(state: DemoState, contentId: string): JsonRecord | undefined {
  for (const course of state.courses.list) {
    for (const series of course.structure.series) {
      const content = (series.contents ?? []).find((c) => String(c.id) === contentId);
      if (content) return content;
    }
  }
  return undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-mm-dd hh:mm:ss", the form the app reads. */
export function dateTimeText(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The seed writes a day first ("30/06/2030") with its hour apart; as local "yyyy-mm-dd hh:mm:ss". */
function seedDateTime(day: unknown, hour: unknown, defaultHour: string): string | null {
  const match = typeof day === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(day) : null;
  if (!match) return null;
  return `${match[3]}-${match[2]}-${match[1]} ${typeof hour === 'string' ? hour : defaultHour}`;
}

export const startDateOf = (content: JsonRecord) => seedDateTime(content.start_date, content.start_hour, '00:00:00');
export const endDateOf = (content: JsonRecord) => seedDateTime(content.end_date, content.end_hour, '23:59:59');

function localDate(text: string): Date {
  const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

export const maxTriesOf = (content: JsonRecord): number =>
  typeof content.max_tries === 'number' ? content.max_tries : DEFAULT_MAX_TRIES;

/** Minutes, or null for no limit. */
export const timeLimitOf = (content: JsonRecord): number | null =>
  typeof content.time_limit === 'number' ? content.time_limit : null;

export const lateSubmissionOf = (content: JsonRecord): number => (content.late_submission === 1 ? 1 : 0);

/**
 * When an attempt started at `start` ends: the time limit after the start, cut at the quiz's end
 * while that is still ahead and late attempts are not taken; without a limit the end itself, on
 * the same terms; null when neither applies (the app then shows no countdown).
 */
export function attemptDeadline(start: Date, endDate: Date | null, lateSubmission: number, timeLimit: number | null): Date | null {
  const cut = endDate !== null && lateSubmission !== 1 && endDate.getTime() > start.getTime() ? endDate : null;
  if (timeLimit === null) return cut;
  const limit = new Date(start.getTime() + timeLimit * 60_000);
  return cut !== null && cut.getTime() < limit.getTime() ? cut : limit;
}

function deadlineText(start: Date, content: JsonRecord): string | null {
  const end = endDateOf(content);
  const deadline = attemptDeadline(start, end === null ? null : localDate(end), lateSubmissionOf(content), timeLimitOf(content));
  return deadline === null ? null : dateTimeText(deadline);
}

/** Whether the quiz's end has passed. A quiz without an end never ends. */
export function hasEnded(content: JsonRecord, now: Date = new Date()): boolean {
  const end = endDateOf(content);
  return end !== null && localDate(end).getTime() <= now.getTime();
}

/** The user's attempts at the quiz, oldest first. */
export function attemptsAt(state: DemoState, userId: number, contentId: string): QuizAttempt[] {
  return storeOf(state).list.filter((a) => a.userId === userId && a.contentId === contentId);
}

export const runningAttempt = (state: DemoState, userId: number, contentId: string): QuizAttempt | undefined =>
  attemptsAt(state, userId, contentId).find((a) => !a.finished);

/** Any user's attempt by its try id. */
export const attemptById = (state: DemoState, tryId: number): QuizAttempt | undefined =>
  storeOf(state).list.find((a) => a.tryId === tryId);

/** Every attempt takes a try, the running one too. */
export const remainingTries = (state: DemoState, content: JsonRecord, userId: number): number =>
  Math.max(0, maxTriesOf(content) - attemptsAt(state, userId, String(content.id)).length);

/** A new running attempt of the user's, begun now. */
export function startAttempt(state: DemoState, content: JsonRecord, userId: number, now: Date = new Date()): QuizAttempt {
  const store = storeOf(state);
  const attempt: QuizAttempt = {
    tryId: store.nextTryId++,
    contentId: String(content.id),
    userId,
    deadline: deadlineText(now, content),
    answers: new Map(),
    finished: false,
  };
  store.list.push(attempt);
  return attempt;
}

/** The quiz's questions, in the order an attempt shows them. */
export const bankQuestions = (state: DemoState, contentId: string): DemoBankQuestion[] => state.quizBank.questions[contentId] ?? [];

/**
 * What the course structure says of the user's tries at a quiz content. A seeded "in_progress"
 * of null stays: it stands for a school that does not say.
 */
export function quizStanding(state: DemoState, content: JsonRecord, userId: number): { in_progress: boolean | null; remaining_tries: number } {
  const running = runningAttempt(state, userId, String(content.id)) !== undefined;
  return { in_progress: content.in_progress === null ? null : running, remaining_tries: remainingTries(state, content, userId) };
}
