import { textForm } from '../../core/json';

/** A notification row as the server sends it, decoded or read into a model. */
export interface SeenMarked {
  readonly notifications_seen?: unknown;
}

/** Unseen when "notifications_seen", read as text, holds a "0" (the server writes 0 unseen, 1 seen). */
export function isUnseen(item: SeenMarked): boolean {
  return textForm(item.notifications_seen).includes('0');
}

/** Whether a page's items hold an unseen one; a page without items holds none. */
export function hasUnseenItem(items: readonly SeenMarked[] | null | undefined): boolean {
  return items?.some(isUnseen) ?? false;
}

/** The process-wide unseen flag behind the drawer's dot: `new NotificationGlobal()` is always the same object. */
export class NotificationGlobal {
  private static _singleton: NotificationGlobal | undefined;

  hasUnread = false;

  constructor() {
    if (NotificationGlobal._singleton) return NotificationGlobal._singleton;
    NotificationGlobal._singleton = this;
  }

  /** Follows the page that was loaded last, whichever course it was for. */
  recompute(items: readonly SeenMarked[] | null | undefined): void {
    this.hasUnread = hasUnseenItem(items);
  }
}
