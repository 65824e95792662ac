/*
 * Draws the card whose button asks for the corrected tries and then opens them in a sheet. A tap
 * runs the request; null as its result means the tries can be read from
 * ContentsController.questions_and_answers, while any other result is a refusal code that is shown
 * as a message. Two refs steer this without rendering: one turns away taps during a request, the
 * other drops an answer that arrives after the card is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { alertCircle, checkmark } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../../../core/ionic/PlainText';
import { tr } from '../../../core/i18n/i18n';
import { debugBanner } from '../../../core/log/debugLog';
import { palette, showModalBottomSheet, WidgetGetSnackBar } from '../../../core/widgets';
import { ContentsController, type FeedbackRefusal } from '../../ContentsController';
import '../quiz.css';

export interface WidgetQuizFeedbackTypeProps {
  /**
   * Handed unchanged to the request; the card itself does not display it.
   */
  contentId: number;
  /** For tests: the request, otherwise the controller's. */
  fetchFeedback?: (contentId: number) => Promise<FeedbackRefusal | null>;
}

/**
 * The tries are read once the module has loaded, not at the tap, so questions_and_answers must
 * still hold them by then.
 */
function openFeedbackSheet(): void {
  // The sheet and the question views come with their own chunk, at the first opening.
  void import('./QuizFeedbackSheet').then(
    ({ QuizFeedbackSheet }) =>
      showModalBottomSheet(<QuizFeedbackSheet tries={ContentsController.questions_and_answers} />, {
        className: 'quiz-feedback-sheet',
      }),
    (error: unknown) => {
      // Reached when the module cannot be loaded, for example offline. The rejection is handled
      // here because the caller does not wait for this function.
      debugBanner('QUIZ_FEEDBACK', false, error);
      WidgetGetSnackBar.find().showSnackBar(alertCircle, palette.red, tr('error'), '');
    },
  );
}

/** The card that opens the corrected tries of a quiz. */
export function WidgetQuizFeedbackType({ contentId, fetchFeedback }: WidgetQuizFeedbackTypeProps) {
  const { t } = useTranslation();
  // The initializer form keeps one instance for the life of the card instead of calling find() on
  // each render.
  const [snackBar] = useState(() => WidgetGetSnackBar.find());
  // A ref and not state: a second tap sees the new value at once, before any render.
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more in development; without this the card would count as gone.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const say = (key: string) => snackBar.showSnackBar(alertCircle, palette.red, tr(key), '');

  const view = async () => {
    if (busy.current) {
      say('check_in_progress');
      return;
    }
    // Set before the first await, so no other tap can slip in between the check and the request.
    busy.current = true;
    let result: FeedbackRefusal | null | undefined;
    try {
      // The function is called detached, so it gets no "this" from ContentsController. The await
      // inside try turns a rejection into the "error" result below.
      result = await (fetchFeedback ?? ContentsController.getQuizFeedbackForResource)(contentId);
    } catch (error) {
      debugBanner('QUIZ_FEEDBACK', false, error);
      result = 'error';
    } finally {
      // Cleared whatever the outcome and before the result is handled, so the card can ask again
      // after a refusal or a failure.
      busy.current = false;
    }
    // The user may have left the page during the request; then neither a sheet nor a message
    // should appear over another one.
    if (!live.current) return;
    // A refusal doubles as a translation key once lower-cased: FEEDBACK_DISABLED is looked up as
    // feedback_disabled. A new refusal code therefore needs a translation under its lower-case
    // name.
    if (result === null) openFeedbackSheet();
    else say(result.toLowerCase());
  };

  return (
    <IonCard className="quiz-feedback-card" data-testid="quiz_feedback_card">
      <IonItem lines="none">
        <IonLabel className="quiz-feedback-card-title">
          <PlainText>{t('check_correct_answers')}</PlainText>
        </IonLabel>
        <IonButton slot="end" className="quiz-feedback-button" data-testid="quiz_feedback_view" onClick={() => void view()}>
          <IonIcon slot="start" icon={checkmark} />
          <span className="bank-internal-bar">|</span>
          <span>{t('view').toUpperCase()}</span>
        </IonButton>
      </IonItem>
    </IonCard>
  );
}
