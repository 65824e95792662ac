import { createContext, useContext, useState } from 'react';
import { container } from '../../core/container';
import type { JsonObject } from '../../core/json';
import { ContentsController } from '../ContentsController';
import { AttemptSavers, type QuestionSaver } from './QuestionSaver';

/** What every question view is made with. */
export interface QuestionViewProps {
  /** The question record, read by key. */
  question: JsonObject;
  /** The attempt's try id; absent in the feedback sheet. */
  tryId?: number;
  /** True in the feedback sheet: nothing is sent and the controls show the correction. */
  isFeedback?: boolean;
}

/** The savers of the open attempt, provided by the attempt form. */
export const AttemptSaversContext = createContext<AttemptSavers | null>(null);

/**
 * The save queue of this question in the open attempt; null in feedback mode (or without a
 * question id or try id, where nothing could be sent).
 */
export function useQuestionSaver({ question, tryId, isFeedback }: QuestionViewProps): QuestionSaver | null {
  const provided = useContext(AttemptSaversContext);
  // A view shown outside a form still saves through the shared controller.
  const [own] = useState(() =>
    provided || isFeedback === true || tryId === undefined
      ? null
      : AttemptSavers.forAttempt(container.put(new ContentsController()), tryId),
  );
  // A record without a usable id can be shown but never saved.
  const questionId = typeof question.question_id === 'number' ? question.question_id : null;
  const savers = provided ?? own;
  if (isFeedback === true || savers === null || questionId === null) return null;
  return savers.saverFor(questionId);
}
