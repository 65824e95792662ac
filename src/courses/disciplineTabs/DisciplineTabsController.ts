import { action, computed, makeObservable, observable, observableRef, runInAction, type IObservableValue } from 'mobx';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { ContentsController } from '../../content/ContentsController';
import { ContentProvider } from '../../content/nextContent/ContentProvider';
import { nextContentRecords } from '../../content/nextContent/nextContentRecords';
import type { JsonObject } from '../../core/json';
import { textForm } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import type { Navigator } from '../../core/navigation';
import type { SnackBarOptions } from '../../core/widgets';
import { Notifications } from '../../notices/notifications/Notifications';
import { platform } from '../../platform/platform';
import { Auth } from '../../session/Auth';
import { DisciplineRepository } from '../discipline/DisciplineRepository';
import { DisciplineOpenProvider } from '../disciplineOpen/DisciplineOpenProvider';
import type { DisciplineModel, Series } from '../models';
import { SnackBar2 } from '../snackBar';
import { materialUrl } from './supportMaterials';
import { appBarAction, isStudentNotAdmitted, type AppBarAction } from './appBarAction';

/** Queued or running downloads, which keep the user on the page. */
export const RUNNING_DOWNLOADS_QUERY = 'SELECT * FROM task WHERE status=1 OR status=2';

const GREEN = '#4CAF50';
const RED = '#F44336';

/** 0: the contents tab; 1: the "more" tab. */
export type DisciplineTab = 0 | 1;

export type StructureState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  /** `answer` counts the answers shown, so the cards of a new answer get new keys. */
  | { readonly kind: 'answered'; readonly series: readonly Series[]; readonly answer: number };

export type MaterialsState = { readonly kind: 'waiting' } | { readonly kind: 'answered'; readonly materials: readonly JsonObject[] };

/** Where the page's snack bars go, and its texts. */
export interface DisciplineTabsHost {
  showSnackBar(options: SnackBarOptions): void;
  t(key: string): string;
}

/** One course page: its tab, its two requests, the enrolment actions and play next. */
export class DisciplineTabsController {
  tab: DisciplineTab = 0;
  structure: StructureState = { kind: 'waiting' };
  materials: MaterialsState = { kind: 'waiting' };
  /** An enrolment or invitation request is under way. */
  enrolling = false;
  private revision = 0;
  private playing = false;
  private opened = false;
  private closed = false;
  private structureRequests = 0;
  private materialsRequests = 0;
  private answers = 0;

  constructor(
    /** The page's course record; the enrolment actions change it in place. */
    readonly discipline: IObservableValue<DisciplineModel>,
    private readonly host: DisciplineTabsHost,
    private readonly contents: ContentsController,
    /** The page's unique key; what the page's cards are keyed by starts with it. */
    readonly pageKey: string,
  ) {
    makeObservable<this, 'revision' | 'setStructure' | 'setEnrolled' | 'setEnrolling'>(this, {
      tab: observable,
      structure: observableRef,
      materials: observableRef,
      enrolling: observable,
      revision: observable,
      version: computed,
      action: computed,
      tabsLookPending: computed,
      selectTab: action,
      showTab: action,
      setStructure: action,
      setEnrolled: action,
      setEnrolling: action,
    });
  }

  /** Changes whenever the course record is refreshed; what reads it is drawn again. */
  get version(): number {
    return this.revision;
  }

  get action(): AppBarAction {
    return appBarAction(Auth.userData.laravelRole, this.courseRecord().enrolled);
  }

  get tabsLookPending(): boolean {
    return isStudentNotAdmitted(Auth.userData.laravelRole, this.courseRecord().enrolled);
  }

  get contentTabDisabled(): boolean {
    return textForm(this.discipline.get().discipline_content_tab_enabled) === '0';
  }

