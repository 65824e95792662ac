import { useState } from 'react';
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { isJsonObject, type JsonObject } from '../../../core/json';
import { useQuestionSaver, type QuestionViewProps } from '../questionView';
import { QuestionRoot } from './QuestionRoot';
import { plainLabel, wholeNumber } from './questionRecord';
import { SaveStrip } from './SaveMark';

/** A scale of more steps than this is a broken record, not a question anyone could answer. */
const MOST_STEPS = 100;

/** The scale's ends and its top number: of the value records only the first and the last count. */
function readScale(question: JsonObject): { first: string; last: string; top: number } {
  const values = Array.isArray(question.values) ? question.values.filter(isJsonObject) : [];
  const first = values.at(0);
  const last = values.at(-1);
  const top = wholeNumber(last?.value) ?? 0;
  return { first: plainLabel(first?.text), last: plainLabel(last?.text), top: Math.max(0, Math.min(top, MOST_STEPS)) };
}

/** "SCALE": one radio per number from 1 to N between the two end labels; each choice saves the number. */
export const WidgetQuestionTypeScale = observer(function WidgetQuestionTypeScale(props: QuestionViewProps) {
  const { question } = props;
  const feedback = props.isFeedback === true;
  const saver = useQuestionSaver(props);
  const [current, setCurrent] = useState<number | null>(() => (feedback ? null : wholeNumber(question.answer)));
  const { first, last, top } = readScale(question);

  const choose = (value: unknown) => {
    if (feedback || typeof value !== 'number' || value === current) return;
    setCurrent(value);
    saver?.change(value);
  };

  return (
    <QuestionRoot question={question} isFeedback={feedback}>
      <SaveStrip saver={saver} />
      <div className="question-scroll-x">
        <IonRadioGroup className="question-scale-row" value={current ?? undefined} onIonChange={(event) => choose(event.detail.value)}>
          <span className="question-scale-end">{first}</span>
          {Array.from({ length: top }, (_, index) => index + 1).map((number) => (
            <div key={number} className="question-scale-step">
              <span aria-hidden="true">{number}</span>
              <IonRadio value={number} aria-label={String(number)} disabled={feedback} />
            </div>
          ))}
          <span className="question-scale-end">{last}</span>
        </IonRadioGroup>
      </div>
    </QuestionRoot>
  );
});
