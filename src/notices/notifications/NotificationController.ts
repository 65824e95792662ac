import { PagedListController } from '../paging/PagedListController';
import type { NotificationModel } from './NotificationModel';
import { NotificationRepository } from './NotificationRepository';
import type { NotificationResponseModel } from './NotificationResponseModel';

/** Where the notifications come from; null when a page could not be had. */
export interface NotificationPages {
  getAll(disciplineId: number | null, options?: { nextPageUrl?: string | null }): Promise<NotificationResponseModel | null>;
}

/** Page 1's list of all the user's notifications, one server page at a time. */
export class NotificationController extends PagedListController<NotificationModel> {
  constructor(pages: NotificationPages = new NotificationRepository()) {
    super((nextPageUrl) => pages.getAll(null, nextPageUrl === null ? {} : { nextPageUrl }));
  }
}
