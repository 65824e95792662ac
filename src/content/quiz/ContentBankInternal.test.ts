/*
 * Checks the quiz attempt record in both directions: the strict reading of an information answer,
 * the looser reading of a start answer, and the writing back under the server's keys. One complete
 * answer is the base for the cases, which either use it whole or spread it and spoil single keys.
 */
import { decodeJson, JsonDecodeError, type JsonObject } from '../../core/json';
import { ContentBankInternal } from './ContentBankInternal';

/**
 * Only the question being an object is checked, so its own entries, the null answer included, pass
 * through as they are.
 */
const QUESTION = { question_id: 7, question_title: '<p>2 + 2?</p>', question_type: 'multiple_choice', answer: null };

/**
 * `closed` false and `late_submission` 0 are here on purpose: the constructor's `??` replaces only
 * null and undefined, so both must survive.
 */
const FULL: JsonObject = {
  start_date: '2024-05-10 08:00:00',
  end_date: '2024-05-20 23:59:00',
  closed: false,
  deadline: '2024-05-10 10:30:00',
  current_try: 2,
  max_tries: 3,
  try_id: 91,
  questions: [QUESTION],
  in_progress: true,
  time_limit: 30,
  remaining_tries: 1,
  late_submission: 0,
};

describe('ContentBankInternal.fromJson', () => {
  it('reads the twelve keys into their fields', () => {
    expect(ContentBankInternal.fromJson(FULL)).toEqual(
      new ContentBankInternal({
        startDate: '2024-05-10 08:00:00',
        endDate: '2024-05-20 23:59:00',
        closed: false,
        deadline: '2024-05-10 10:30:00',
        currentTry: 2,
        maxTries: 3,
        tryId: 91,
        questions: [QUESTION],
        inProgress: true,
        timeLimit: 30,
        remainingTries: 1,
        lateSubmission: 0,
      }),
    );
  });

  it('gives null for every absent or null key', () => {
    // One key is null and eleven are absent; both cases must end as null.
    const record = ContentBankInternal.fromJson({ closed: null });
    expect(Object.values(record.toJson())).toEqual(Array(12).fill(null));
  });

  it.each<[string, JsonObject, string]>([
    ['closed as the number 1', { closed: 1 }, 'closed'],
    ['in_progress as text', { in_progress: 'true' }, 'in_progress'],
    ['try_id as text', { try_id: '91' }, 'try_id'],
    ['time_limit as a real', { time_limit: decodeJson('30.0') }, 'time_limit'],
    ['deadline as a number', { deadline: 10 }, 'deadline'],
    ['questions as an object', { questions: {} }, 'questions'],
    ['a question that is not an object', { questions: [QUESTION, 3] }, 'questions[1]'],
    ['late_submission as a bool', { late_submission: true }, 'late_submission'],
  ])('fails on %s, naming the key', (_name, json, key) => {
    expect(() => ContentBankInternal.fromJson(json)).toThrow(JsonDecodeError);
    // The key is compared exactly, so the bad second question must be reported with its zero-based
    // index, as `questions[1]`.
    expect(() => ContentBankInternal.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('ContentBankInternal.fromStartJson', () => {
  it('holds false, 0 and 0 whatever the answer says, and reads the rest', () => {
    // 'yes' and 'long' would make `fromJson` throw, so getting a record at all proves these keys
    // are not read. The 1 in `remaining_tries` must also give way to 0.
    const record = ContentBankInternal.fromStartJson({ ...FULL, in_progress: 'yes', time_limit: 'long' });
    expect(record).toMatchObject({ inProgress: false, timeLimit: 0, remainingTries: 0, tryId: 91, deadline: FULL.deadline });
  });

  it('still checks the keys it reads', () => {
    expect(() => ContentBankInternal.fromStartJson({ max_tries: '3' })).toThrow(expect.objectContaining({ key: 'max_tries' }));
  });
});

describe('toJson', () => {
  it('has exactly the twelve keys, values unchanged', () => {
    // The strict comparison also fails on a key that holds undefined, which `toEqual` would let
    // pass.
    expect(ContentBankInternal.fromJson(FULL).toJson()).toStrictEqual(FULL);
  });
});
