/*
 * Draws a text question as an Ionic input or a growing textarea, chosen by the question type.
 * Typed text goes into local state first and then to the question's saver, whose progress the mark
 * inside the field shows. In feedback mode a fixed open-question field takes its place and nothing
 * is saved.
 */
import { useState } from 'react';
import { IonInput, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useQuestionSaver, type QuestionViewProps } from '../questionView';
import { OpenQuestionField } from './OpenQuestionField';
import { QuestionRoot } from './QuestionRoot';
import { plainLabel, questionTitleId, questionTypeOf } from './questionRecord';
import { TextSaveMark } from './SaveMark';

/** "TEXT" (one line) and "PARAGRAPH_TEXT" (several): every change of the text saves the whole text. */
export const WidgetQuestionTypeText = observer(function WidgetQuestionTypeText(props: QuestionViewProps) {
  const { question, isFeedback } = props;
  const saver = useQuestionSaver(props);
  // A number saved where a text belongs still shows as its digits.
  const [text, setText] = useState(() => plainLabel(question.answer));

  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (isFeedback === true) {
    return (
      <QuestionRoot question={question} isFeedback keepsFocus>
        <OpenQuestionField />
      </QuestionRoot>
    );
  }

  const change = (value: string | null | undefined) => {
    // Ionic may report a cleared field as null or undefined; both are saved as the empty text.
    const next = value ?? '';
    setText(next);
    // Without a usable question id the saver is null: the text still changes on screen but is not
    // sent.
    saver?.change(next);
  };
  return (
    <QuestionRoot question={question} keepsFocus>
      {questionTypeOf(question) === 'PARAGRAPH_TEXT' ? (
        <IonTextarea className="question-text-field" aria-labelledby={questionTitleId(question)} fill="outline" value={text} autoGrow rows={2} inputmode="text" onIonInput={(event) => change(event.detail.value)}>
          <TextSaveMark saver={saver} slot="end" />
        </IonTextarea>
      ) : (
        <IonInput className="question-text-field" aria-labelledby={questionTitleId(question)} fill="outline" type="text" inputmode="text" value={text} onIonInput={(event) => change(event.detail.value)}>
          <TextSaveMark saver={saver} slot="end" />
        </IonInput>
      )}
    </QuestionRoot>
  );
});
