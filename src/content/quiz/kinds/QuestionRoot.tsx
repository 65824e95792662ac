import type { ReactNode } from 'react';
import type { JsonObject } from '../../../core/json';
import { plainLabel } from './questionRecord';
import './kinds.css';

/** Takes the keyboard focus away, so that the keyboard of a text question closes. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

interface QuestionRootProps {
  question: JsonObject;
  isFeedback?: boolean;
  /** Every kind but text gives up the keyboard focus on a touch. */
  keepsFocus?: boolean;
  className?: string;
  children: ReactNode;
}

/** The box of one question view, named for the walks through the form by its id and kind. */
export function QuestionRoot({ question, isFeedback, keepsFocus, className, children }: QuestionRootProps) {
  const classes = ['question-view', isFeedback === true && 'question-feedback', className].filter(Boolean).join(' ');
  return (
    <div
      className={classes}
      data-testid={`question_${plainLabel(question.question_id)}`}
      data-kind={plainLabel(question.question_type)}
      onPointerDown={keepsFocus ? undefined : dropKeyboardFocus}
    >
      {children}
    </div>
  );
}
