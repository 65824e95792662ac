/*
 * Draws a question answered with a day or a time of day, as a button that opens a picker in a
 * bottom sheet. The saved answer, or the device's clock when there is none to read, gives the
 * starting value. A click passes that value to a sheet, which keeps its own draft; confirming
 * sends the draft through `usePicker` to the field's `pick`, which updates the text and hands a
 * string to the saver. A pick equal to the value shown is dropped, unless that value is still an
 * unsaved default. Feedback shows a fixed text field instead.
 */
import { useRef, useState, type ReactNode } from 'react';
import { IonDatetime, IonIcon } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { showModalBottomSheet } from '../../../core/widgets/overlayStore';
import type { QuestionSaver } from '../QuestionSaver';
import { useQuestionSaver, type QuestionViewProps } from '../questionView';
import {
  dayText,
  longDayText,
  nowTimeParts,
  readAnswerTime,
  readDay,
  readPickedTime,
  sameDay,
  sameTime,
  timeText,
  todayParts,
  type DayParts,
  type TimeParts,
} from './dateParts';
import { OpenQuestionField } from './OpenQuestionField';
import { PickerSheet } from '../../../core/widgets/PickerSheet';
import { QuestionRoot } from './QuestionRoot';
import { questionTypeOf } from './questionRecord';
import { SaveStrip } from './SaveMark';

/**
 * Both limits use the same "yyyy-MM-dd" form as the picker's value.
 */
const FIRST_DAY = '2000-01-01';
const LAST_DAY = '2100-01-01';

function DatePickerSheet({ start, language }: { start: DayParts; language: string | undefined }) {
  // The draft starts at the day shown, so confirming without a change returns that same day, and
  // `pick` decides whether it counts.
  const [value, setValue] = useState(dayText(start));
  return (
    <PickerSheet result={() => readDay(value)} testId="date_picker">
      <IonDatetime
        presentation="date"
        min={FIRST_DAY}
        max={LAST_DAY}
        locale={language}
        value={value}
        onIonChange={(event) => {
          // IonDatetime can also report a list of values or none; those are ignored and the last
          // single value stays.
          if (typeof event.detail.value === 'string') setValue(event.detail.value);
        }}
      />
    </PickerSheet>
  );
}

function TimePickerSheet({ start, language }: { start: TimeParts; language: string | undefined }) {
  // The picker wants a whole date and time; only the time is read back.
  const [value, setValue] = useState(`${dayText(todayParts())}T${timeText(start)}`);
  return (
    <PickerSheet result={() => readPickedTime(value)} testId="time_picker">
      <IonDatetime
        presentation="time"
        hourCycle="h23"
        locale={language}
        value={value}
        onIonChange={(event) => {
          if (typeof event.detail.value === 'string') setValue(event.detail.value);
        }}
      />
    </PickerSheet>
  );
}

/** Opens one picker sheet at a time and hands its confirmed value on. */
function usePicker<T>() {
  // A ref changes at once, without waiting for a redraw, so a quick second click already finds it
  // set and opens nothing.
  const open = useRef(false);
  return (content: ReactNode, picked: (value: T) => void) => {
    if (open.current) return;
    open.current = true;
    void showModalBottomSheet<T | null>(content).closed.then((value) => {
      // Cleared however the sheet closed, before the value is looked at; otherwise a cancelled
      // sheet would block the field for good.
      open.current = false;
      // Undefined means that the sheet closed without a result, null that the draft could not be
      // read. Neither may reach `picked`.
      if (value !== undefined && value !== null) picked(value);
    });
  };
}

interface FieldProps {
  question: QuestionViewProps['question'];
  saver: QuestionSaver | null;
}

/** "DATE": the day in the app's language; a pick of another day saves it as "yyyy-MM-dd". */
function DateQuestion({ question, saver }: FieldProps) {
  const { i18n } = useTranslation();
  // A missing language leaves the picker to its own locale, while the label falls back to 'en'.
  const language = i18n.language || undefined;
  // Worked out once, when the field is first drawn. Later redraws must not move the default to a
  // new day or forget that it was a default.
  const [initial] = useState(() => {
    const saved = readDay(question.answer);
    return { day: saved ?? todayParts(), isDefault: saved === null };
  });
  const [day, setDay] = useState(initial.day);
  const openPicker = usePicker<DayParts>();

  const pick = (picked: DayParts) => {
    // Today, shown for want of an answer, is saved by picking it until something is saved.
    if (sameDay(picked, day) && !(initial.isDefault && saver?.accepted === undefined)) return;
    setDay(picked);
    // The text on the button changes before the save is accepted; the saver reports on its
    // progress in the strip above.
    saver?.change(dayText(picked));
  };
  return (
    <button type="button" className="question-picker-field" data-testid="date_field" onClick={() => openPicker(<DatePickerSheet start={day} language={language} />, pick)}>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span>{longDayText(day, language ?? 'en')}</span>
    </button>
  );
}

/** "DATETIME": a time of day on a 24-hour clock; a pick of another time saves today's date with it. */
function TimeQuestion({ question, saver }: FieldProps) {
  const { i18n } = useTranslation();
  const language = i18n.language || undefined;
  // The date part of the saved answer is not kept: "2024-01-02 09:30:00" gives 09:30 alone.
  const [initial] = useState(() => {
    const saved = readAnswerTime(question.answer);
    return { time: saved ?? nowTimeParts(), isDefault: saved === null };
  });
  const [time, setTime] = useState(initial.time);
  const openPicker = usePicker<TimeParts>();

  const pick = (picked: TimeParts) => {
    // An answer of 09:30 picked again sends nothing. A default of 08:05 picked before anything is
    // accepted goes on to be saved.
    if (sameTime(picked, time) && !(initial.isDefault && saver?.accepted === undefined)) return;
    setTime(picked);
    // The device's date at the moment of the pick.
    saver?.change(`${dayText(todayParts())} ${timeText(picked)}:00`);
  };
  return (
    <button type="button" className="question-picker-field" data-testid="time_field" onClick={() => openPicker(<TimePickerSheet start={time} language={language} />, pick)}>
      <IonIcon icon={timeOutline} aria-hidden="true" />
      <span>{timeText(time)}</span>
    </button>
  );
}

/** "DATE" and "DATETIME": a field that opens the date or the time picker. */
export const WidgetQuestionTypeDateTime = observer(function WidgetQuestionTypeDateTime(props: QuestionViewProps) {
  const { question } = props;
  // Called before the feedback branch because React needs the hooks to run in the same order on
  // every render.
  const saver = useQuestionSaver(props);
  if (props.isFeedback === true) {
    return (
      <QuestionRoot question={question} isFeedback>
        <OpenQuestionField />
      </QuestionRoot>
    );
  }
  return (
    <QuestionRoot question={question}>
      <SaveStrip saver={saver} />
      {questionTypeOf(question) === 'DATETIME' ? <TimeQuestion question={question} saver={saver} /> : <DateQuestion question={question} saver={saver} />}
    </QuestionRoot>
  );
});
