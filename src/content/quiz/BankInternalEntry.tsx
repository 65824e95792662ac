import type { ComponentType } from 'react';
import { alertCircle, timerOutline } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { container } from '../../core/container';
import { tr } from '../../core/i18n/i18n';
import { debugBanner } from '../../core/log/debugLog';
import {
  palette,
  showModalBottomSheet,
  WidgetConfirmation,
  WidgetGetSnackBar,
  type OverlayHandle,
} from '../../core/widgets';
import { ContentsController } from '../ContentsController';
import type { ContentBankInternal } from './ContentBankInternal';
import { parseQuizDateTime } from './quizDeadline';
import type { AttemptSheetNavigation, WidgetBankInternalFormsProps } from './WidgetBankInternalForms';

/** The six values the content gives the card. */
export interface WidgetBankInternalProps {
  inProgress: boolean | null;
  endDateTime: Date | null;
  timeLimit: number | null;
  lateSubmission: number | null;
  id: number;
  title: string;
}

export type QuizOperations = Pick<
  ContentsController,
  'getContentBankInternalInfo' | 'getContentBankInternalData' | 'getContentBankInternalDeadLine'
>;

export interface BankInternalEntryDeps {
  controller: QuizOperations;
  snackBar: WidgetGetSnackBar;
  /** Leaves the content page, as its own back does. */
  leavePage: () => void;
  loadForm: () => Promise<ComponentType<WidgetBankInternalFormsProps>>;
  now?: () => number;
}

export const WATCH_MS = 1000;
/** How long a message shows before the page (or the confirmation) closes by itself. */
export const LEAVE_AFTER_MS = 6000;
const CONFIRMATION_HEIGHT = 115;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The end time in the confirmation: "03/05/21" for ":date", "14:05" for ":time". */
export function newTryConfirmation(template: string, end: Date): string {
  const date = `${pad2(end.getDate())}/${pad2(end.getMonth() + 1)}/${pad2(end.getFullYear() % 100)}`;
  const time = `${pad2(end.getHours())}:${pad2(end.getMinutes())}`;
  // Functions as replacements: a "$" in the text stays as it is.
  return template.replace(':date', () => date).replace(':time', () => time);
}

/** The remaining whole seconds, truncated towards zero. */
export function remainingSeconds(end: Date, now: number): number {
  // "|| 0": no negative zero, which would read as past.
  return Math.trunc((end.getTime() - now) / 1000) || 0;
}

export function loadAttemptForm(): Promise<ComponentType<WidgetBankInternalFormsProps>> {
  return import('./WidgetBankInternalForms').then((module) => module.WidgetBankInternalForms);
}

/**
 * The state of a quiz's entry card: the one-second watch of the end of availability and the
 * road from the button to the attempt sheet (information, end time, confirmation, start).
 */
export class BankInternalEntry {
  /** From the press until the road ends or its sheets have closed; presses meanwhile are ignored. */
  busy = false;

  private timer: ReturnType<typeof setInterval> | undefined;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  private confirmation: OverlayHandle | undefined;
  private attemptSheet: OverlayHandle | undefined;
  private disposed = false;
  private watchStopped = false;
  private starting = false;
  private readonly now: () => number;

