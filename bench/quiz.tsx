// The real attempt form of the demo school's long quiz (100 questions of every kind) in the app's
// full-height sheet, opened the way the quiz's entry card opens it, until every question card is
// drawn; then the typing into its first text question. Saves go to a fake controller.
import { ContentBankInternal } from '../src/content/quiz/ContentBankInternal';
import { WidgetBankInternalForms, type AttemptOperations } from '../src/content/quiz/WidgetBankInternalForms';
import { asJsonObject, decodeJson } from '../src/core/json';
import { showModalBottomSheet, type OverlayHandle } from '../src/core/widgets';
import { loadOverlayViews } from '../src/core/widgets/OverlayHost';
import { mountApp, startApp, STUDENT } from './appSetup';
import { afterFrames, ionicDrawn, publish, recordSlowWork, whenPainted } from './probe';
import { longQuizQuestions } from './quizAttempt';
import { LONG_QUIZ, TYPED_TEXT } from './results';

const CARD = '[data-testid="attempt_question"]';
// What a save or the finish takes at the fake school.
const ANSWER_MS = 5;

const answerSoon = () => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), ANSWER_MS));
const controller: AttemptOperations = { finishAttempt: answerSoon, setContentBankInternalData: answerSoon };

/** Every card there, each with its kind's view and the view's Ionic controls rendered. */
function cardsDrawn(): boolean {
  const cards = [...document.querySelectorAll(CARD)];
  return cards.length === LONG_QUIZ.questions && cards.every((card) => card.querySelector('[data-kind]') !== null && ionicDrawn(card));
}

publish(async () => {
  await startApp(STUDENT);
  // The app fetches the overlays' views as soon as it has started, long before a quiz opens.
  await loadOverlayViews();
  mountApp({});
  let record: ContentBankInternal | undefined;
  let sheet: OverlayHandle | undefined;
  let typing: ReturnType<typeof recordSlowWork> | undefined;
  let field: HTMLInputElement | null = null;
  return {
    // The start answer, read the way the app reads the school's.
    prepare: async () => {
      const answer = JSON.stringify({ try_id: LONG_QUIZ.tryId, questions: longQuizQuestions() });
      record = ContentBankInternal.fromStartJson(asJsonObject(decodeJson(answer)));
    },
    open: async () => {
      if (!record) throw new Error('prepare() first.');
      const navigation = { closeSheet: () => sheet?.close(), leavePage: () => {} };
      const start = performance.now();
      sheet = showModalBottomSheet(
        <WidgetBankInternalForms record={record} title={LONG_QUIZ.title} navigation={navigation} seconds={LONG_QUIZ.seconds} controller={controller} />,
        { backdropDismiss: false, closesOnBack: false, fullHeight: true, className: 'attempt-sheet' },
      );
      await whenPainted(cardsDrawn);
      return (await afterFrames(2)) - start;
    },
    startTyping: async () => {
      field = document.querySelector<HTMLInputElement>(`${CARD} [data-kind="TEXT"] ion-input input`);
      if (!field) throw new Error('No text question with a field.');
      field.focus();
      await afterFrames(2);
      typing = recordSlowWork();
    },
    longestWhileTyping: async () => {
      if (!typing || !field) throw new Error('startTyping() first.');
      const longest = typing.stop();
      if (field.value !== TYPED_TEXT) throw new Error(`The field holds "${field.value}", not what was typed.`);
      return longest;
    },
  };
});
