import i18next from 'i18next';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef, runInAction, type IObservableValue } from 'mobx';
import { Files, type LocalFile } from '../../core/files/Files';
import type { JsonValue } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import type { Navigator } from '../../core/navigation';
import { constants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { fillRoute } from '../../core/settings/routes';
import { presentSnackBar, type SnackBarOptions } from '../../core/widgets';
import { Metadata, type Contents, type DisciplineModel, type Series } from '../../courses/models';
import { SnackBar } from '../../courses/snackBar';
import type { MediaPlayer } from '../../platform/player/MediaPlayer';
import { platform } from '../../platform/platform';
import { Auth } from '../../session/Auth';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { IP_KEY } from '../../session/publicAddress';
import { SignInDemoState } from '../../session/SignInDemoState';
import { ContentsController } from '../ContentsController';
import { handInEntryOf, postHandIn } from '../handIns/handInRequests';
import { ContentProvider } from '../nextContent/ContentProvider';
import { nextContentRecords } from '../nextContent/nextContentRecords';
import { LOCAL_APP_PACKAGES, preparationPlan, type FileSource, type PreparationPlan, type PreparationStep } from './preparationPlan';

const GREEN = '#4CAF50';
const RED = '#F44336';
/**
 * In milliseconds. It is both the period of the page's timers and the threshold under which the
 * time on the page counts as used up.
 */
const SECOND = 1000;

/** The course page's route name, where back from a content leads. */
export const COURSE_PAGE_ROUTE = '/DisciplineScreen';
/** The shell's page, where back stops when no course page is in the stack. */
export const BASE_PAGE_ROUTE = '/base_page';

/** The two tabs of the content page: 0 the content, 1 "more". */
export class ContentTabController {
  index: 0 | 1 = 0;
  readonly length = 2;

  constructor() {
    makeObservable(this, { index: observable, animateTo: action });
  }

  /**
   * Changes the index inside a MobX action, so observers of the tab see one finished change.
   */
  animateTo(index: 0 | 1): void {
    this.index = index;
  }
}

/** The video player as the page shows it, with the way it is shown. */
export interface PlayerControls {
  readonly player: MediaPlayer;
  readonly autoPlay: false;
  readonly looping: false;
  /**
   * Width over height. The controller gives 16/9 for every video, whatever the shape of the
   * source.
   */
  readonly aspectRatio: number;
  /** The screen stays awake while the video is full screen. */
  readonly allowedScreenSleep: false;
}

/** Where the page's snack bars go, and its texts. */
export interface ContentViewHost {
  showSnackBar(options: SnackBarOptions): void;
  t(key: string): string;
}

/**
 * What the page hands over once, at construction. `content` and `discipline` are observable boxes,
 * so a record put into them later is seen here, while the other values stay fixed for the
 * controller's life.
 */
export interface ContentViewControllerInputs {
  content: IObservableValue<Contents>;
  contentsController: ContentsController;
  discipline: IObservableValue<DisciplineModel>;
  fromServer: boolean;
  series: Series;
  pageSubmissions: JsonValue[] | null;
  /**
   * Left out, snack bars go to the app's own presenter and texts to i18next.
   */
  host?: ContentViewHost;
}

const defaultHost: ContentViewHost = { showSnackBar: presentSnackBar, t: (key) => i18next.t(key) };

/** Read defensively: an older settings table may lack the public video folder. */
function publicVideoFolderUrl(): string | null {
  const value: unknown = Reflect.get(constants, 'PUBLIC_VIDEO_FOLDER_URL');
  return typeof value === 'string' ? value : null;
}

/**
 * A throw while the setting is read becomes null, so the plan can still be built without a domain.
 */
function domainUrl(): string | null {
  try {
    return constants.DOMAIN_URL;
  } catch {
    return null;
  }
}

/**
 * Prepares one content for its page: the address, the file or player, the meeting's
 * tolerance and permission, whether the needed app is installed. The page owns it and calls
 * `dispose` when it leaves; nothing is written after that.
 */
export class ContentViewController {
  /** The Drive id of a file just handed in for a single-file task; every preparation clears it. */
  static course_work_file_path2: string | null = null;

  videoPlayerController: MediaPlayer | null = null;
  playerControls: PlayerControls | null = null;
  tabController: ContentTabController | null = null;
  readonly contentsController: ContentsController;
  readonly discipline: IObservableValue<DisciplineModel>;
  readonly series: Series;
  readonly content: IObservableValue<Contents>;
  /** For multi-file tasks: the most files a hand-in may hold, -1 for no limit. */
  maxAllowedFiles = 0;
  submissions: JsonValue[] = [];
  /**
   * Stays false until the app check has answered, and also when the content's response type has no
   * listed packages.
   */
  hasLocalApp = false;
  /**
   * True while the next content is being looked up and opened; a second request in that time is
   * ignored.
   */
  busy = false;
  /**
   * Starts true, so the page shows loading before any step has run. A step that ends its own wait,
   * or a failure, sets it to false.
   */
  loading = true;
  openInside = false;
  /** The preparation failed (a download, stream, player or unreadable value); tab 1 says so. */
  failed = false;
  readonly forceDownload: boolean;
  /**
   * Present only while a meeting's tolerance is still running; it is cleared at the first tick
   * that finds it expired.
   */
  timer_tolerance: ReturnType<typeof setInterval> | null = null;
  /**
   * Also serves as the sign that permission is still awaited: once it is null, answers from
   * requests already under way are dropped.
   */
  timer: ReturnType<typeof setInterval> | null = null;
  audioPlayer: MediaPlayer | null = null;
  imageFile: LocalFile | null = null;
  videoFile: LocalFile | null = null;
  streamUrl = '';
  meetToleranceExpired = false;
  readonly fromServer: boolean;
  readonly pageSubmissions: JsonValue[] | null;
  /** The device's address kept under "ip"; undefined until read. */
  deviceAddress: string | null | undefined = undefined;
  /** Time left on the page, for the time-on-page count-down; null when there is none. */
  timeOnPageRemainingMs: number | null = null;

  /**
   * The address as the plan gave it. Code outside the class reads `url`, which may fill in a
   * task's file id.
   */
  private rawUrl = '';
  /**
   * A counter whose value means nothing in itself; raising it makes observers of `record` run
   * again.
   */
  private revision = 0;
  /**
   * Set once and never reset. Each continuation after an await has to look at it before writing
   * state.
   */
  private disposed = false;
  private initialised = false;
  private opened = false;
  private timeOnPageEnd: number | null = null;
  private timeOnPageTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set before the server is asked, so the end of the count-down is reported at most once per
   * page.
   */
  private timeOnPageFinished = false;
  private readonly host: ContentViewHost;

  constructor(inputs: ContentViewControllerInputs) {
    this.content = inputs.content;
    this.contentsController = inputs.contentsController;
    this.discipline = inputs.discipline;
    this.fromServer = inputs.fromServer;
    this.series = inputs.series;
    this.pageSubmissions = inputs.pageSubmissions;
    this.host = inputs.host ?? defaultHost;
    // Only the exact text "TRUE" switches this on; "true" or a missing entry leaves it off.
    this.forceDownload = dotenv.get('FORCE_DOWNLOAD') === 'TRUE';
    // The type arguments are needed because `rawUrl` and `revision` are private, and TypeScript
    // would otherwise reject their names in the map. Fields left out, such as the timers and the
    // run-once flags, do not redraw the page when they change.
    makeObservable<this, 'rawUrl' | 'revision'>(this, {
      videoPlayerController: observableRef,
      playerControls: observableRef,
      tabController: observableRef,
      maxAllowedFiles: observable,
      submissions: observableRef,
      hasLocalApp: observable,
      busy: observable,
      loading: observable,
      openInside: observable,
      failed: observable,
      audioPlayer: observableRef,
      imageFile: observableRef,
      videoFile: observableRef,
      streamUrl: observable,
      meetToleranceExpired: observable,
      deviceAddress: observable,
      timeOnPageRemainingMs: observable,
      rawUrl: observable,
      revision: observable,
      refreshContent: action,
    });
  }

  /** The content record; reading it follows its refreshes. */
  get record(): Contents {
    // Reading the counter makes it a dependency of the observer. The record is changed in place,
    // so its box keeps the same reference and would not report the change by itself.
    void this.revision;
    return this.content.get();
  }

  /**
   * The address the page opens or shows. For a task, a "null" left in it by a missing file id
   * is the content's hand-in file.
   */
  get url(): string {
    const content = this.record;
    if (content.content_type === 'tarefa' && this.rawUrl.includes('null') && content.course_work_file_path !== null) {
      // Only the first "null" is replaced: "x/null/view" with the file id "a b" gives
      // "x/a%20b/view". Encoding also turns "$" into "%24", so the id cannot be taken for a
      // replacement pattern.
      return this.rawUrl.replace('null', encodeURIComponent(content.course_work_file_path));
    }
    return this.rawUrl;
  }
  set url(value: string) {
    runInAction(() => {
      this.rawUrl = value;
    });
  }

  /** Tells whatever shows the content to draw it again (its record was changed in place). */
  refreshContent(): void {
    this.revision++;
  }

  /** The preparation, once per page: the tabs, analytics, the content's rule, then the app check. */
  async onInit(): Promise<void> {
    if (this.initialised || this.disposed) return;
    // Set before the first await, so a second call made while the first is still preparing returns
    // at once.
    this.initialised = true;
    ContentViewController.course_work_file_path2 = null;
    runInAction(() => {
      this.tabController = new ContentTabController();
    });
    // Not awaited: the preparation does not depend on analytics, and errors are caught inside.
    void this.reportScreen();
    const content = this.record;
    const plan = preparationPlan({
      content,
      platform: platform.deviceInfo.platform(),
      fromServer: this.fromServer,
      settings: { forceDownload: this.forceDownload, domainUrl: domainUrl(), publicVideoFolderUrl: publicVideoFolderUrl() },
      user: { token: Auth.userData.laravelToken ?? '', email: Auth.userData.googleEmail, role: Auth.userData.laravelRole },
      meetExternalValidationEnabled: AuthSchemaController.meet_external_validation_enabled,
      disciplineSlug: this.discipline.get().discipline_Slug,
      seriesSlug: this.series.slug,
      pageSubmissions: this.pageSubmissions,
    });
    // Has to come before the step, because the open-inside check reads the address. An empty
    // address in the plan leaves the present one as it is. It also comes before the validity test,
    // so a plan with an unreadable value can still leave its address on the page.
    if (plan.url !== '') this.url = plan.url;
    if (plan.invalid !== null) return this.fail(`the content's values do not read: ${plan.invalid}`);
    try {
      // There is no await before this call, so a meeting's timers are set in the same turn as the
      // start of the preparation, and a later `dispose` will find them.
      await this.carryOut(plan.step, content);
    } catch (error) {
      return this.fail(error);
    }
    // The app check runs only after a step that succeeded on a page that is still open; both
    // failure returns above skip it.
    if (this.disposed) return;
    this.runAppCheck(plan.appCheck, content);
  }

  /** Whether the app that opens this kind of content is installed (Android only; false elsewhere). */
  async checkHasLocalApp(responseType: string | null): Promise<void> {
    const packages = LOCAL_APP_PACKAGES[responseType ?? ''];
    // A response type without listed packages leaves `hasLocalApp` untouched instead of setting it
    // to false.
    if (!packages) return;
    let installed = false;
    if (platform.deviceInfo.platform() === 'android') {
      for (const id of packages) {
        // Packages are asked one after another until one is found. A query that fails counts as
        // "not installed" for that package only, and the next one is still tried.
        installed = await platform.appLauncher.canOpen(id).catch((error: unknown) => {
          debugPrint('ContentViewController: the app query failed:', error);
          return false;
        });
        if (installed) break;
      }
    }
    if (this.disposed) return;
    runInAction(() => {
      this.hasLocalApp = installed;
    });
  }

  /** Waits until the video can play, then shows it with its controls. */
  async initializeVideoPlayerController(): Promise<void> {
    // Kept in a local so that the controls refer to the player that was initialised, even if the
    // field changes during the wait. The field must be filled first, which `playVideo` does.
    const player = this.videoPlayerController;
    if (!player) throw new Error('There is no video player.');
    await player.initialize();
    if (this.disposed) return;
    runInAction(() => {
      this.playerControls = { player, autoPlay: false, looping: false, aspectRatio: 1.7777777777777777, allowedScreenSleep: false };
      this.loading = false;
    });
  }

  async _analyticsCurrentScreen(): Promise<void> {
    await SignInDemoState.analytics.logEvent('CurrentScreen_Content');
  }

  /**
   * The page has opened: reads the device's address and, for a student whose content is not
   * done, sends the "acesso" marker or starts the time on the page. Once per page.
   */
  onPageOpened(openedAt: number = Date.now()): void {
    if (this.opened || this.disposed) return;
    this.opened = true;
    void this.readDeviceAddress();
    const marking = pageMarking(Auth.userData.laravelRole, this.record);
    if (marking === 'access') void this.sendAccessMarker();
    // The role value is in minutes: 2 gives an end 120,000 ms after the opening. A null counts as
    // 0, so the time is over at the first tick.
    if (marking === 'time_on_page') this.startTimeOnPage(openedAt + (this.record.conditional_role_value ?? 0) * 60_000);
  }

  /** Opens the content that comes after this one in place of this page. */
  async openNextContent(navigator: Navigator): Promise<void> {
    if (this.busy || this.disposed) return;
    this.setBusy(true);
    try {
      const current = this.record;
      const courseId = this.discipline.get().id;
      const answer = await new ContentProvider().nextContent(String(courseId), { contentId: String(current.id), sequential: true });
      if (this.disposed) return;
      if (answer === null || answer.nextContentId === null) return this.snack('no_content', 'error');
      const { content, discipline, series } = nextContentRecords(answer, courseId);
      // An answer that names the content already open means there is nothing further to go to yet;
      // the user gets a message instead of the same page again.
      if (content.id === current.id) return this.snack('finish_current_content_to_unlock', 'error');
      // With `replace`, the new page takes this one's place in the stack, so back does not lead
      // through each content visited.
      await this.contentsController.goToContentScreen(content, navigator, discipline, true, series, { replace: true });
    } catch (error) {
      debugPrint('ContentViewController: the next content could not be opened:', error);
      this.snack('error', 'error');
    } finally {
      // Runs after the early returns too, so the page does not stay busy. If the navigation has
      // already disposed this page, `setBusy` does nothing.
      this.setBusy(false);
    }
  }

  /**
   * The send button of a multi-file task: picks files and hands them in one after the other.
   * Only what the server took (status 200) joins the list; a refused file says "error" and the
   * next one follows; a closed picker, a file not sent or an unreadable answer stops there.
   */
  async uploadFiles(): Promise<void> {
    // One upload at a time: a second tap while one runs sends nothing.
    if (this.loading || this.disposed) return;
    runInAction(() => {
      this.loading = true;
    });
    try {
      const files = await platform.filePicker.pickFiles({ multiple: true });
      if (this.disposed) return;
      if (files.length === 0) throw new Error('The picker was closed without a choice.');
      const room = this.maxAllowedFiles - this.submissions.length;
      if (this.maxAllowedFiles >= 0 && files.length > room) {
        this.host.showSnackBar(SnackBar.snackBar(`${this.host.t('max_files_selection')}${room}`, alertCircle, RED));
        return;
      }
      const url = fillRoute(constants.ROUTE_POST_SUBMISSION, { CONTENT_ID: this.record.id });
      for (const file of files) {
        const answer = await postHandIn(url, file);
        if (this.disposed) return;
        if (answer.status !== 200) {
          this.snack('error', 'error');
          continue;
        }
        const entry = handInEntryOf(answer);
        runInAction(() => {
          this.submissions = [...this.submissions, entry];
        });
        this.snack('success', 'success');
      }
    } catch (error) {
      debugPrint('ContentViewController: the hand-in stopped:', error);
      this.snack('error', 'error');
    } finally {
      if (!this.disposed) {
        runInAction(() => {
          this.loading = false;
        });
      }
    }
  }

  /** Back: every orientation is allowed again, then the course page (or the shell) comes to the top. */
  leave(navigator: Navigator): void {
    // Not awaited, so a slow or failed orientation change does not hold up the way back.
    platform.screenOrientation.allowAll().catch((error: unknown) => debugPrint('ContentViewController: orientations:', error));
    const courseInStack = navigator.stack.some((entry) => entry.name === COURSE_PAGE_ROUTE);
    navigator.popUntil(courseInStack ? COURSE_PAGE_ROUTE : BASE_PAGE_ROUTE);
  }

  /** The page has gone: timers stop, players are released, and late answers write nothing. */
  dispose(): void {
    if (this.disposed) return;
    // Set before the resources are released, so that anything resuming later sees it. A player
    // still being created at this moment is not in a field yet; the code that asked for it
    // releases it on resuming.
    this.disposed = true;
    this.cancelToleranceTimer();
    this.cancelPermissionTimer();
    if (this.timeOnPageTimer !== null) clearInterval(this.timeOnPageTimer);
    this.timeOnPageTimer = null;
    this.videoPlayerController?.dispose();
    this.audioPlayer?.dispose();
  }

  private async reportScreen(): Promise<void> {
    try {
      await SignInDemoState.analytics.logScreenView('ContentViewController');
      await this._analyticsCurrentScreen();
    } catch (error) {
      debugPrint('ContentViewController: analytics:', error);
    }
  }

  /**
   * Does the single step the plan chose. What it throws, or what an awaited step rejects with,
   * reaches `onInit` and becomes the failed state.
   */
  private async carryOut(step: PreparationStep, content: Contents): Promise<void> {
    switch (step.kind) {
      case 'nothing':
        return;
      case 'load_pdf':
        // Started without waiting: the app check goes ahead during the fetch, and a failed fetch
        // is logged without setting `failed`.
        this.contentsController.loadPdfContent(content).catch((error: unknown) => {
          debugPrint('ContentViewController: the e-book could not be fetched:', error);
        });
        return;
      case 'meeting':
        return this.prepareMeeting(step, content);
      case 'open_inside_check':
        return this.checkOpenInside(step.ask);
      case 'audio':
        return this.prepareAudio(step.source, content);
      case 'image':
        return this.prepareImage(step.source, content);
      case 'drive_video':
        return this.prepareDriveVideo(step.stream, content);
      case 'stream_video':
        if (step.source === null || step.source === '') throw new Error('The video has no stream address.');
        return this.playVideo(step.source);
      case 'multi_upload':
        runInAction(() => {
          this.loading = false;
          // A null means the plan has no submissions to give, so the present list stays. The copy
          // keeps the page's list apart from the plan's array.
          if (step.submissions !== null) this.submissions = [...step.submissions];
          this.maxAllowedFiles = step.maxAllowedFiles;
        });
        return;
    }
  }

  private prepareMeeting(step: Extract<PreparationStep, { kind: 'meeting' }>, content: Contents): void {
    if (step.giveEmptyMetadata) content.metadata = new Metadata();
    const metadata = content.metadata ?? new Metadata();
    if (step.switchOffTolerance) metadata.meet_tolerance_time_enabled = '0';
    const deadline = step.toleranceDeadline;
    if (deadline !== null) {
      // Strictly earlier: at the very millisecond of the deadline the tolerance has not expired
      // yet.
      const expired = () => deadline < Date.now();
      runInAction(() => {
        this.meetToleranceExpired = expired();
      });
      // A deadline already past needs no timer. Otherwise it is checked once a second, so the
      // change shows up to about a second late: with 1,500 ms left, the tick near 1,000 ms still
      // finds it running and the one near 2,000 ms marks it expired.
      if (!this.meetToleranceExpired) {
        this.timer_tolerance = setInterval(() => {
          const now = expired();
          if (now === this.meetToleranceExpired) return;
          this.cancelToleranceTimer();
          runInAction(() => {
            this.meetToleranceExpired = now;
          });
        }, SECOND);
      }
    }
    if (step.pollPermission) {
      const id = content.id;
      this.timer = setInterval(() => {
        // Each tick asks without waiting for the earlier ones.
        ContentsController.checkContentMetadata(id).then(
          (allowed) => {
            // Several requests may be under way together. The first positive answer clears the
            // timer, and the null left behind makes the later ones stop here, so the status is
            // written and the page refreshed once.
            if (!allowed || this.timer === null || this.disposed) return;
            this.cancelPermissionTimer();
            metadata.meet_permission_status = '1';
            // The status was written inside the metadata object, which observers of the record do
            // not notice without this.
            this.refreshContent();
          },
          (error: unknown) => debugPrint('ContentViewController: the permission check failed:', error),
        );
      }, SECOND);
    }
  }

  private async checkOpenInside(ask: boolean): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    let inside = false;
    if (ask) {
      // Asked only when the plan says so; otherwise, or when the query fails, the answer is false
      // and the page stops loading just the same.
      inside = await platform.appLauncher.canOpen(this.rawUrl).catch((error: unknown) => {
        debugPrint('ContentViewController: the address check failed:', error);
        return false;
      });
    }
    if (this.disposed) return;
    runInAction(() => {
      this.openInside = inside;
      this.loading = false;
    });
  }

  private async fetchFile(source: Extract<FileSource, { from: 'server' }>): Promise<LocalFile> {
    // A null or empty path is refused before any download starts, and the error puts the page in
    // the failed state.
    if (!source.filePath) throw new Error('The content has no file path.');
    return Files.downloadFile(source.filePath, source.fileName);
  }

  private async prepareAudio(source: FileSource, content: Contents): Promise<void> {
    const player = await platform.players.audio();
    // The page left while the player was being created, so `dispose` could not see it and it has
    // to be released here.
    if (this.disposed) return player.dispose();
    runInAction(() => {
      this.audioPlayer = player;
    });
    // Outside the try block on purpose of effect: a failed download makes the whole preparation
    // fail, whereas a missing local copy or a refused source, handled below, is only logged.
    const file = source.from === 'server' ? await this.fetchFile(source) : await Files.fileExist(content);
    if (this.disposed) return;
    try {
      if (file === null) throw new Error('No copy of the audio is kept on the device.');
      await player.setSource(file.path);
    } catch (error) {
      // The page still shows the player, without a source.
      debugPrint('ContentViewController: the audio source could not be set:', error);
    }
  }

  private async prepareImage(source: FileSource, content: Contents): Promise<void> {
    if (source.from === 'server') {
      runInAction(() => {
        this.loading = true;
      });
    }
    const file = source.from === 'server' ? await this.fetchFile(source) : await Files.fileExist(content);
    if (this.disposed) return;
    runInAction(() => {
      // May be null when the image was looked for on the device and no copy is kept; loading ends
      // in that case too, without a failure.
      this.imageFile = file;
      this.loading = false;
    });
  }

  private async prepareDriveVideo(
    stream: Extract<PreparationStep, { kind: 'drive_video' }>['stream'],
    content: Contents,
  ): Promise<void> {
    const kept = await Files.fileExist(content);
    if (this.disposed) return;
    runInAction(() => {
      this.videoFile = kept;
    });
    // A copy on the device wins over streaming, even when the plan offers a stream.
    if (kept) return this.playVideo(kept.path);
    if (!stream) {
      // The page offers the Drive address instead.
      runInAction(() => {
        this.loading = false;
      });
      return;
    }
    runInAction(() => {
      this.loading = true;
    });
    if (!stream.filePath) throw new Error('The content has no file path.');
    if (!stream.streamUrl) throw new Error('No public video folder is configured (PUBLIC_VIDEO_FOLDER_URL).');
    // Has to finish before the address is published and played; if it fails, `streamUrl` stays
    // empty and the page shows the failure.
    await Files.streamVideo(stream.filePath);
    if (this.disposed) return;
    const url = stream.streamUrl;
    runInAction(() => {
      this.streamUrl = url;
    });
    return this.playVideo(url);
  }

  private async playVideo(source: string): Promise<void> {
    if (this.disposed) return;
    const player = await platform.players.video();
    if (this.disposed) return player.dispose();
    runInAction(() => {
      // Stored before the source is set, so that from here on `dispose` releases the player, even
      // if setting the source or initialising it fails.
      this.videoPlayerController = player;
    });
    await player.setSource(source);
    if (this.disposed) return;
    await this.initializeVideoPlayerController();
  }

  private runAppCheck(appCheck: PreparationPlan['appCheck'], content: Contents): void {
    if (appCheck === 'assume_installed') {
      runInAction(() => {
        this.hasLocalApp = true;
      });
    } else if (appCheck === 'ask') {
      void this.checkHasLocalApp(content.response_type);
    }
  }

  /**
   * The common end of a failed preparation. The error is logged even after the page has gone, but
   * state is written only while it is open.
   */
  private fail(error: unknown): void {
    debugPrint('ContentViewController: the content could not be prepared:', error);
    if (this.disposed) return;
    runInAction(() => {
      this.failed = true;
      this.loading = false;
    });
  }

  private async readDeviceAddress(): Promise<void> {
    // A failed read ends as null, which the page can tell from undefined, the value before the
    // read is over.
    let address: string | null = null;
    try {
      address = await platform.keyValue.getString(IP_KEY);
    } catch (error) {
      debugPrint('ContentViewController: the device address could not be read:', error);
    }
    if (this.disposed) return;
    runInAction(() => {
      this.deviceAddress = address;
    });
  }

  private async sendAccessMarker(): Promise<void> {
    try {
      await ContentsController.finalizaRecurso(this.record.id);
    } catch (error) {
      debugPrint('ContentViewController: the access marker was not sent:', error);
    }
  }

  private startTimeOnPage(end: number): void {
    if (this.timeOnPageEnd !== null) return;
    this.timeOnPageEnd = end;
    const tick = () => {
      // Held at zero, so a late tick does not show a negative time.
      const remaining = Math.max(end - Date.now(), 0);
      runInAction(() => {
        this.timeOnPageRemainingMs = remaining;
      });
      // Less than a full second left counts as the end: 1,000 ms waits for another tick, 999 ms
      // finishes now.
      if (remaining >= SECOND) return;
      if (this.timeOnPageTimer !== null) clearInterval(this.timeOnPageTimer);
      this.timeOnPageTimer = null;
      void this.finishTimeOnPage();
    };
    tick();
    // When the time was already over, the tick above has set the finished flag before its first
    // await, so no interval is started that nothing would stop.
    if (!this.timeOnPageFinished) this.timeOnPageTimer = setInterval(tick, SECOND);
  }

  private async finishTimeOnPage(): Promise<void> {
    if (this.timeOnPageFinished || this.disposed) return;
    this.timeOnPageFinished = true;
    let done = false;
    try {
      done = await ContentsController.finalizaRecurso(this.record.id);
    } catch (error) {
      debugPrint('ContentViewController: the time on the page was not marked:', error);
    }
    if (this.disposed) return;
    // The server's answer decides the status: 1 when it confirms, 0 when it refuses or the call
    // throws. The record is changed in place, hence the refresh that follows.
    this.record.conditional_status = done ? 1 : 0;
    this.refreshContent();
    this.snack(done ? 'reached_criterion' : 'error', done ? 'success' : 'error');
  }

  private cancelToleranceTimer(): void {
    if (this.timer_tolerance !== null) clearInterval(this.timer_tolerance);
    this.timer_tolerance = null;
  }

  private cancelPermissionTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private setBusy(on: boolean): void {
    if (this.disposed) return;
    runInAction(() => {
      this.busy = on;
    });
  }

  private snack(key: string, kind: 'success' | 'error'): void {
    // Messages from work that ends after the page has closed are dropped, so they do not appear
    // over another page.
    if (this.disposed) return;
    const [icon, color] = kind === 'success' ? [checkmarkCircle, GREEN] : [alertCircle, RED];
    this.host.showSnackBar(SnackBar.snackBar(this.host.t(key), icon, color));
  }
}

/** What opening the page marks for the user: the "acesso" marker, the time on the page, or nothing. */
export function pageMarking(role: string | null, content: Contents): 'access' | 'time_on_page' | null {
  if (role !== 'student') return null;
  // Null and 0 both mean not done yet; any other status, such as the 1 written at the end of the
  // count-down, marks nothing more when the page is opened again.
  if (content.conditional_status !== null && content.conditional_status !== 0) return null;
  if (content.conditional_role === 'acesso') return 'access';
  if (content.conditional_role === 'tempopermanencia') return 'time_on_page';
  return null;
}