  constructor(
    private readonly props: WidgetBankInternalProps,
    private readonly deps: BankInternalEntryDeps,
  ) {
    this.now = deps.now ?? Date.now;
    makeObservable<this, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  static defaults(leavePage: () => void): BankInternalEntryDeps {
    return {
      controller: container.put(new ContentsController()),
      snackBar: WidgetGetSnackBar.find(),
      leavePage,
      loadForm: loadAttemptForm,
    };
  }

  /** Starts the watch; once stopped it does not start again. */
  start(): void {
    if (this.timer !== undefined || this.watchStopped || this.disposed) return;
    this.timer = setInterval(() => this.tick(), WATCH_MS);
  }

  get watching(): boolean {
    return this.timer !== undefined;
  }

  stopWatch(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.watchStopped = true;
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatch();
    if (this.leaveTimer !== undefined) clearTimeout(this.leaveTimer);
  }

  tick(): void {
    const { endDateTime, lateSubmission } = this.props;
    if (endDateTime === null || lateSubmission === 1) {
      this.stopWatch();
      return;
    }
    if (endDateTime.getTime() >= this.now()) return;
    this.stopWatch();
    this.deps.snackBar.showSnackBar(
      timerOutline,
      palette.red,
      tr('end_dateTime_reached_snack_message'),
      tr('end_dateTime_reached_snack_title'),
    );
    this.leaveLater();
  }

  /** The button: ignored while a road of this card runs or one of its sheets is open. */
  press(): void {
    if (this.busy || this.disposed) return;
    this.setBusy(true);
    void this.buildModal().catch((error: unknown) => {
      // An unreadable answer or no connection: say so, and let the user try again.
      debugBanner('BANK_INTERNAL', false, error);
      this.loadError();
      this.setBusy(false);
    });
  }

  async buildModal(): Promise<void> {
    const { controller } = this.deps;
    const info = await controller.getContentBankInternalInfo(this.props.id);
    if (this.disposed) return;
    if (info === null) {
      this.loadError();
      this.stopWatch();
      this.leaveLater();
      this.setBusy(false);
      return;
    }
    const end = await this.endTimeOf(info);
    if (this.disposed) return;
    // Fetched now, so the sheet opens at once after "yes".
    const form = this.deps.loadForm();
    form.catch(() => undefined);
    this.confirmation = showModalBottomSheet(
      <WidgetConfirmation
        message={this.confirmationMessage(info, end)}
        confirmText={tr('yes')}
        cancelText={tr('no')}
        height={CONFIRMATION_HEIGHT}
        cancelAllowed
        onConfirm={() => this.confirm(end, form)}
      />,
      { dragDismiss: true },
    );
    void this.confirmation.closed.then(() => {
      this.confirmation = undefined;
      if (this.attemptSheet === undefined && !this.starting) this.setBusy(false);
    });
  }

  private async confirm(end: Date, form: Promise<ComponentType<WidgetBankInternalFormsProps>>): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    this.stopWatch();
    try {
      const record = await this.deps.controller.getContentBankInternalData(this.props.id);
      if (this.disposed) return;
      // Without a try id no answer could be saved: as good as no start at all.
      if (record === null || record.tryId === null) {
        this.loadError();
        return;
      }
      const endTime = record.deadline !== null ? parseQuizDateTime(record.deadline) : end;
      const Form = await form;
      if (this.disposed) return;
      this.confirmation?.close();
      this.openAttemptSheet(Form, record, endTime);
    } catch (error) {
      debugBanner('BANK_INTERNAL', false, error);
      this.loadError();
    } finally {
      this.starting = false;
      if (this.confirmation === undefined && this.attemptSheet === undefined) this.setBusy(false);
    }
  }

  private openAttemptSheet(
    Form: ComponentType<WidgetBankInternalFormsProps>,
    record: ContentBankInternal,
    end: Date,
  ): void {
    const navigation: AttemptSheetNavigation = {
      closeSheet: () => this.attemptSheet?.close(),
      leavePage: () => this.deps.leavePage(),
    };
    const seconds = remainingSeconds(end, this.now());
    const sheet = showModalBottomSheet(
      <Form record={record} title={this.props.title} navigation={navigation} seconds={seconds} />,
      { backdropDismiss: false, closesOnBack: false, fullHeight: true, className: 'attempt-sheet' },
    );
    this.attemptSheet = sheet;
    void sheet.closed.then(() => {
      this.attemptSheet = undefined;
      this.setBusy(false);
    });
  }

  private async endTimeOf(info: ContentBankInternal): Promise<Date> {
    if (info.inProgress === true && info.deadline !== null) return parseQuizDateTime(info.deadline);
    const endDate = info.endDate === null ? null : parseQuizDateTime(info.endDate);
    return this.deps.controller.getContentBankInternalDeadLine(endDate, info.lateSubmission, info.timeLimit);
  }

  private confirmationMessage(info: ContentBankInternal, end: Date): string {
    if (info.inProgress === true) return tr('bank_internal_in_progress_continue');
    const { timeLimit, endDateTime, lateSubmission } = this.props;
    const noLimits = timeLimit === null && endDateTime === null;
    const late = endDateTime !== null && endDateTime.getTime() < this.now() && timeLimit === null && lateSubmission === 1;
    if (noLimits || late) return tr('bank_internal_new_try_confirmation_late_submission_true');
    return newTryConfirmation(tr('bank_internal_new_try_confirmation'), end);
  }

  private loadError(): void {
    this.deps.snackBar.showSnackBar(alertCircle, palette.red, tr('bank_internal_load_error'), '');
  }

  /** One step back after 6 s: the start confirmation when it is open, else the content page. */
  private leaveLater(): void {
    if (this.leaveTimer !== undefined) clearTimeout(this.leaveTimer);
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = undefined;
      if (this.disposed) return;
      if (this.confirmation !== undefined) this.confirmation.close();
      else this.deps.leavePage();
    }, LEAVE_AFTER_MS);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
