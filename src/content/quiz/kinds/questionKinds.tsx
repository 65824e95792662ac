import { createElement, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import type { QuestionViewProps } from '../questionView';
import { questionTypeOf } from './questionRecord';
import { WidgetQuestionTypeCheckBox } from './WidgetQuestionTypeCheckBox';
import { WidgetQuestionTypeCheckBoxGrid } from './WidgetQuestionTypeCheckBoxGrid';
import { WidgetQuestionTypeComboBox } from './WidgetQuestionTypeComboBox';
import { WidgetQuestionTypeDateTime } from './WidgetQuestionTypeDateTime';
import { WidgetQuestionTypeGrid } from './WidgetQuestionTypeGrid';
import { WidgetQuestionTypeMultipleChoice } from './WidgetQuestionTypeMultipleChoice';
import { WidgetQuestionTypeScale } from './WidgetQuestionTypeScale';
import { WidgetQuestionTypeText } from './WidgetQuestionTypeText';

const views: Record<string, ComponentType<QuestionViewProps>> = {
  TEXT: WidgetQuestionTypeText,
  PARAGRAPH_TEXT: WidgetQuestionTypeText,
  SCALE: WidgetQuestionTypeScale,
  MULTIPLE_CHOICE: WidgetQuestionTypeMultipleChoice,
  LIST: WidgetQuestionTypeComboBox,
  DATE: WidgetQuestionTypeDateTime,
  DATETIME: WidgetQuestionTypeDateTime,
  CHECKBOX: WidgetQuestionTypeCheckBox,
  GRID: WidgetQuestionTypeGrid,
  CHECKBOX_GRID: WidgetQuestionTypeCheckBoxGrid,
};

/** The view of a question kind; null for a kind the app cannot show. */
export function questionViewFor(questionType: string | null | undefined): ComponentType<QuestionViewProps> | null {
  return typeof questionType === 'string' && Object.hasOwn(views, questionType) ? views[questionType] : null;
}

/** The question's view, or for a kind the app cannot show a line saying so. */
export function QuestionKindView(props: QuestionViewProps) {
  const { t } = useTranslation();
  const View = questionViewFor(questionTypeOf(props.question));
  if (View === null) {
    return (
      <div className="question-unknown-kind" data-testid="not_a_bank_resource">
        {t('not_a_bank_resource')}
      </div>
    );
  }
  // The views are fixed components of this module's table, not made here.
  return createElement(View, props);
}
