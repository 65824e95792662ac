import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { debugPrint } from '../../core/log/debugLog';
import { isOnDomain } from '../../core/settings/constants';
import type { PagedResponse } from '../../courses/models/PagedResponse';

/** Where a list gets its pages: the next page's address, or null for the first; null when it could not be had. */
export type PageSource<T> = (nextPageUrl: string | null) => Promise<PagedResponse<T> | null>;

/** The next page the server named, when it lies on the school's origin; else the list ends there. */
export function nextPageOf(page: PagedResponse<unknown>): string {
  const next = page.next_page_url ?? '';
  if (next !== '' && !isOnDomain(next)) {
    debugPrint('A next page off the school server ends the list.');
    return '';
  }
  return next;
}

/**
 * A list loaded one server page at a time. A page that could not be had ends both loaders and
 * keeps the list and its next page.
 */
export class PagedListController<T> {
  items: T[] = [];
  /** How many items after the last completed load. */
  count = 0;
  loading = true;
  loadingMore = true;
  hasMore: boolean;
  nextPageUrl = '';

  constructor(
    private readonly source: PageSource<T>,
    options: { hasMore?: boolean } = {},
  ) {
    this.hasMore = options.hasMore ?? false;
    makeObservable<this, 'apply'>(this, {
      items: observableShallow,
      count: observable,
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
    const page = await this.source(next === '' ? null : next);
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

  private apply(page: PagedResponse<T>, clear: boolean): void {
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
      debugPrint(`${this.constructor.name}: the page did not load:`, error);
    } finally {
      runInAction(() => {
        this.loading = false;
        this.loadingMore = false;
        this.count = this.items.length;
      });
    }
  }
}
