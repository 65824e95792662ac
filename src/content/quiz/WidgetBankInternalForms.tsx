/*
 * Draws a running quiz attempt as question cards with cancel, keyboard and send buttons and an
 * optional countdown, and carries the attempt to its end. The question views get one set of savers
 * through context, and the finish waits on that same set. Sending runs from a confirmation through
 * a fixed wait, the flush of the savers and the finish request, then either leaves the page or
 * shows an error and stays usable. A countdown that runs out shows a message and later closes the
 * sheet, without sending a finish.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, closeCircleOutline, keypadOutline, send, timerOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { container } from '../../core/container';
import { SafeHtml } from '../../core/html';
import { tr } from '../../core/i18n/i18n';
import { debugBanner } from '../../core/log/debugLog';
import { palette, showModalBottomSheet, WidgetConfirmation, WidgetGetSnackBar, type OverlayHandle } from '../../core/widgets';
import { ContentsController } from '../ContentsController';
import type { ContentBankInternal } from './ContentBankInternal';
import { QuestionKindView } from './kinds/questionKinds';
import { questionTitleId } from './kinds/questionRecord';
import { AttemptSavers } from './QuestionSaver';
import { AttemptSaversContext } from './questionView';
import { WidgetCircularCountDownTimer } from './WidgetCircularCountDownTimer';
import { WidgetModalInProgress } from './WidgetModalInProgress';
import './quiz.css';

/** The routes the attempt sheet can leave by. */
export interface AttemptSheetNavigation {
  /** Closes the attempt sheet itself. */
  closeSheet(): void;
  /** Leaves the content page under it, back to the course page. */
  leavePage(): void;
}

/**
 * Narrowed to the two calls the form makes, so a plain object with both can stand in for the
 * controller.
 */
export type AttemptOperations = Pick<ContentsController, 'finishAttempt' | 'setContentBankInternalData'>;

export interface WidgetBankInternalFormsProps {
  record: ContentBankInternal;
  title: string;
  navigation: AttemptSheetNavigation;
  /** Whole seconds left; negative: no countdown. */
  seconds: number;
  /** For tests: the shared controllers otherwise found in the container. */
  controller?: AttemptOperations;
  snackBar?: WidgetGetSnackBar;
  inProgress?: WidgetModalInProgress;
}

/** The wait before the finish is sent, while the in-progress sheet shows. */
export const FINISH_WAIT_MS = 5000;
/** From the countdown's end to the sheet closing. */
export const TIME_UP_CLOSE_MS = 6000;
/** From the finish to the success message over the course page. */
export const SUCCESS_AFTER_MS = 1000;
const CANCEL_HEIGHT = 135;
const SEND_HEIGHT = 115;

/**
 * Not tied to the component: unmounting does not cancel it, so a finish that has begun waiting is
 * still sent.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Confirming does not close the sheet by itself; the caller does that through the returned handle.
 * Answering no or dragging the sheet away runs nothing of the form's.
 */
function confirmationSheet(message: string, height: number, onConfirm: () => void): OverlayHandle {
  return showModalBottomSheet(
    <WidgetConfirmation
      message={message}
      confirmText={tr('yes')}
      cancelText={tr('no')}
      height={height}
      cancelAllowed
      onConfirm={onConfirm}
    />,
    { dragDismiss: true },
  );
}

