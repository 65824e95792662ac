/*
 * Exercises the quiz routes through real requests: info, start, saving answers, finishing a try
 * and reading the feedback. The short request helpers return the raw response, and read() checks
 * its status before handing over the body, so refusals and successes are tested the same way. A
 * typical test starts a server, begins an attempt, passes its try id to later saves and the
 * finish, then compares what info, structure or feedback report. Some tests also use the demo
 * controls for failures, hostile markup and a reset, or change the server's state directly. The
 * last group needs no server and checks the seed's question bank itself.
 */
import { findContent } from '../courseAccess';
import { HOSTILE_MARKUP } from '../hostile';
import { loadSeed } from '../seed';
import type { DemoServer } from '../server';
import { TOKENS, demoServerStarter, getJson, postJson, structureOf } from '../testing';

const start = demoServerStarter();

interface Question {
  question_id: number;
  question_type: string;
  answer: unknown;
  question_options?: Record<string, unknown>[];
  option_correct?: number | null;
  selected?: boolean | null;
  options_correct?: string | null;
  options_error?: string | null;
}

interface Attempt {
  try_id: number | null;
  current_try: number;
  in_progress: boolean;
  remaining_tries: number;
  deadline: string | null;
  time_limit: number | null;
  questions: Question[];
}

/**
 * Checks the status before parsing, so an unexpected refusal fails here and not later on a missing
 * field. The cast to T is not checked at run time; the tests' own expectations have to prove the
 * shape.
 */
async function read<T = Attempt>(res: Response, status = 200): Promise<T> {
  expect(res.status).toBe(status);
  return (await res.json()) as T;
}

const info = (server: DemoServer, id: number, token: string = TOKENS.student) => getJson(server, `/api/lms/quiz/${id}/info`, token);
/**
 * Although this is a GET, it changes state: without a running attempt it creates one and spends a
 * try. With one running it only reads it back, so tests also use it to look at saved answers.
 */
const begin = (server: DemoServer, id: number, token: string = TOKENS.student) => getJson(server, `/api/lms/quiz/${id}/start`, token);
const feedback = (server: DemoServer, id: number, token: string = TOKENS.student) =>
  getJson(server, `/api/lms/content/${id}/quizFeedback`, token);
/**
 * Both ids are turned into text because the route refuses numbers. A null try id would go out as
 * the text "null", which the route answers with 400.
 */
const save = (server: DemoServer, tryId: number | null, questionId: number, answer: unknown, token: string = TOKENS.student) =>
  postJson(server, '/api/lms/quiz/answer', { try_id: String(tryId), bank_question_id: String(questionId), answer }, token);
const finish = (server: DemoServer, tryId: number | null, token: string = TOKENS.student) =>
  postJson(server, '/api/lms/quiz/try/finish', { try_id: String(tryId) }, token);

/** What the course structure says of a quiz's tries for the user. */
async function row(server: DemoServer, disciplineId: number, contentId: number, token: string = TOKENS.student) {
  // A content missing from the structure gives undefined for both fields, which stays distinct
  // from the null that quiz 9108 has for "in_progress".
  const content = (await structureOf(server, disciplineId, token)).flatMap((s) => s.contents).find((c) => c.id === contentId);
  return { in_progress: content?.in_progress, remaining_tries: content?.remaining_tries };
}

/** Milliseconds from now to a local "yyyy-mm-dd hh:mm:ss". */
function fromNow(text: string): number {
  // Months count from 0 in Date, hence the minus one: "2026-05-12 06:15:00" splits into 2026, 5,
  // 12, 6, 15, 0 and becomes month index 4. The text is read in the local zone, so test and server
  // must share one.
  const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime() - Date.now();
}

/** A right answer to each question of the quiz with every kind. */
const RIGHT: Record<number, unknown> = {
  96101: 'Na',
  96102: 'A planta usa a luz do Sol para fazer açúcar com água e gás carbônico.',
  96103: 4,
  96104: 961042,
  96105: 961053,
  96106: '2026-05-12',
  96107: '2026-05-12 06:15:00',
  96108: { '961081': true, '961083': true },
  96109: { '3': true, '5': true, '7': true },
  96110: { '1': true, '2': true, '3': true, '4': true },
  96111: { file: 'germinacao.jpg' },
};

