import { isJsonObject, JsonReal, type JsonObject, type JsonValue } from '../../../core/json';

// Lenient readers: a question record may be malformed, and a view must still draw what it can.

/** One option of a choice question, as far as the record gives it. */
export interface QuestionOption {
  /** What is sent as the answer; null when the record has no usable id. */
  id: number | null;
  text: string;
  correct: boolean;
}

/** A whole number written as a number or a digit text; null otherwise. */
export function wholeNumber(value: JsonValue | undefined): number | null {
  const number =
    typeof value === 'number'
      ? value
      : value instanceof JsonReal
        ? value.value
        : typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)
          ? Number(value)
          : NaN;
  return Number.isSafeInteger(number) ? number : null;
}

/** A label drawn as plain text: a text as it stands, a number in its written form, else nothing. */
export function plainLabel(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof JsonReal) return String(value);
  return '';
}

/** The id of the question's title in the attempt form, which names its text field. */
export const questionTitleId = (question: JsonObject) => `question_title_${plainLabel(question.question_id)}`;

export function questionIdOf(question: JsonObject): number | null {
  const id = question.question_id;
  return typeof id === 'number' ? id : null;
}

export function questionTypeOf(question: JsonObject): string | null {
  const type = question.question_type;
  return typeof type === 'string' ? type : null;
}

/** The options in the record's order; items that are not records are left out. */
export function optionsOf(question: JsonObject): QuestionOption[] {
  const list = question.question_options;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((option) => ({
    id: wholeNumber(option.option_id),
    text: plainLabel(option.option_text),
    correct: wholeNumber(option.option_correct) === 1,
  }));
}

/** A list of labels ("rows", "columns"), each drawn as plain text. */
export function labelsOf(question: JsonObject, key: string): string[] {
  const list = question[key];
  return Array.isArray(list) ? list.map(plainLabel) : [];
}

/** The saved answer when it is a JSON object; null for none or another kind. */
export function answerObjectOf(question: JsonObject): JsonObject | null {
  const answer = question.answer;
  return isJsonObject(answer) ? answer : null;
}

/** Whether the record holds a saved answer at all. */
export function hasAnswer(question: JsonObject): boolean {
  return question.answer !== undefined && question.answer !== null;
}
