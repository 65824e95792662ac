import { useRef, useState } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { JsonObject } from '../../../core/json';
import { showModalBottomSheet } from '../../../core/widgets/overlayStore';
import { useQuestionSaver, type QuestionViewProps } from '../questionView';
import { MySelectionItem } from './MySelectionItem';
import { PickerSheet } from '../../../core/widgets/PickerSheet';
import { QuestionRoot } from './QuestionRoot';
import { optionsOf, wholeNumber } from './questionRecord';
import { SaveStrip } from './SaveMark';

/** The wheel of option texts, turned to the current one; confirming closes it with the index reached. */
function ComboBoxWheel({ texts, start }: { texts: string[]; start: number }) {
  const [reached, setReached] = useState(start);
  return (
    <PickerSheet result={() => reached} testId="list_picker">
      <IonPicker>
        <IonPickerColumn
          value={reached}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'number') setReached(value);
          }}
        >
          {texts.map((text, index) => (
            <IonPickerColumnOption key={index} value={index}>
              <MySelectionItem title={text} isForList />
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </PickerSheet>
  );
}

/** The current option when the view is made, and whether it is only the first one shown for want of an answer. */
function initialOption(question: JsonObject, feedback: boolean): { index: number; isDefault: boolean } {
  const options = optionsOf(question);
  if (feedback) {
    const correct = options.findLastIndex((option) => option.correct);
    return { index: Math.max(correct, 0), isDefault: false };
  }
  const answer = wholeNumber(question.answer);
  const saved = answer === null ? -1 : options.findIndex((option) => option.id === answer);
  return saved < 0 ? { index: 0, isDefault: true } : { index: saved, isDefault: false };
}

/** "LIST": the current option in a selector; the wheel list changes it, and a change saves its id. */
export const WidgetQuestionTypeComboBox = observer(function WidgetQuestionTypeComboBox(props: QuestionViewProps) {
  const { question } = props;
  const feedback = props.isFeedback === true;
  const saver = useQuestionSaver(props);
  const [initial] = useState(() => initialOption(question, feedback));
  const [current, setCurrent] = useState(initial.index);
  const wheelOpen = useRef(false);
  const options = optionsOf(question);
  const texts = options.map((option) => option.text);

  const reach = (index: number) => {
    const option = options[index];
    if (option === undefined) return;
    // The first option shown for want of an answer is saved by picking it, until something is saved.
    if (index === current && !(initial.isDefault && saver?.accepted === undefined)) return;
    setCurrent(index);
    if (option.id !== null) saver?.change(option.id);
  };

  const openWheel = () => {
    if (feedback || wheelOpen.current || texts.length === 0) return;
    wheelOpen.current = true;
    const wheel = showModalBottomSheet<number>(<ComboBoxWheel texts={texts} start={current} />);
    void wheel.closed.then((reached) => {
      wheelOpen.current = false;
      if (reached !== undefined) reach(reached);
    });
  };

  return (
    <QuestionRoot question={question} isFeedback={feedback}>
      <SaveStrip saver={saver} />
      <MySelectionItem title={texts[current] ?? ''} isForList={false} onClick={openWheel} disabled={feedback} />
    </QuestionRoot>
  );
});