  /** The page has opened: asks for the structure (unless its tab is off) and the support materials. */
  onInit(): void {
    if (this.opened) return;
    this.opened = true;
    void this.loadStructure(false);
    void this.loadMaterials();
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * After a pin: reads the structure and the support materials again and draws both tabs
   * from the answers; what is shown stays meanwhile.
   */
  readonly refresh = async (): Promise<void> => {
    await Promise.all([this.loadStructure(true), this.loadMaterials()]);
  };

  /** A tap on a tab; one on "more", even when it is shown already, renews the unseen-notices flags. */
  selectTab(tab: DisciplineTab): void {
    this.showTab(tab);
    if (tab === 1) void this.checkNotices();
  }

  /** Moving to a tab without a tap on it (a swipe across the tab bar or the tabs). */
  showTab(tab: DisciplineTab): void {
    this.tab = tab;
  }

  /** The invitation menu's choice. */
  async handleClick(value: 'yes' | 'no'): Promise<void> {
    const accept = value === 'yes';
    const answer = await this.sendEnrolment((provider, courseId, userId) =>
      provider.enrollInvitationResponse(courseId, accept, userId),
    );
    if (answer === undefined) return;
    if (answer !== 'DONE') return this.snack('error', 'error');
    this.setEnrolled(accept ? 'allow' : 'deny');
    this.snack('success', 'success');
  }

  /** The "enroll" and "enroll_cancel" buttons: what is sent follows the state at the time of the tap. */
  async enrolOrCancel(): Promise<void> {
    const enrolled = this.discipline.get().enrolled;
    if (enrolled === 'viewer' || enrolled === 'deny') {
      const answer = await this.sendEnrolment((provider, courseId, userId) => provider.vinculaDisciplinaSelf(courseId, userId));
      if (answer === undefined) return;
      if (answer === 'DONE') this.setEnrolled(null);
      else if (answer === 'CONFIRMATION_NEEDED') this.setEnrolled('requested_access');
      else this.snack('error', 'error');
    } else if (enrolled === 'requested_access') {
      const answer = await this.sendEnrolment((provider, courseId, userId) => provider.cancelEnroll(courseId, userId));
      if (answer === undefined) return;
      if (answer !== 'DONE') return this.snack('error', 'error');
      this.setEnrolled('viewer');
      this.snack('success', 'success');
    }
  }

  /** Opens the content the server says comes next in this course. */
  async playNext(navigator: Navigator): Promise<void> {
    if (this.playing) return;
    this.playing = true;
    try {
      const disciplineId = this.discipline.get().discipline_Id;
      const answer = await new ContentProvider().nextContent(String(disciplineId));
      if (answer === null || answer.nextContentId === null) return this.snack('no_content', 'error');
      const { content, discipline, series } = nextContentRecords(answer, disciplineId);
      await this.contents.goToContentScreen(content, navigator, discipline, true, series);
    } catch (error) {
      debugPrint('DisciplineTabsController.playNext failed:', error);
      this.snack('error', 'error');
    } finally {
      this.playing = false;
    }
  }

  /** Opens a support material's file in Drive's web viewer, with the user's Google token where it can travel. */
  async openMaterial(material: JsonObject): Promise<void> {
    try {
      const url = materialUrl(material);
      if (url === null) return;
      await platform.urlOpener.open(url, { credential: { kind: 'google', token: Auth.userData.googleAccessToken } });
    } catch (error) {
      debugPrint('DisciplineTabsController: the material could not be opened:', error);
      this.snack('error', 'error');
    }
  }

  /** The back guard: the page closes unless downloads are queued or running. */
  async mayLeave(): Promise<boolean> {
    let running: unknown[] | null = null;
    try {
      running = await platform.backgroundDownloads.query(RUNNING_DOWNLOADS_QUERY);
    } catch (error) {
      debugPrint('DisciplineTabsController: the download service did not answer:', error);
    }
    if (!running || running.length === 0) return true;
    this.snack('download_in_progress', 'error');
    return false;
  }

  private courseRecord(): DisciplineModel {
    void this.revision;
    return this.discipline.get();
  }

  private async loadStructure(keepShown: boolean): Promise<void> {
    if (this.contentTabDisabled) return;
    const request = ++this.structureRequests;
    if (!keepShown) this.setStructure({ kind: 'waiting' });
    try {
      const structure = await new DisciplineRepository().getId(this.discipline.get().discipline_Id);
      if (request !== this.structureRequests) return;
      this.setStructure({ kind: 'answered', series: structure.series ?? [], answer: ++this.answers });
    } catch (error) {
      debugPrint('DisciplineTabsController: the course structure could not be read:', error);
      if (request === this.structureRequests && !keepShown) this.setStructure({ kind: 'failed' });
    }
  }

  private async loadMaterials(): Promise<void> {
    const request = ++this.materialsRequests;
    let materials: readonly JsonObject[] = [];
    try {
      materials = (await ContentsController.get_mural_list(this.discipline.get().discipline_Id)) ?? [];
    } catch (error) {
      debugPrint('DisciplineTabsController: the support materials could not be read:', error);
    }
    if (request !== this.materialsRequests) return;
    runInAction(() => {
      this.materials = { kind: 'answered', materials };
    });
  }

  private async checkNotices(): Promise<void> {
    try {
      await Notifications.list({ disciplineId: this.discipline.get().discipline_Id });
    } catch (error) {
      debugPrint('DisciplineTabsController: the notices check failed:', error);
    }
    // The notifications row reads its dot again.
    this.refreshDiscipline();
  }

  /**
   * Sends one enrolment request with the course's and the user's ids as text. Gives the
   * answer, "error" when it could not be sent, or undefined when one is under way already.
   */
  private async sendEnrolment(
    send: (provider: DisciplineOpenProvider, courseId: string, userId: string) => Promise<string | null>,
  ): Promise<string | null | undefined> {
    if (this.enrolling) return undefined;
    this.setEnrolling(true);
    try {
      return await send(
        new DisciplineOpenProvider(),
        String(this.discipline.get().discipline_Id),
        String(Auth.userData.laravelId),
      );
    } catch (error) {
      debugPrint('DisciplineTabsController: the enrolment request failed:', error);
      return 'error';
    } finally {
      this.setEnrolling(false);
    }
  }

  private setStructure(state: StructureState): void {
    this.structure = state;
  }

  private setEnrolled(enrolled: string | null): void {
    this.discipline.get().enrolled = enrolled;
    this.refreshDiscipline();
  }

  private setEnrolling(on: boolean): void {
    this.enrolling = on;
  }

  private refreshDiscipline(): void {
    runInAction(() => {
      this.revision++;
    });
  }

  /** Shown only while the page is open; an answer that comes later still changes the record. */
  private snack(key: string, kind: 'success' | 'error'): void {
    if (this.closed) return;
    const [icon, color] = kind === 'success' ? [checkmarkCircle, GREEN] : [alertCircle, RED];
    this.host.showSnackBar(SnackBar2.snackBar2(this.host.t(key), icon, color));
  }
}
