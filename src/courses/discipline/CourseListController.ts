import { useState } from 'react';
import { close, search } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { container, useRouteScope, type ClassType, type RouteScope } from '../../core/container';
import { tr } from '../../core/i18n/i18n';
import { debugPrint } from '../../core/log/debugLog';
import type { DisciplineModel } from '../models/DisciplineModel';
import type { DisciplineResponseModel } from '../models/DisciplineResponseModel';

/** Where a course list gets its pages: null when a page could not be had. */
export interface CoursePages {
  getAll(filter: string | null, pageAddress?: string | null): Promise<DisciplineResponseModel | null>;
}

/** What the app bar shows as its title: a title text or the search field. */
export type AppBarTitle = { kind: 'title'; text: string } | { kind: 'search' };

export const SEARCH_ICON = search;
export const CLOSE_ICON = close;

export interface LoadOptions {
  clear?: boolean;
  /** The search text sent with the request. */
  filter?: string | null;
}

/**
 * A searchable course list loaded one server page at a time. Only the answer to the latest
 * request is applied, so reloads started by quick typing cannot overtake each other.
 */
export abstract class CourseListController {
  list: DisciplineModel[] = [];
  loading = true;
  loadingMore = true;
  hasMore = false;
  nextPageUrl = '';
  lastTitle: string | null = null;
  appBarTitle: AppBarTitle = { kind: 'title', text: '' };
  searchIcon: string = SEARCH_ICON;
  search = '';

  private requests = 0;
  /** The latest request while it is unanswered. */
  private latest: { key: string; done: Promise<void> } | null = null;
  /** The search text the shown list was loaded with; its later pages keep it. */
  private listFilter: string | null = null;

  protected constructor(
    private readonly pages: CoursePages,
    /** The translation key of the page's title. */
    readonly titleKey: string,
  ) {
    makeObservable<this, 'merge'>(this, {
      list: observableShallow,
      loading: observable,
      loadingMore: observable,
      hasMore: observable,
      nextPageUrl: observable,
      lastTitle: observable,
      appBarTitle: observableRef,
      searchIcon: observable,
      search: observable,
      merge: action,
      toggleSearch: action,
      showTitle: action,
      recordTitle: action,
      refreshTitle: action,
    });
  }

  /** Runs once, when the controller is first registered. */
  onInit(): void {}

  onClose(): void {
    debugPrint(`${this.constructor.name} closed`);
  }

  /** Loads one page into `list`: the first one with `clear`, else the next one. */
  async loadLazyList({ clear = false, filter = null }: LoadOptions = {}): Promise<void> {
    if (clear) runInAction(() => (this.nextPageUrl = ''));
    const pageAddress = this.nextPageUrl === '' ? null : this.nextPageUrl;
    const key = JSON.stringify([clear, filter, pageAddress]);
    // The same page of the same search is already being asked for: its answer serves both callers.
    if (this.latest?.key === key) return this.latest.done;
    const request = ++this.requests;
    const done = this.pages.getAll(filter, pageAddress).then((page) => {
      if (request === this.requests) this.merge(page, clear, filter);
    });
    const latest = { key, done };
    this.latest = latest;
    try {
      await done;
    } finally {
      if (this.latest === latest) this.latest = null;
    }
  }

  /** The full reload from the first page with the current search text. */
  async atualizaLista(): Promise<void> {
    runInAction(() => {
      this.loadingMore = true;
      this.loading = true;
    });
    await this.settle(this.loadLazyList({ clear: true, filter: this.search }));
  }

  /** The end of the list was reached: the next page, once, when there is one. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loadingMore) return;
    runInAction(() => {
      this.loadingMore = true;
      this.loading = false;
    });
    await this.settle(this.loadLazyList({ filter: this.listFilter }));
  }

  /** The search text changed: reload from the first page with it. */
  async searchChanged(text: string): Promise<void> {
    runInAction(() => {
      this.search = text;
      this.loading = true;
    });
    await this.settle(this.loadLazyList({ clear: true, filter: text }));
  }

  /** Opens the search field, or closes it: the text is cleared but the list stays until the next reload. */
  toggleSearch(): void {
    if (this.searchIcon === SEARCH_ICON) {
      this.appBarTitle = { kind: 'search' };
      this.searchIcon = CLOSE_ICON;
      return;
    }
    this.search = '';
    this.showTitle();
  }

  /** Closes the search and reloads the first page without a filter; the title shows at once. */
  async reloadUnfiltered(): Promise<void> {
    runInAction(() => {
      this.search = '';
      this.loading = true;
    });
    // No filter (null): not the same request, nor the same cache key, as an empty search.
    const reload = this.settle(this.loadLazyList({ clear: true, filter: null }));
    this.showTitle();
    await reload;
  }

  showTitle(): void {
    this.appBarTitle = { kind: 'title', text: tr(this.titleKey) };
    this.searchIcon = SEARCH_ICON;
  }

  /** The drawer opens: remember the title, to notice a change of language made there. */
  recordTitle(): void {
    this.lastTitle = tr(this.titleKey);
  }

  /** After the drawer changed the language, the title shows the new translation. */
  refreshTitle(): void {
    const current = tr(this.titleKey);
    if (this.lastTitle === null || this.lastTitle === current) return;
    this.lastTitle = current;
    this.showTitle();
  }

  private merge(page: DisciplineResponseModel | null, clear: boolean, filter: string | null): void {
    // A page without its list counts as an empty last page.
    const items = page?.data ?? null;
    this.nextPageUrl = items === null ? '' : (page?.next_page_url ?? '');
    this.hasMore = this.nextPageUrl !== '';
    if (clear) {
      this.list = [];
      this.listFilter = filter;
    }
    if (items) this.list.push(...items);
  }

  /** Ends the flags of a load when no later request was started meanwhile; that one ends them. */
  private async settle(load: Promise<void>): Promise<void> {
    const request = this.requests;
    try {
      await load;
    } finally {
      if (request === this.requests) {
        runInAction(() => {
          this.loadingMore = false;
          this.loading = false;
        });
      }
    }
  }
}

/**
 * The registered controller of `type`; else `create()`'s, registered in the page's scope,
 * whose `onInit` then runs.
 */
export function findOrPut<T extends CourseListController>(type: ClassType<T>, create: () => T, scope: RouteScope | null): T {
  const target = scope?.container ?? container;
  if (target.isRegistered(type)) return target.find(type);
  const made = scope ? target.withScope(scope.id, () => target.put(create())) : target.put(create());
  made.onInit();
  return made;
}

/** The list controller of `type` for a view of the page being rendered. */
export function useCourseListController<T extends CourseListController>(type: ClassType<T>, create: () => T): T {
  const scope = useRouteScope();
  const [controller] = useState(() => findOrPut(type, create, scope));
  return controller;
}