async function answerAll(server: DemoServer, tryId: number | null, answers: Record<number, unknown>): Promise<void> {
  // Saves run one after another and each must succeed, so a refused answer fails at its own
  // question. Object keys are text, so the id is made a number again for save().
  for (const [id, answer] of Object.entries(answers)) expect((await save(server, tryId, Number(id), answer)).status).toBe(200);
}

describe('an attempt', () => {
  // Follows one attempt through its whole life. The order of steps matters, since each expectation
  // depends on the state left by the requests before it.
  it('keeps its answers until it is finished, and the info and the structure follow its tries', async () => {
    const server = await start();
    expect(await read(await info(server, 9601))).toMatchObject({
      start_date: '2020-02-03 07:00:00',
      end_date: '2099-12-31 23:59:00',
      closed: false,
      in_progress: false,
      remaining_tries: 5,
      max_tries: 5,
      try_id: null,
      deadline: null,
      time_limit: 60,
      late_submission: 0,
    });
    // The structure is a second view of the same tries, so it is compared after each step that
    // changes them.
    expect(await row(server, 9, 9601)).toEqual({ in_progress: false, remaining_tries: 5 });

    const started = await read(await begin(server, 9601));
    expect(started).toMatchObject({ in_progress: true, current_try: 1, remaining_tries: 4 });
    // The deadline is the start plus 60 minutes, and some time has passed since then. The upper
    // bound is therefore the full limit, and the lower one leaves a minute for a slow run.
    expect(fromNow(started.deadline!)).toBeGreaterThan(59 * 60_000);
    expect(fromNow(started.deadline!)).toBeLessThanOrEqual(60 * 60_000);
    // An exact list, so the order of the questions is tested along with their kinds.
    expect(started.questions.map((q) => q.question_type)).toEqual([
      'TEXT', 'PARAGRAPH_TEXT', 'SCALE', 'MULTIPLE_CHOICE', 'LIST', 'DATE', 'DATETIME', 'CHECKBOX', 'GRID', 'CHECKBOX_GRID', 'FILE_UPLOAD',
    ]);
    expect(started.questions.every((q) => q.answer === null)).toBe(true);
    // An attempt never tells which options are right.
    expect(started.questions.flatMap((q) => q.question_options ?? []).filter((o) => 'option_correct' in o)).toEqual([]);
    // Pins the exact keys and their order for the multiple choice question, so neither a key of
    // another kind nor a hint at the verdict can slip in.
    expect(Object.keys(started.questions[3])).toEqual(['question_id', 'question_title', 'question_description', 'question_type', 'answer', 'question_options']);

    await answerAll(server, started.try_id, RIGHT);
    // The latest save of a question wins.
    expect((await save(server, started.try_id, 96101, 'Na+')).status).toBe(200);
    // Starting again while a try runs must resume it: same id, same deadline, and still try 1.
    const resumed = await read(await begin(server, 9601));
    expect(resumed).toMatchObject({ try_id: started.try_id, deadline: started.deadline, current_try: 1 });
    // The later spread key replaces the first answer, so 96101 is expected as "Na+" while the
    // other ten answers must come back just as they were sent.
    expect(Object.fromEntries(resumed.questions.map((q) => [q.question_id, q.answer]))).toEqual({ ...RIGHT, 96101: 'Na+' });

    expect(await read(await info(server, 9601))).toMatchObject({ in_progress: true, try_id: started.try_id, deadline: started.deadline, remaining_tries: 4 });
    expect(await row(server, 9, 9601)).toEqual({ in_progress: true, remaining_tries: 4 });
    // Another member has tries of their own, and may not touch this one.
    expect(await read(await info(server, 9601, TOKENS.teacher))).toMatchObject({ in_progress: false, remaining_tries: 5 });
    expect(await row(server, 9, 9601, TOKENS.teacher)).toEqual({ in_progress: false, remaining_tries: 5 });
    // Someone else's try gives the same 404 as one that does not exist.
    expect((await save(server, started.try_id, 96101, 'K', TOKENS.teacher)).status).toBe(404);
    expect((await finish(server, started.try_id, TOKENS.teacher)).status).toBe(404);

    expect((await finish(server, started.try_id)).status).toBe(201);
    // A finished try takes no more answers and cannot be finished twice; both lookups demand a
    // running one.
    expect((await save(server, started.try_id, 96101, 'Na')).status).toBe(404);
    expect((await finish(server, started.try_id)).status).toBe(404);
    // The try was spent at its start, so finishing leaves 4 remaining. With nothing running,
    // "current_try" is the number of tries made so far, here 1.
    expect(await read(await info(server, 9601))).toMatchObject({ in_progress: false, try_id: null, deadline: null, remaining_tries: 4, current_try: 1 });
    expect(await row(server, 9, 9601)).toEqual({ in_progress: false, remaining_tries: 4 });

    // The next one starts empty.
    const second = await read(await begin(server, 9601));
    // A new id proves that this is a second attempt and not the finished one reopened.
    expect(second.try_id).not.toBe(started.try_id);
    expect(second).toMatchObject({ current_try: 2, remaining_tries: 3 });
    expect(second.questions.every((q) => q.answer === null)).toBe(true);
  });

  // Each row gives a name, the discipline, the content, what the structure must say, and whether
  // an attempt is running. The last value is separate because the structure may say null where the
  // info still answers true or false.
  it.each([
    // The structure of 9108 leaves "in_progress" out (null), as the school does not say.
    ['closed, all three tries spent', 9, 9101, { in_progress: false, remaining_tries: 0 }, false],
    ['both tries spent', 9, 9102, { in_progress: false, remaining_tries: 0 }, false],
    ['one try finished, the other running', 9, 9103, { in_progress: true, remaining_tries: 0 }, true],
    ['both tries spent, running unsaid', 9, 9108, { in_progress: null, remaining_tries: 0 }, false],
    ['one of three tries spent', 1, 1104, { in_progress: false, remaining_tries: 2 }, false],
  ])("agrees with the student's seeded tries: %s", async (_name, disciplineId, contentId, inStructure, running) => {
    const server = await start();
    expect(await row(server, disciplineId, contentId)).toEqual(inStructure);
    const answer = await read(await info(server, contentId));
    expect(answer).toMatchObject({ in_progress: running, remaining_tries: inStructure.remaining_tries });
    // Among these quizzes a deadline is present exactly when an attempt is running.
    expect(answer.deadline !== null).toBe(running);
  });

  it('resumes the seeded running attempt with its answer, until the end of its time limit', async () => {
    const server = await start();
    // This quiz has no tries left, yet the start succeeds, because a running attempt is looked for
    // before the tries are counted.
    const running = await read(await begin(server, 9103));
    expect(running.questions).toMatchObject([{ question_id: 9901, question_type: 'MULTIPLE_CHOICE', answer: 99011 }]);
    expect(running.current_try).toBe(2);
    // The seeded deadline has to move with the clock for this to hold on whatever day the test
    // runs. The one-minute window covers the time since the server started.
    expect(fromNow(running.deadline!)).toBeGreaterThan(14 * 60_000);
    expect(fromNow(running.deadline!)).toBeLessThanOrEqual(15 * 60_000);
  });

  it('refuses a start once the tries are spent, and for a closed quiz', async () => {
    const server = await start();
    // Each round must finish its try. Otherwise the next start would resume the same attempt, and
    // three rounds would spend one try, not three.
    for (let i = 0; i < 3; i++) {
      const { try_id } = await read(await begin(server, 9602));
      expect((await finish(server, try_id)).status).toBe(201);
    }
    expect((await begin(server, 9602)).status).toBe(403);
    expect(await read(await info(server, 9602))).toMatchObject({ in_progress: false, remaining_tries: 0 });
    expect(await row(server, 9, 9602)).toEqual({ in_progress: false, remaining_tries: 0 });
    // A teacher has tries left at the closed quiz, but may not start it either.
    expect(await read(await info(server, 9101, TOKENS.teacher))).toMatchObject({ closed: true, remaining_tries: 3 });
    // Closed and spent quizzes both give 403. With three tries left, this refusal can only come
    // from the closed check.
    expect((await begin(server, 9101, TOKENS.teacher)).status).toBe(403);
  });

  // The last column is the expected time limit in minutes, where null stands for no limit and so
  // no deadline.
  it.each([
    ['a time limit within the end', 9601, 60],
    ['a time limit without an end', 9602, 2],
    ['no time limit, past the end with late attempts taken', 9603, null],
  ])('ends at the limit, or never: %s', async (_name, id, minutes) => {
    const server = await start();
    const { deadline, time_limit } = await read(await begin(server, id));
    expect(time_limit).toBe(minutes);
    // A few milliseconds are gone by now, so 60 minutes measure as slightly less, such as 59.99.
    // Rounding brings that back to the whole limit.
    if (minutes === null) expect(deadline).toBeNull();
    else expect(Math.round(fromNow(deadline!) / 60_000)).toBe(minutes);
    // The info must repeat the very same text, which it could not do if the deadline were worked
    // out again from the time of each request.
    expect((await read(await info(server, id))).deadline).toBe(deadline);
  });

  it('makes the long quiz of a hundred questions of every kind', async () => {
    const { questions } = await read(await begin(await start(), 9605));
    expect(questions).toHaveLength(100);
    // Comparing sets asks that each of these ten kinds occurs at least once and that no other
    // does. FILE_UPLOAD is not among them.
    expect(new Set(questions.map((q) => q.question_type))).toEqual(
      new Set(['TEXT', 'PARAGRAPH_TEXT', 'SCALE', 'MULTIPLE_CHOICE', 'LIST', 'DATE', 'DATETIME', 'CHECKBOX', 'GRID', 'CHECKBOX_GRID']),
    );
  });
});

