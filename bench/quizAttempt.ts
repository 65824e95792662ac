// The long quiz's attempt as the demo school starts it: the same generated questions, each with
// its kind's own keys and no answer yet, and never which options are right.
import { generateQuizQuestions, type DemoBankQuestion } from '../demo-server/quizBank';
import { LONG_QUIZ } from './results';

export interface AttemptQuestion {
  question_id: number;
  question_title: string;
  question_description: string | null;
  question_type: string;
  answer: null;
  question_options?: { option_id: number; option_text: string }[];
  values?: { value: string; text: string }[];
  rows?: string[];
  columns?: string[];
}

function attemptQuestion(question: DemoBankQuestion): AttemptQuestion {
  const record: AttemptQuestion = {
    question_id: question.question_id,
    question_title: question.question_title,
    question_description: question.question_description ?? null,
    question_type: question.question_type,
    answer: null,
  };
  if (question.question_options) record.question_options = question.question_options.map(({ option_id, option_text }) => ({ option_id, option_text }));
  if (question.values) record.values = question.values;
  if (question.rows) record.rows = question.rows;
  if (question.columns) record.columns = question.columns;
  return record;
}

/** The questions of a new attempt at the long quiz, in the order the sheet shows them. */
export function longQuizQuestions(): AttemptQuestion[] {
  return generateQuizQuestions(LONG_QUIZ.questions, LONG_QUIZ.firstQuestionId).map(attemptQuestion);
}
