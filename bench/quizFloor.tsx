// The quiz sheet's floor: a full-height Ionic modal of 100 plain IonCards with the same titles
// and, per kind, plain Ionic inputs, opened as a React page opens an Ionic modal, until every
// card is drawn; then the same typing into its first IonInput.
import { useState, useSyncExternalStore } from 'react';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCheckbox,
  IonContent,
  IonInput,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
} from '@ionic/react';
import { mountFloor } from './floorSetup';
import { afterFrames, ionicDrawn, publish, recordSlowWork, whenPainted } from './probe';
import { longQuizQuestions, type AttemptQuestion } from './quizAttempt';
import { LONG_QUIZ, TYPED_TEXT } from './results';

/**
 * Times how long a sheet of plain cards takes to appear, then how slow typing in it gets.
 * `prepare` converts the questions and mounts a page that renders nothing yet; `open` flips
 * `sheetState`, whose listeners make React render the modal, and waits for the cards.
 * `startTyping` focuses a field and starts a recorder kept in the closure of `publish`, and
 * `longestWhileTyping` stops it, so the four calls depend on that order. Nothing here types: the
 * text has to reach the field between the last two calls.
 */
const CARD = '.floor-question';

interface FloorQuestion {
  id: number;
  type: string;
  title: string;
  description: string;
  options: { id: number; text: string }[];
  steps: number;
  rows: string[];
  columns: string[];
}

/**
 * Parses the string as HTML and keeps only its text, so a bold word comes out as the bare word.
 * Null gives an empty string, and an empty description draws no subtitle.
 */
const plainText = (html: string | null) => new DOMParser().parseFromString(html ?? '', 'text/html').body.textContent ?? '';

/**
 * `steps` is the last entry of `values` read as a number: a last value of "5" gives 5, and a
 * question without values gives 0, so no radios.
 */
function floorQuestion(question: AttemptQuestion): FloorQuestion {
  return {
    id: question.question_id,
    type: question.question_type,
    title: plainText(question.question_title),
    description: plainText(question.question_description),
    options: (question.question_options ?? []).map((option) => ({ id: option.option_id, text: option.option_text })),
    steps: Number(question.values?.at(-1)?.value ?? 0),
    rows: question.rows ?? [],
    columns: question.columns ?? [],
  };
}

// Whether the sheet is open, read by the page as a store outside React.
const sheetState = { open: false, listeners: new Set<() => void>() };
/**
 * Kept at module level so that its identity is stable; a new function on each render would make
 * React unsubscribe and subscribe again every time.
 */
const subscribe = (listener: () => void) => {
  sheetState.listeners.add(listener);
  return () => sheetState.listeners.delete(listener);
};
function openSheet(): void {
  // Set before the listeners run: React rereads the flag when notified, and would skip the render
  // if it still read false. Nothing sets it back, so a page load can time one opening.
  sheetState.open = true;
  sheetState.listeners.forEach((listener) => listener());
}

/**
 * The text is state of this one field, so a keystroke renders this component again and not the
 * other cards.
 */
function TextField({ paragraph }: { paragraph: boolean }) {
  const [text, setText] = useState('');
  const change = (value: string | null | undefined) => setText(value ?? '');
  return paragraph ? (
    <IonTextarea fill="outline" rows={2} autoGrow value={text} onIonInput={(event) => change(event.detail.value)} />
  ) : (
    <IonInput fill="outline" type="text" value={text} onIonInput={(event) => change(event.detail.value)} />
  );
}

