/*
 * Shows the options of a question as radios, or as a marked list in feedback mode. The saved
 * answer sets the first selection; from then on the view keeps its own, and a click passes through
 * `choose`, which updates it and hands the id to the saver. Options are read again on each render,
 * while the selection is not reset from the question.
 */
import { useState } from 'react';
import { IonIcon, IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { PlainText } from '../../../core/ionic/PlainText';
import { useQuestionSaver, type QuestionViewProps } from '../questionView';
import { QuestionRoot } from './QuestionRoot';
import { optionsOf, wholeNumber } from './questionRecord';
import { SaveStrip } from './SaveMark';

/** "MULTIPLE_CHOICE": one radio row per option; a choice saves the option's id. */
export const WidgetQuestionTypeMultipleChoice = observer(function WidgetQuestionTypeMultipleChoice(props: QuestionViewProps) {
  const { question } = props;
  const feedback = props.isFeedback === true;
  const saver = useQuestionSaver(props);
  // Null means that nothing is chosen. No option is put forward as a default, so the first choice
  // is always a change.
  const [current, setCurrent] = useState<number | null>(() => wholeNumber(question.answer));
  const options = optionsOf(question);

  // Stands after the hooks, so their order is the same in both modes. The saved choice is not used
  // in this branch.
  if (feedback) {
    // The correction: a blue check on each correct option, an empty circle on the others.
    return (
      <QuestionRoot question={question} isFeedback>
        <SaveStrip saver={null} />
        {options.map((option, index) => (
          <IonItem key={index} lines="full" data-correct={option.correct}>
            <span className="question-option-text">{option.text}</span>
            <IonIcon
              slot="end"
              icon={option.correct ? checkmarkCircle : ellipseOutline}
              className={`question-option-mark ${option.correct ? 'question-option-mark-correct' : 'question-option-mark-empty'}`}
              aria-hidden="true"
            />
          </IonItem>
        ))}
      </QuestionRoot>
    );
  }

  const choose = (value: unknown) => {
    // Only numeric ids pass, so a stand-by value such as 'no-id-0' is never saved. The id already
    // selected is skipped as well: with 42 current, another report of 42 sends nothing.
    if (typeof value !== 'number' || value === current) return;
    setCurrent(value);
    // The selection moves before the save is accepted, so the radio follows the click at once.
    saver?.change(value);
  };
  return (
    <QuestionRoot question={question}>
      <SaveStrip saver={saver} />
      <IonRadioGroup value={current ?? undefined} onIonChange={(event) => choose(event.detail.value)}>
        {options.map((option, index) => (
          <IonItem key={index} lines="full">
            {/* An option without an id can be read but not sent; its own value keeps it off. */}
            <IonRadio value={option.id ?? `no-id-${index}`} disabled={option.id === null} justify="space-between" labelPlacement="start">
              <PlainText className="question-option-text">{option.text}</PlainText>
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </QuestionRoot>
  );
});