describe('saving an answer', () => {
  // All rows go to quiz 9601 with a question of the named kind and a value of the wrong shape.
  // Leaving an option unticked means omitting its key, so an explicit false is refused too.
  it.each([
    ['a text for a number', 96103, '4'],
    ['a number for a text', 96101, 7],
    ['an option given by its text', 96104, '4'],
    ['a date as the app never sends it', 96106, '12/05/2026'],
    ['a time without its date', 96107, '06:15'],
    ['an unticked mark', 96108, { '961081': false }],
    ['a list of marks', 96109, ['3']],
    ['no answer at all', 96110, null],
  ])('refuses %s', async (_name, questionId, answer) => {
    const server = await start();
    const { try_id } = await read(await begin(server, 9601));
    expect((await save(server, try_id, questionId, answer)).status).toBe(400);
  });

  it('refuses a question of another quiz, and takes anything for a kind the app has no view of', async () => {
    const server = await start();
    const { try_id } = await read(await begin(server, 9601));
    // Question 9001 is not in quiz 9601. It is looked up among the questions of the attempt's own
    // quiz, so the result is 404 before the answer's shape is considered.
    expect((await save(server, try_id, 9001, 90011)).status).toBe(404);
    // 96111 is the file upload question, whose kind has no shape check, so even a mixed list is
    // stored.
    expect((await save(server, try_id, 96111, [1, 'two'])).status).toBe(200);
  });

  it('waits for a slow answer, and keeps nothing of a refused one', async () => {
    const server = await start();
    const { try_id } = await read(await begin(server, 9601));
    // Asks the server to hold back the answer route for 300 milliseconds. The save must still
    // succeed, only later.
    await read(await postJson(server, '/__demo/fail', { path: '/api/lms/quiz/answer', status: 'slow', delayMs: 300 }));
    const began = Date.now();
    expect((await save(server, try_id, 96101, 'Na')).status).toBe(200);
    // The ten milliseconds below the requested delay allow for rounding in timers and clocks.
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);

    await read(await postJson(server, '/__demo/fail', { path: '/api/lms/quiz/answer', status: 500 }));
    // "Cl" would be a valid answer, so only the forced failure can keep it from replacing "Na".
    expect((await save(server, try_id, 96101, 'Cl')).status).toBe(500);
    // The attempt is still running, so this start merely reads its saved answers back.
    const { questions } = await read(await begin(server, 9601));
    expect(questions.find((q) => q.question_id === 96101)?.answer).toBe('Na');
  });

  // An id of the wrong form is refused with 400, while a well-formed one that leads to nothing
  // gives 404. The try id "1" passes the form check but names no running try of the student.
  it.each([
    ['a content that is no quiz', 'GET', '/api/lms/quiz/1101/info', undefined, 404],
    ['an unknown content', 'GET', '/api/lms/quiz/9999/start', undefined, 404],
    ['a try id sent as a number', 'POST', '/api/lms/quiz/try/finish', { try_id: 1 }, 400],
    ['the text "null" as try id', 'POST', '/api/lms/quiz/try/finish', { try_id: 'null' }, 400],
    ['an answer to no running try', 'POST', '/api/lms/quiz/answer', { try_id: '1', bank_question_id: '9001', answer: 1 }, 404],
  ])('answers %s with its refusal', async (_name, method, path, body, status) => {
    const server = await start();
    const res = method === 'GET' ? await getJson(server, path, TOKENS.student) : await postJson(server, path, body, TOKENS.student);
    expect(res.status).toBe(status);
  });

  it('asks for a signed-in user', async () => {
    const server = await start();
    // No token is passed, so the request must stop at 401 before any content is looked up.
    expect((await getJson(server, '/api/lms/quiz/1104/info')).status).toBe(401);
    expect((await getJson(server, '/api/lms/content/1104/quizFeedback')).status).toBe(401);
  });
});

