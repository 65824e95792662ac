import { makeAutoObservable } from 'mobx';
import { tr } from '../../core/i18n/i18n';
import { debugBanner, debugPrint } from '../../core/log/debugLog';
import { MyPageController, type PageViewController } from '../../core/pageIndex';
import type { ControllerBase } from '../../core/version/ControllerBase';
import { RateMyApp2, showModalBottomSheet, WidgetConfirmation, type OverlayHandle, type RateMyApp } from '../../core/widgets';
import type { PushMessage } from '../../platform/pushMessaging/PushMessaging';
import { platform } from '../../platform/platform';
import { Auth } from '../../session/Auth';
import { SignInDemoState } from '../../session/SignInDemoState';
import { _showMyDialog, RATED, showCloseAppDialog, showRatingDialog } from './baseDialogs';
import { dateAfterDays, oldSystem, startPage } from './basePageRules';
import { openStorePage } from './storeUpdatePrompt';

export const UPDATE_SHEET_DELAY_MS = 5000;
export const PUSH_LISTENER_DELAY_MS = 1000;
export const UPDATE_SHEET_HEIGHT = 115;

/** The shell's page view: it shows one page at a time and starts on page 0. */
export class ShellPageView implements PageViewController {
  page = 0;

  constructor() {
    makeAutoObservable(this);
  }

  jumpToPage(page: number): void {
    this.page = page;
  }
}

const pages = new MyPageController();

/** What the base page runs beside its pages: start page, prompts, analytics, push and back. */
export class BasePageState {
  readonly pageView = new ShellPageView();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopPushListener: (() => void) | null = null;
  private ended = false;

  constructor(
    readonly controllerBase: ControllerBase,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /** When the shell opens: the rating prompt chain, the screen report, the push listener in 1 s. */
  start(): void {
    void this.ratingThenOldSystem();
    this.reportScreen();
    this.later(PUSH_LISTENER_DELAY_MS, () => this.listenToPush());
  }

  /** After the first frame (which shows page 0): the start page, and the update sheet in 5 s. */
  afterFirstFrame(): void {
    pages.setPage(startPage(Auth.userData.laravelRole), this.pageView);
    if (this.controllerBase.hasNewVersion) this.later(UPDATE_SHEET_DELAY_MS, () => this.showUpdateSheet());
  }

  end(): void {
    this.ended = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.stopPushListener?.();
    this.stopPushListener = null;
  }

  /** The back key on the shell: back to the page left last, or on page 0 the close-app question. Never pops. */
  back(): boolean {
    if (MyPageController.page !== 0) pages.setPage(MyPageController.backPage, this.pageView);
    else showCloseAppDialog();
    return false;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private showUpdateSheet(): void {
    const days = this.controllerBase.remainingDays;
    const cancelAllowed = days > 0;
    const message = `${tr('new_version_available')} ${dateAfterDays(new Date(), days)} `;
    const update = () => {
      if (cancelAllowed) sheet.close();
      openStorePage().catch(this.reportError);
    };
    const sheet: OverlayHandle = showModalBottomSheet(
      <WidgetConfirmation
        message={message}
        confirmText={tr('update_now')}
        cancelText={tr('later')}
        height={UPDATE_SHEET_HEIGHT}
        cancelAllowed={cancelAllowed}
        onConfirm={update}
      />,
      { backdropDismiss: false, closesOnBack: cancelAllowed },
    );
  }

  /** The rating prompt, and as soon as it is open (or not needed) the old-system warning. */
  private async ratingThenOldSystem(): Promise<void> {
    let rateMyApp: RateMyApp;
    try {
      rateMyApp = RateMyApp2.rateMyApp;
      await rateMyApp.init();
    } catch (error) {
      debugBanner('RATE_MY_APP', false, error);
      this.reportError(error);
      return;
    }
    if (this.ended) return;
    if (rateMyApp.shouldOpenDialog) this.showRatePrompt(rateMyApp);
    await this._showDialog_old_OS();
  }

  private showRatePrompt(rateMyApp: RateMyApp): void {
    const review = platform.inAppReview;
    if (platform.deviceInfo.platform() === 'ios' && review.available) {
      review.requestReview().catch((error: unknown) => debugPrint('review not requested:', error));
      return;
    }
    const dialog = showRatingDialog(() => rateMyApp.callEvent('rated').catch(this.reportError));
    dialog.closed
      .then((result) => (result === RATED ? undefined : rateMyApp.callEvent('later')))
      .catch(this.reportError);
  }

  async _showDialog_old_OS(): Promise<void> {
    const device = platform.deviceInfo;
    const name = device.platform();
    // A browser's system is not the app's concern.
    if (name === 'web') return;
    try {
      const { osVersion } = await device.info();
      const system = oldSystem(name, osVersion);
      if (system && !this.ended) _showMyDialog(system);
    } catch (error) {
      this.reportError(error);
    }
  }

  private reportScreen(): void {
    const logged = (error: unknown) => debugPrint('analytics:', error);
    SignInDemoState.analytics.logScreenView('_BasePageState').catch(logged);
    this._analyticsCurrentScreen().catch(logged);
  }

  _analyticsCurrentScreen(): Promise<void> {
    return SignInDemoState.analytics.logEvent('CurrentScreen_Menu');
  }

  private listenToPush(): void {
    const messaging = platform.pushMessaging;
    this.stopPushListener = messaging.onForegroundMessage((message) => this._showItemDialog(message));
    messaging.requestPermission().catch((error: unknown) => debugPrint('push permission not asked:', error));
  }

  /** A message that arrives while the app is in front is only logged. */
  _showItemDialog(message: PushMessage): void {
    debugPrint('push message in front:', message);
  }
}