function Control({ question }: { question: FloorQuestion }) {
  const { type, options, rows, columns } = question;
  switch (type) {
    case 'TEXT':
    case 'PARAGRAPH_TEXT':
      return <TextField paragraph={type === 'PARAGRAPH_TEXT'} />;
    // Numbers the radios from 1 up to `steps`, whatever the first entry of `values` was: 5 steps
    // give 1, 2, 3, 4, 5.
    case 'SCALE':
      return (
        <IonRadioGroup>
          {Array.from({ length: question.steps }, (_, index) => (
            <IonRadio key={index} value={index + 1} labelPlacement="stacked">
              {index + 1}
            </IonRadio>
          ))}
        </IonRadioGroup>
      );
    case 'MULTIPLE_CHOICE':
      return (
        <IonRadioGroup>
          {options.map((option) => (
            <IonRadio key={option.id} value={option.id} justify="space-between" labelPlacement="start">
              {option.text}
            </IonRadio>
          ))}
        </IonRadioGroup>
      );
    case 'CHECKBOX':
      return options.map((option) => (
        <IonCheckbox key={option.id} justify="space-between" labelPlacement="start">
          {option.text}
        </IonCheckbox>
      ));
    // One radio group per row, so that a choice in one row leaves the choices of the others alone.
    case 'GRID':
      return rows.map((row, index) => (
        <IonRadioGroup key={index}>
          {row}
          {columns.map((column, at) => (
            <IonRadio key={at} value={at} aria-label={`${row} ${column}`} />
          ))}
        </IonRadioGroup>
      ));
    case 'CHECKBOX_GRID':
      return rows.map((row, index) => (
        <div key={index}>
          {row}
          {columns.map((column, at) => (
            <IonCheckbox key={at} aria-label={`${row} ${column}`} />
          ))}
        </div>
      ));
    // Stands for the closed list: only the first option's text is drawn, and the button is there
    // even without options.
    case 'LIST':
      return <button type="button">{options[0]?.text}</button>;
    case 'DATE':
      return <button type="button">{new Date().toLocaleDateString()}</button>;
    // Any other kind shows the current local time as hours and minutes, such as 09:05.
    default:
      return <button type="button">{new Date().toTimeString().slice(0, 5)}</button>;
  }
}

function QuizSheet({ questions }: { questions: FloorQuestion[] }) {
  const open = useSyncExternalStore(subscribe, () => sheetState.open);
  // Until the sheet opens no card exists, so building the modal and all its cards falls within the
  // time `open` measures.
  if (!open) return null;
  return (
    <IonModal isOpen backdropDismiss={false} className="floor-sheet">
      <IonContent>
        <h2>{LONG_QUIZ.title}</h2>
        {questions.map((question) => (
          <IonCard key={question.id} className="floor-question">
            <IonCardHeader>
              <IonCardTitle>{question.title}</IonCardTitle>
              {question.description && <IonCardSubtitle>{question.description}</IonCardSubtitle>}
            </IonCardHeader>
            <IonCardContent className="floor-kind">
              <Control question={question} />
            </IonCardContent>
          </IonCard>
        ))}
      </IonContent>
    </IonModal>
  );
}

/** Every card there, each with its inputs and their Ionic elements rendered. */
function cardsDrawn(): boolean {
  const cards = [...document.querySelectorAll(CARD)];
  // The count comes first because `every` is true for an empty list. The child check is needed
  // too: `ionicDrawn` alone would accept a card whose control has not been rendered.
  return cards.length === LONG_QUIZ.questions && cards.every((card) => card.querySelector('.floor-kind > *') !== null && ionicDrawn(card));
}

publish(async () => {
  let typing: ReturnType<typeof recordSlowWork> | undefined;
  let field: HTMLInputElement | null = null;
  return {
    prepare: async () => {
      // Parsing the questions' HTML happens here, outside the measured time.
      mountFloor(<QuizSheet questions={longQuizQuestions().map(floorQuestion)} />);
    },
    open: async () => {
      const start = performance.now();
      openSheet();
      await whenPainted(cardsDrawn);
      return (await afterFrames(2)) - start;
    },
    startTyping: async () => {
      // Matches `ion-input` only, so a paragraph question's `ion-textarea` is passed over even if
      // it comes first.
      field = document.querySelector<HTMLInputElement>(`${CARD} ion-input input`);
      if (!field) throw new Error('No IonInput with a field.');
      field.focus();
      // Lets the work caused by the focus pass before recording starts, so that it does not count
      // as typing.
      await afterFrames(2);
      typing = recordSlowWork();
    },
    longestWhileTyping: async () => {
      if (!typing || !field) throw new Error('startTyping() first.');
      // Stopped before the check below, so the observers are disconnected even when it throws.
      // Without that check, text that never arrived would pass for very fast typing.
      const longest = typing.stop();
      if (field.value !== TYPED_TEXT) throw new Error(`The field holds "${field.value}", not what was typed.`);
      return longest;
    },
  };
});