describe('the feedback', () => {
  /** Sets a quiz's feedback type and end for one test. */
  const quizWith = (server: DemoServer, id: number, fields: Record<string, unknown>) => Object.assign(findContent(server.state, String(id))!.content, fields);
  // A content stores its end as a slashed date and a separate hour, unlike the single joined text
  // that the info route returns.
  const PAST = { end_date: '01/02/2026', end_hour: '23:59:00' };

  // Each row gives a name, the quiz, fields to override, whether to finish a try first, and the
  // expected status and code. Overrides reuse one seeded quiz for several feedback types.
  it.each([
    ['a content that is no quiz', 9509, {}, false, 400, 'NOT_A_BANK_RESOURCE'],
    ['a quiz of another kind', 9506, {}, false, 400, 'NOT_A_BANK_RESOURCE'],
    ['feedback turned off', 9602, {}, true, 403, 'FEEDBACK_DISABLED'],
    ['no feedback type', 9601, { quiz_feedback_type: null }, true, 403, 'FEEDBACK_DISABLED'],
    ['after a finish, with none finished', 9601, {}, false, 403, 'MUST_FINISH_RESOURCE'],
    ['after the end, finished but before the end', 9604, {}, true, 403, 'MUST_WAIT_UNTIL_END'],
    ['after a finish or the end, neither', 9604, { quiz_feedback_type: 'AFTER_FINISH_OR_END' }, false, 403, 'MUST_FINISH_OR_END_DATE'],
  ])('refuses %s', async (_name, id, fields, finishOne, status, code) => {
    const server = await start();
    quizWith(server, id, fields);
    // No answers are saved here: finishing an empty try is enough to count as finished. The
    // override is already in place when the attempt starts.
    if (finishOne) expect((await finish(server, (await read(await begin(server, id))).try_id)).status).toBe(201);
    // The exact match means that the body holds the code and nothing else.
    expect(await read(await feedback(server, id), status)).toEqual({ error: code });
  });

  it.each([
    ['after a finish, with one finished', 9601, {}, true],
    ['after the end, once it passed', 9604, { ...PAST }, false],
    ['after a finish or the end, finished', 9604, { quiz_feedback_type: 'AFTER_FINISH_OR_END' }, true],
    ['after a finish or the end, past the end', 9603, {}, false],
  ])('answers %s', async (_name, id, fields, finishOne) => {
    const server = await start();
    quizWith(server, id, fields);
    if (finishOne) expect((await finish(server, (await read(await begin(server, id))).try_id)).status).toBe(201);
    // Where the end alone opens the feedback, a user without a finished try gets an empty list and
    // not a refusal.
    expect(await read<unknown[]>(await feedback(server, id))).toHaveLength(finishOne ? 1 : 0);
  });

  it("lists the finished tries in order, each question with the user's answer and its verdict, never the running one", async () => {
    const server = await start();
    const first = await read(await begin(server, 9601));
    await answerAll(server, first.try_id, RIGHT);
    await finish(server, first.try_id);
    const second = await read(await begin(server, 9601));
    // 961041 is a wrong option, and 961081 is only one of the two right checkbox options. The list
    // question stays unanswered, so this try covers three ways of being wrong.
    await answerAll(server, second.try_id, { 96104: 961041, 96108: { '961081': true } });
    await finish(server, second.try_id);
    // Leaves a third attempt running, which must not appear among the two tries below.
    await begin(server, 9601);

    const tries = await read<{ questions: Question[] }[]>(await feedback(server, 9601));
    // Shortens each verdict to text such as "1/true", or null where there is none. Keying by kind
    // works only because this quiz has one question of each kind.
    const verdicts = tries.map((t) => Object.fromEntries(t.questions.map((q) => [q.question_type, q.option_correct === null ? null : `${q.option_correct}/${q.selected}`])));
    const open = { TEXT: null, PARAGRAPH_TEXT: null, SCALE: null, DATE: null, DATETIME: null, GRID: null, CHECKBOX_GRID: null, FILE_UPLOAD: null };
    expect(verdicts).toEqual([
      { ...open, MULTIPLE_CHOICE: '1/true', LIST: '1/true', CHECKBOX: '1/true' },
      // Unanswered counts as wrong, and so does a checkbox short of a right option.
      { ...open, MULTIPLE_CHOICE: '1/false', LIST: '1/false', CHECKBOX: '1/false' },
    ]);
    expect(Object.fromEntries(tries[0].questions.map((q) => [q.question_id, q.answer]))).toEqual(RIGHT);

    // Takes the first and the fourth question, the plain text and the multiple choice.
    const [text, , , choice] = tries[1].questions;
    expect(text).toMatchObject({ answer: null, option_correct: null, selected: null, options_correct: null, options_error: null });
    // Both feedback texts are sent whatever the result, so the right one is present even for this
    // wrong answer.
    expect(choice).toMatchObject({
      answer: 961041,
      options_correct: 'Isso: 2x = 8, então x = 4.',
      options_error: 'Subtraia 3 dos dois lados e depois divida por 2.',
    });
    // The sheet marks the right options.
    expect(choice.question_options?.map((o) => o.option_correct)).toEqual([0, 1, 0, 0]);
  });

  it('answers 404 for a content the user cannot see', async () => {
    // The parent gets the same 404 as for an unknown content, not a 403.
    expect((await feedback(await start(), 9601, TOKENS.parent)).status).toBe(404);
  });
});

