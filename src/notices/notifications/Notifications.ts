import { MyGetConnect } from '../../core/http/MyGetConnect';
import { asJsonObject, decodeJson, isJsonObject, JsonDecodeError, read, type JsonObject } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { constants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { isUnseen, NotificationGlobal } from './NotificationGlobal';

/** The "data" list of a 200 answer; null when it has none. Fails on anything but a list of maps. */
function itemsOf(answer: JsonObject): JsonObject[] | null {
  const items = read.list(answer, 'data');
  if (items === null) return null;
  items.forEach((item, index) => {
    if (!isJsonObject(item)) throw new JsonDecodeError(`data[${index}]`, 'object', item);
  });
  return items as JsonObject[];
}

/**
 * The unseen-notification flags behind the red dots of the course lists and of a course's
 * "notifications" row, recomputed from the first page of the user's notifications.
 * The flags are plain values: a screen shows what held when it was last built.
 */
export class Notifications {
  /** The "data" list of the last 200 answer. */
  static unreadNotifications: JsonObject[] = [];
  private static hasUnread = false;
  private static hasUnreadOnDiscipline = false;

  /** The last 200 answer held an unseen item. */
  static get _hasUnreadNotifications(): boolean {
    return Notifications.hasUnread;
  }
  /** The last 200 answer held an unseen item and was asked for one course. */
  static get _hasUnreadNotificationsOnDiscipline(): boolean {
    return Notifications.hasUnreadOnDiscipline;
  }

  /**
   * Asks for the first page of the user's notifications, of one course or of all.
   * Fails, changing nothing, without a server token, without an answer, or on a 200 answer
   * that is not a JSON object.
   */
  static async list(options: { disciplineId?: number | null } = {}): Promise<JsonObject[]> {
    const { disciplineId } = options;
    const headers = Auth.tokenHeaders();
    // Entries in this order: the server reads them so.
    const body = {
      disciplineId: disciplineId === undefined || disciplineId === null ? null : String(disciplineId),
      pagination_results_per_page: dotenv.get('PAGINATION_RESULTS_PER_PAGE'),
    };
    const response = await new MyGetConnect().post(constants.ROUTE_NOTIFICATIONS_LIST, body, { headers });
    if (response.status === null) throw response.error;

    if (response.status !== 200) {
      Notifications.hasUnread = false;
      return Notifications.unreadNotifications;
    }
    const items = itemsOf(asJsonObject(decodeJson(response.bodyString ?? '')));
    // An answer without a list keeps the one held, and shows no dot.
    if (items !== null) Notifications.unreadNotifications = items;
    const unseen = items?.some(isUnseen) ?? false;
    Notifications.hasUnread = unseen;
    Notifications.hasUnreadOnDiscipline = unseen && body.disciplineId !== null;
    return Notifications.unreadNotifications;
  }

  /**
   * Sends a new notice of one course. True only when the answer's "result" is the boolean true,
   * whatever the status. Fails without an answer or on a body that is not JSON.
   */
  static async saveORedit_notice(description: string, disciplineId: string, title: string): Promise<boolean> {
    debugPrint('-------------------------------------------');
    debugPrint('******* SET - SAVE or EDIT NOTICE *******');
    const headers = Auth.tokenHeaders();
    // Entries in this order: the server reads them so. It refuses an empty description.
    const body = {
      noticeId: null,
      disciplineID: disciplineId,
      title,
      description: description === '' ? '.' : description,
      delete: null,
    };
    const response = await new MyGetConnect().post(constants.ROUTE_SAVEorEDIT_NOTICE, body, { headers });
    if (response.status === null) throw response.error;
    const answer = decodeJson(response.bodyString ?? '');
    return isJsonObject(answer) && answer.result === true;
  }

  /** At logout: nothing of one account's notifications is shown to the next. */
  static reset(): void {
    Notifications.unreadNotifications = [];
    Notifications.hasUnread = false;
    Notifications.hasUnreadOnDiscipline = false;
    new NotificationGlobal().hasUnread = false;
  }
}
