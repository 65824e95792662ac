/*
 * Shows a question with any number of answers as a list of checkboxes. The ticks live in the map
 * from useAnswerMap, keyed by option id; a tap toggles a key there, and the saver handed to that
 * hook sends the result and feeds the strip above the rows. In feedback mode the rows are disabled
 * and show the saved ticks together with the correct options, so a tick there does not mean that
 * the student chose it.
 */
import { IonCheckbox, IonItem } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { PlainText } from '../../../core/ionic/PlainText';
import { useQuestionSaver, type QuestionViewProps } from '../questionView';
import { QuestionRoot } from './QuestionRoot';
import { optionsOf, type QuestionOption } from './questionRecord';
import { SaveStrip } from './SaveMark';
import { useAnswerMap } from './useAnswerMap';

/** "CHECKBOX": one row per option with a box at its end; a tap ticks or unticks it and saves every tick. */
export const WidgetQuestionTypeCheckBox = observer(function WidgetQuestionTypeCheckBox(props: QuestionViewProps) {
  const { question } = props;
  // An absent flag counts as false, so the hooks and the root get a real boolean.
  const feedback = props.isFeedback === true;
  // Created before the answer map, which needs it; the strip shows the state of this same saver.
  const saver = useQuestionSaver(props);
  const marks = useAnswerMap(question, feedback, saver);

  const createRows = (options: QuestionOption[]) =>
    options.map((option, index) => {
      // Ids become strings because the keys of a JSON object are strings: option 7 is saved as
      // "7". An option without an id has no key to save under, so its box is disabled and its
      // handler does nothing.
      const key = option.id === null ? null : String(option.id);
      // In the feedback sheet the correct options are ticked too.
      const ticked = (key !== null && marks.has(key)) || (feedback && option.correct);
      return (
        <IonItem key={index} lines="full">
          <IonCheckbox
            checked={ticked}
            disabled={feedback || key === null}
            justify="space-between"
            labelPlacement="start"
            onIonChange={() => key !== null && marks.toggle(key)}
          >
            <PlainText className="question-option-text">{option.text}</PlainText>
          </IonCheckbox>
        </IonItem>
      );
    });

  return (
    <QuestionRoot question={question} isFeedback={feedback}>
      <SaveStrip saver={saver} />
      {createRows(optionsOf(question))}
    </QuestionRoot>
  );
});