describe('hostile control', () => {
  // The comparison works on raw response text, so each markup is escaped as JSON would escape it
  // and the outer quotes are cut off. The leading space belongs to what the server appends.
  const escaped = HOSTILE_MARKUP.map((markup) => JSON.stringify(` ${markup}`).slice(1, -1));
  // Removes each known markup in turn, which should leave the text as it was before hostile mode.
  const strip = (text: string) => escaped.reduce((rest, markup) => rest.replaceAll(markup, ''), text);

  /** The keys whose values differ, each once; list items count under their list's key. */
  function changedKeys(before: unknown, after: unknown, key = ''): string[] {
    // Two leaves are compared by value; a leaf against an object counts as a difference under the
    // current key.
    if (typeof before !== 'object' || before === null || typeof after !== 'object' || after === null) return before === after ? [] : [key];
    // An array passes its own key down in place of the index, so { rows: ["a", "b"] } against {
    // rows: ["a", "b x"] } gives ["rows"]. Only keys of the earlier value are walked; the full
    // text comparison covers added ones.
    const keys = Object.keys(before).flatMap((k) =>
      changedKeys((before as Record<string, unknown>)[k], (after as Record<string, unknown>)[k], Array.isArray(before) ? key : k),
    );
    return [...new Set(keys)].sort();
  }

  it("puts markup after every text of the quiz's questions and verdicts, and leaves ids and answers alone", async () => {
    const server = await start();
    const { try_id } = await read(await begin(server, 9601));
    await answerAll(server, try_id, RIGHT);
    // Reads a running attempt both times, so id, deadline and answers stay equal and hostile mode
    // is the only difference.
    const before = await (await begin(server, 9601)).text();
    await postJson(server, '/__demo/hostile', { on: true });
    const after = await (await begin(server, 9601)).text();
    expect(strip(after)).toBe(before);
    // Every sample has to turn up somewhere; otherwise the stripped texts could match with some
    // markup never used.
    expect(escaped.every((markup) => after.includes(markup))).toBe(true);
    expect(changedKeys(JSON.parse(before), JSON.parse(after))).toEqual(['columns', 'option_text', 'question_description', 'question_title', 'rows', 'text']);

    await finish(server, try_id);
    const spoilt = await (await feedback(server, 9601)).text();
    // The same feedback is read again with the control off. Getting plain text back shows that the
    // markup was added on the way out and not stored.
    await postJson(server, '/__demo/hostile', { on: false });
    const plain = await (await feedback(server, 9601)).text();
    expect(strip(spoilt)).toBe(plain);
    expect(changedKeys(JSON.parse(plain), JSON.parse(spoilt))).toEqual([
      'columns', 'option_text', 'options_correct', 'options_error', 'question_description', 'question_title', 'rows', 'text',
    ]);
  });
});

