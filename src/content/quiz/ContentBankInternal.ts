import { isJsonObject, JsonDecodeError, read, type JsonObject, type JsonValue } from '../../core/json';

/** The attempt record's fields, each null when absent. */
export type ContentBankInternalFields = Omit<ContentBankInternal, 'toJson'>;

/** Each question is a JSON object; anything else fails the decode naming its index. */
function readQuestions(json: JsonObject): JsonObject[] | null {
  const list = read.list(json, 'questions');
  if (list === null) return null;
  list.forEach((item, index) => {
    if (!isJsonObject(item)) throw new JsonDecodeError(`questions[${index}]`, 'object', item);
  });
  return list as JsonObject[];
}

/** One quiz attempt as the server describes it. */
export class ContentBankInternal {
  startDate: string | null;
  endDate: string | null;
  closed: boolean | null;
  deadline: string | null;
  currentTry: number | null;
  maxTries: number | null;
  tryId: number | null;
  questions: JsonObject[] | null;
  inProgress: boolean | null;
  timeLimit: number | null;
  remainingTries: number | null;
  lateSubmission: number | null;

  constructor(fields: Partial<ContentBankInternalFields> = {}) {
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.closed = fields.closed ?? null;
    this.deadline = fields.deadline ?? null;
    this.currentTry = fields.currentTry ?? null;
    this.maxTries = fields.maxTries ?? null;
    this.tryId = fields.tryId ?? null;
    this.questions = fields.questions ?? null;
    this.inProgress = fields.inProgress ?? null;
    this.timeLimit = fields.timeLimit ?? null;
    this.remainingTries = fields.remainingTries ?? null;
    this.lateSubmission = fields.lateSubmission ?? null;
  }

  /** All twelve keys; a value of another JSON kind throws `JsonDecodeError`. */
  static fromJson(json: JsonObject): ContentBankInternal {
    return new ContentBankInternal({
      ...ContentBankInternal.attemptFields(json),
      inProgress: read.bool(json, 'in_progress'),
      timeLimit: read.int(json, 'time_limit'),
      remainingTries: read.int(json, 'remaining_tries'),
    });
  }

  /**
   * The start answer: "in_progress", "time_limit" and "remaining_tries" are not read, and the
   * record holds false, 0 and 0 there whatever the answer says.
   */
  static fromStartJson(json: JsonObject): ContentBankInternal {
    return new ContentBankInternal({
      ...ContentBankInternal.attemptFields(json),
      inProgress: false,
      timeLimit: 0,
      remainingTries: 0,
    });
  }

  private static attemptFields(json: JsonObject): Partial<ContentBankInternalFields> {
    // Read in the table's order, so the first wrong key is the one named.
    return {
      startDate: read.text(json, 'start_date'),
      endDate: read.text(json, 'end_date'),
      closed: read.bool(json, 'closed'),
      deadline: read.text(json, 'deadline'),
      currentTry: read.int(json, 'current_try'),
      maxTries: read.int(json, 'max_tries'),
      tryId: read.int(json, 'try_id'),
      questions: readQuestions(json),
      lateSubmission: read.int(json, 'late_submission'),
    };
  }

  /** Twelve entries under the server's keys, values unchanged (null included). */
  toJson(): Record<string, JsonValue> {
    return {
      start_date: this.startDate,
      end_date: this.endDate,
      closed: this.closed,
      deadline: this.deadline,
      current_try: this.currentTry,
      max_tries: this.maxTries,
      try_id: this.tryId,
      questions: this.questions,
      in_progress: this.inProgress,
      time_limit: this.timeLimit,
      remaining_tries: this.remainingTries,
      late_submission: this.lateSubmission,
    };
  }
}
