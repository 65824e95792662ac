import { observable, runInAction } from 'mobx';

/** What the shell's page view offers to `setPage`. */
export interface PageViewController {
  jumpToPage(page: number): void;
}

const index = observable({ page: 0, lastPage: 0, backPage: 0 });

/**
 * Which numbered page the base page shows. The numbers are shared by the whole app and
 * observable, so views reading them render again when they change.
 */
export class MyPageController {
  private static _singleton: MyPageController | undefined;

  /** Always the one instance. */
  constructor() {
    if (MyPageController._singleton) return MyPageController._singleton;
    MyPageController._singleton = this;
  }

  /** The page shown (0 to 13). */
  static get page(): number {
    return index.page;
  }

  /** The page shown before the last change; after `changedTo` answered true, the page that answered. */
  static get lastPage(): number {
    return index.lastPage;
  }

  /** The page the last `setPage` left: where back goes. `changedTo` leaves it alone. */
  static get backPage(): number {
    return index.backPage;
  }

  /** Shows `page`; choosing the page already shown still records it as the last page. */
  setPage(page: number, pageView?: PageViewController): void {
    runInAction(() => {
      index.backPage = index.page;
      index.lastPage = index.page;
      index.page = page;
    });
    pageView?.jumpToPage(page);
  }

  /**
   * Whether `page` has just been brought forward: true once per change of page, for the page
   * in front, at its first ask after the change.
   */
  changedTo(page: number): boolean {
    if (index.lastPage === index.page) return false;
    if (index.page !== page) return false;
    runInAction(() => {
      index.lastPage = index.page;
    });
    return true;
  }

  /** Back to page 0 with nothing recorded, as after a fresh start (logout). */
  static reset(): void {
    runInAction(() => {
      index.page = 0;
      index.lastPage = 0;
      index.backPage = 0;
    });
  }
}