describe('a reset', () => {
  it("forgets the attempts made since the start, and brings the seeded ones back", async () => {
    const server = await start();
    const mine = await read(await begin(server, 9601));
    await answerAll(server, mine.try_id, { 96101: 'Na' });
    // Finishes the seeded running attempt, so the reset has a changed seeded try to restore as
    // well as a new one to drop.
    await finish(server, (await read(await begin(server, 9103))).try_id);

    await read(await postJson(server, '/__demo/reset', {}));
    expect(await read(await info(server, 9601))).toMatchObject({ in_progress: false, remaining_tries: 5 });
    // The old try id no longer leads to a running attempt of the student.
    expect((await save(server, mine.try_id, 96101, 'K')).status).toBe(404);
    // Try 2 with its saved option is running again, although it was finished before the reset.
    expect(await read(await begin(server, 9103))).toMatchObject({ current_try: 2, questions: [{ answer: 99011 }] });
  });
});

describe('the seeded question bank', () => {
  // Runs while the tests are being collected, so a seed that cannot be loaded fails before any
  // test starts.
  const { courses, quizBank } = loadSeed();
  const contents = courses.list.flatMap((c) => c.structure.series.flatMap((s) => s.contents));
  const questions = Object.values(quizBank.questions).flat();

  it('holds only quizzes of the seed, with question and option ids used once', () => {
    const quizzes = new Set(contents.filter((c) => c.response_type === 'bank_internal').map((c) => String(c.id)));
    // Gathers each content id that the bank mentions, from question lists and seeded attempts
    // alike. Object keys are text, so the numeric ids are converted to match.
    const named = [...Object.keys(quizBank.questions), ...(quizBank.attempts ?? []).map((a) => String(a.contentId))];
    // Comparing the leftovers with an empty list makes a failure show the offending ids. The
    // checks below use the same approach where they can.
    expect(named.filter((id) => !quizzes.has(id))).toEqual([]);
    // Answers are stored by question id, and a choice is saved as an option id, so a repeated id
    // would make them ambiguous.
    const ids = questions.map((q) => q.question_id);
    expect(new Set(ids).size).toBe(ids.length);
    const optionIds = questions.flatMap((q) => (q.question_options ?? []).map((o) => o.option_id));
    expect(new Set(optionIds).size).toBe(optionIds.length);
  });

  it('gives every choice question a right option and both verdicts', () => {
    const choices = questions.filter((q) => ['MULTIPLE_CHOICE', 'LIST', 'CHECKBOX'].includes(q.question_type));
    // Without a right option a choice question gets no verdict at all, and without a feedback text
    // the app would receive null in its place.
    const lacking = choices.filter((q) => !q.question_options?.some((o) => o.option_correct === 1) || !q.feedback_correct || !q.feedback_incorrect);
    expect(lacking.map((q) => q.question_id)).toEqual([]);
  });
});
