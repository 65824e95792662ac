import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { debugPrint } from '../../core/log/debugLog';
import { isOnDomain } from '../../core/settings/constants';
import type { NotificationModel } from './NotificationModel';
import { NotificationRepository } from './NotificationRepository';
import type { NotificationResponseModel } from './NotificationResponseModel';

/** Where the list gets its pages; null when a page could not be had. */
export interface NotificationPages {
  getAll(disciplineId: number | null, options?: { nextPageUrl?: string | null }): Promise<NotificationResponseModel | null>;
}

/** The next page the server named, when it lies on the school's origin; else the list ends there. */
export function nextPageOf(page: NotificationResponseModel): string {
  const next = page.next_page_url ?? '';
  if (next !== '' && !isOnDomain(next)) {
    debugPrint('Notifications: a next page off the school server ends the list.');
    return '';
  }
  return next;
}

/** Page 1's list of all the user's notifications, one server page at a time. */
export class NotificationController {
  items: NotificationModel[] = [];
  loading = true;
  loadingMore = true;
  hasMore = false;
  nextPageUrl = '';

  constructor(private readonly pages: NotificationPages = new NotificationRepository()) {
    makeObservable<this, 'apply'>(this, {
      items: observableShallow,
      loading: observable,
      loadingMore: observable,
      hasMore: observable,
      nextPageUrl: observable,
      apply: action,
    });
  }

  /** The next page, or the first one with `clear`. A page that could not be had changes nothing. */
  async loadLazyList({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    if (clear) runInAction(() => (this.nextPageUrl = ''));
    const next = this.nextPageUrl;
    const page = await this.pages.getAll(null, next === '' ? {} : { nextPageUrl: next });
    if (page) this.apply(page, clear);
  }

  /** The reload from the first page. */
  async atualizaLista(): Promise<void> {
    this.setFlags(true, true);
    await this.settle(this.loadLazyList({ clear: true }));
  }

  /** The end of the list was reached: its next page, once, when there is one. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loadingMore) return;
    this.setFlags(false, true);
    await this.settle(this.loadLazyList());
  }

  private apply(page: NotificationResponseModel, clear: boolean): void {
    this.nextPageUrl = nextPageOf(page);
    this.hasMore = this.nextPageUrl !== '';
    if (clear) this.items = [];
    if (page.data) this.items.push(...page.data);
  }

  private setFlags(loading: boolean, loadingMore: boolean): void {
    runInAction(() => {
      this.loading = loading;
      this.loadingMore = loadingMore;
    });
  }

  /** Whatever the load did, neither loader stays on. */
  private async settle(load: Promise<void>): Promise<void> {
    try {
      await load;
    } catch (error) {
      debugPrint('NotificationController: the page did not load:', error);
    } finally {
      this.setFlags(false, false);
    }
  }
}