/** The running attempt: every question in its own card, the countdown, cancel and send. */
export function WidgetBankInternalForms(props: WidgetBankInternalFormsProps) {
  const { record, title, navigation, seconds } = props;
  const { t } = useTranslation();
  // The initializer runs on the first render only, so later renders keep the same controller even
  // if the prop changes.
  const [controller] = useState<AttemptOperations>(() => props.controller ?? container.put(new ContentsController()));
  // Bound to the try id of the first render. Showing another attempt needs a fresh mount, or
  // answers would go on being saved under the old id.
  const [savers] = useState(() => AttemptSavers.forAttempt(controller, record.tryId ?? 0));
  // A ref, not state, because a second click can come before a re-render and must already see the
  // new value.
  const sending = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const live = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs, which would otherwise leave it false.
    live.current = true;
    // The same array that later() pushes to, so the cleanup also reaches timers added after this
    // effect ran. Replacing the array instead of pushing would leave those timers running.
    const pending = timers.current;
    return () => {
      live.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const snackBar = () => props.snackBar ?? WidgetGetSnackBar.find();
  // For delays that make sense only while the form is mounted; the unmount cleanup cancels them.
  const later = (run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  };

  const timeUp = () => {
    snackBar().showSnackBar(timerOutline, palette.red, tr('end_dateTime_reached_snack_message'), tr('end_dateTime_reached_snack_title'));
    later(() => navigation.closeSheet(), TIME_UP_CLOSE_MS);
  };

  // The order matters: the in-progress sheet closes after the wait, the savers are flushed, and
  // only then is the finish sent. A save that takes longer than the 5 s therefore delays the
  // finish further.
  const finish = async () => {
    const inProgress = (props.inProgress ?? WidgetModalInProgress.find()).showInProgressModal(tr('bank_internal_save_in_progress'));
    await wait(FINISH_WAIT_MS);
    inProgress.close();
    // Saves still under way go first, so the finish never overtakes an answer.
    await savers.flushAll();
    // Stays false when the call rejects, so a refusal and a missing answer both end in the error
    // message below.
    let finished = false;
    try {
      finished = await controller.finishAttempt(record.tryId);
    } catch (error) {
      debugBanner('FINISH_ATTEMPT', false, error);
    }
    if (finished) {
      navigation.closeSheet();
      navigation.leavePage();
      // Looked up now, since the form may be gone when the timer fires. A plain setTimeout is used
      // because later() would be cancelled by the unmount that closing the sheet brings, and the
      // message would never show.
      const bar = snackBar();
      setTimeout(() => bar.showSnackBar(checkmarkCircle, palette.lightGreen, tr('bank_internal_finishAttempt_success'), tr('success')), SUCCESS_AFTER_MS);
    } else {
      // The sheet stays open here, and the caller clears the sending flag, so the user can try
      // again.
      snackBar().showSnackBar(alertCircle, palette.red, tr('bank_internal_finishAttempt_error'), '');
    }
  };

  const confirmation = (type: 'cancel' | 'send') => {
    if (type === 'cancel') {
      // The callback uses the handle this very call returns, which works because it runs on a
      // later click, after the assignment.
      const sheet = confirmationSheet(tr('bank_internal_cancel_confirmation'), CANCEL_HEIGHT, () => {
        sheet.close();
        navigation.closeSheet();
        navigation.leavePage();
      });
      return;
    }
    // Keeps a new confirmation from opening while a finish is pending. The same check inside the
    // callback covers a second tap on yes in a sheet that is already open.
    if (sending.current) return;
    const sheet = confirmationSheet(tr('bank_internal_send_confirmation'), SEND_HEIGHT, () => {
      if (sending.current) return;
      sending.current = true;
      sheet.close();
      // Cleared however the finish ends; a flag left set would block every later send.
      void finish().finally(() => {
        sending.current = false;
      });
    });
  };

  // A record without questions draws the title and no cards.
  const questions = record.questions ?? [];
  const tryId = record.tryId ?? undefined;
  return (
    <div className="attempt-form" data-testid="attempt_form">
      <div className="attempt-actions" role="toolbar">
        <button type="button" className="attempt-action" data-testid="attempt_cancel" onClick={() => confirmation('cancel')}>
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
          <span>{t('cancel').toUpperCase()}</span>
        </button>
        <button type="button" className="attempt-action" data-testid="attempt_keyboard" onClick={blurFocus}>
          <IonIcon icon={keypadOutline} aria-hidden="true" />
          <span>{t('close').toUpperCase()}</span>
        </button>
        <button
          type="button"
          className="attempt-action attempt-action-selected"
          data-testid="attempt_send"
          onClick={() => confirmation('send')}
        >
          <IonIcon icon={send} aria-hidden="true" />
          <span>{t('send').toUpperCase()}</span>
        </button>
      </div>
      {/* Every card stays mounted while the sheet is open, so no answer is lost to scrolling. */}
      <div className="attempt-list" data-testid="attempt_list">
        <div className="attempt-title">{title}</div>
        <hr className="attempt-divider" />
        <AttemptSaversContext.Provider value={savers}>
          {questions.map((question, index) => (
              <div key={index} className="attempt-question" data-testid="attempt_question">
                <SafeHtml id={questionTitleId(question)} className="attempt-question-title" html={typeof question.question_title === 'string' ? question.question_title : ''} />
                {typeof question.question_description === 'string' && (
                  <SafeHtml className="attempt-question-description" html={question.question_description} />
                )}
                <hr className="attempt-divider" />
                <QuestionKindView question={question} tryId={tryId} />
              </div>
          ))}
        </AttemptSaversContext.Provider>
        {questions.length > 0 && <div className="attempt-end-space" />}
      </div>
      {seconds >= 0 && (
        <div className="attempt-countdown">
          <WidgetCircularCountDownTimer seconds={seconds} onComplete={() => live.current && timeUp()} />
        </div>
      )}
    </div>
  );
}
