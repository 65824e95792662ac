import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { debugPrint } from '../../core/log/debugLog';
import { NotificationGlobal } from '../notifications/NotificationGlobal';
import type { NotificationPages } from '../notifications/NotificationController';
import { nextPageOf } from '../paging/PagedListController';
import type { NotificationModel } from '../notifications/NotificationModel';
import { NotificationRepository } from '../notifications/NotificationRepository';

/** A course's notices: always the first page of its notifications. */
export class NotificationDisciplineController {
  items: NotificationModel[] = [];
  loading = true;
  loadingMore = true;
  hasMore = false;
  nextPageUrl = '';
  /** The last load got no page; the page says "loading_error" until one arrives. */
  failed = false;

  constructor(
    readonly disciplineId: number | null,
    readonly pages: NotificationPages = new NotificationRepository(),
  ) {
    makeObservable(this, {
      items: observableShallow,
      loading: observable,
      loadingMore: observable,
      hasMore: observable,
      nextPageUrl: observable,
      failed: observable,
    });
  }

  /** The course's first page into `items`; a page that could not be had keeps what is shown. */
  async loadLazyList(): Promise<void> {
    runInAction(() => (this.nextPageUrl = ''));
    const page = await this.pages.getAll(this.disciplineId);
    runInAction(() => {
      this.failed = page === null;
      if (!page) return;
      this.nextPageUrl = nextPageOf(page);
      this.hasMore = this.nextPageUrl !== '';
      new NotificationGlobal().recompute(page.data);
      this.items = page.data ?? [];
    });
  }

  /** The reload the page runs on opening, on a pull and after a saved notice. */
  async atualizaLista(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.loadingMore = true;
    });
    try {
      await this.loadLazyList();
    } catch (error) {
      debugPrint('NotificationDisciplineController: the notices did not load:', error);
      runInAction(() => (this.failed = true));
    } finally {
      runInAction(() => {
        this.loading = false;
        this.loadingMore = false;
      });
    }
  }

  /** The flag of the drawer's dot, from this course's first page again; the list shown stays. */
  async refreshUnread(disciplineId: number | null): Promise<void> {
    try {
      await this.pages.getAll(disciplineId);
    } catch (error) {
      debugPrint('NotificationDisciplineController: the unseen flag was not refreshed:', error);
    }
  }
}
