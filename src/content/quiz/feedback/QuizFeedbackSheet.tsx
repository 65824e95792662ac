/*
 * Builds the corrected tries of a quiz out of loosely typed JSON. Each entry of "tries" becomes
 * one accordion panel, questionsOf takes the usable questions out of it, and FeedbackQuestion
 * draws each one with the kind view in feedback mode. verdictOf then decides whether a right or
 * wrong line stands under the question. Fields are checked at the point of use, so a malformed try
 * or question loses a part of its display instead of breaking the sheet.
 */
import { IonAccordion, IonAccordionGroup, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { SafeHtml } from '../../../core/html';
import { PlainText } from '../../../core/ionic/PlainText';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/json';
import { palette } from '../../../core/widgets';
import { QuestionKindView } from '../kinds/questionKinds';

/**
 * Null means that no line is drawn under the question, which differs from a wrong answer.
 */
type Verdict = { text: string; right: boolean } | null;

/** The line under a corrected question: right when "option_correct" and "selected" agree. */
export function verdictOf(question: JsonObject): Verdict {
  // Both fields are compared strictly below: the correct mark must be the number 1 or 0 and the
  // selection a real boolean. A null, a missing field or a string such as "1" matches neither
  // case.
  const correct = question.option_correct;
  const selected = question.selected;
  // Leaving a wrong option unselected counts as right too: option_correct 0 with selected false
  // agrees.
  const agree = (correct === 1 && selected === true) || (correct === 0 && selected === false);
  // Spelled out instead of written as !agree, so that incomplete data gives no verdict. With
  // option_correct null and selected true, both flags are false and the text becomes null.
  const disagree = (correct === 1 && selected === false) || (correct === 0 && selected === true);
  const text = agree ? question.options_correct : disagree ? question.options_error : null;
  // The flag can be taken from agree alone, because a string gets here through one of the two
  // cases. A chosen text that is null or missing drops the whole verdict, even when the answer was
  // right.
  return typeof text === 'string' ? { text, right: agree } : null;
}

/**
 * A plain function that returns markup, not a component, so it must not use hooks. The icon is
 * hidden from screen readers and the text carries the verdict.
 */
function showMessage(icon: string, color: string, text: string) {
  return (
    <div className="quiz-verdict" data-testid="quiz_verdict">
      <IonIcon icon={icon} style={{ color, fontSize: 20, flex: 'none' }} aria-hidden="true" />
      <span className="quiz-verdict-text">{text}</span>
    </div>
  );
}

/**
 * A title that is not a string becomes an empty heading, while such a description is left out with
 * its element. Both are rendered as HTML through SafeHtml; the verdict is plain text.
 */
function FeedbackQuestion({ question }: { question: JsonObject }) {
  const verdict = verdictOf(question);
  return (
    <div className="attempt-question" data-testid="feedback_question">
      <SafeHtml className="attempt-question-title" html={typeof question.question_title === 'string' ? question.question_title : ''} />
      {typeof question.question_description === 'string' && (
        <SafeHtml className="attempt-question-description" html={question.question_description} />
      )}
      <hr className="attempt-divider" />
      <QuestionKindView question={question} isFeedback />
      {verdict &&
        (verdict.right
          ? showMessage(checkmarkCircle, palette.lightGreen, verdict.text)
          : showMessage(alertCircle, palette.red, verdict.text))}
    </div>
  );
}

/**
 * A try that is no object, or has no question array, gives an empty list. Its panel is still
 * drawn, so the numbers of the tries after it do not shift.
 */
const questionsOf = (attempt: JsonValue): JsonObject[] =>
  isJsonObject(attempt) && Array.isArray(attempt.questions) ? attempt.questions.filter(isJsonObject) : [];

/** The corrected tries, one closed panel each; every card stays built while the sheet is open. */
export function QuizFeedbackSheet({ tries }: { tries: readonly JsonValue[] }) {
  const { t } = useTranslation();
  return (
    <div className="quiz-feedback-sheet-body" data-testid="quiz_feedback_sheet">
      <div className="quiz-feedback-title">{t('questions_and_answers')}</div>
      <hr className="attempt-divider" />
      <div className="quiz-feedback-list">
        <IonAccordionGroup multiple>
          {tries.map((attempt, index) => (
            <IonAccordion key={index} value={String(index)} data-testid="feedback_try">
              <IonItem slot="header" lines="full">
                <IonLabel className="quiz-feedback-try-header">
                  <PlainText>{`${t('bank_internal_tries_list_header')}${index + 1}`}</PlainText>
                </IonLabel>
              </IonItem>
              <div slot="content" className="quiz-feedback-try">
                {questionsOf(attempt).map((question, position) => (
                  <FeedbackQuestion key={position} question={question} />
                ))}
              </div>
            </IonAccordion>
          ))}
        </IonAccordionGroup>
      </div>
    </div>
  );
}
