import { MyGetConnect, type RestResponse } from '../../core/http/MyGetConnect';
import { asJsonObject, decodeJson, isJsonObject, textForm, type JsonObject, type JsonValue } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { constants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { pageUrl } from '../../courses/discipline/courseRequests';

const is2xx = (status: number | null): status is number => status !== null && status >= 200 && status <= 299;

function banner(title: string): void {
  debugPrint('--------------------------------------------------');
  debugPrint(title);
}

/** What the notice details answer holds: "title", "description" (HTML), "deleted_at". */
export type NoticeDetails = JsonObject;

/** The notifications' requests: lists, the seen toggle, a notice's text and its removal. */
export class NotificationProvider extends MyGetConnect {
  /**
   * A page of the user's notifications, of one course or of all; the next page only on the
   * school's origin (a foreign one is refused before anything is sent).
   */
  list(disciplineId: number | null, nextPageUrl: string | null): Promise<RestResponse<JsonValue>> {
    const url = pageUrl(nextPageUrl, () => constants.ROUTE_NOTIFICATIONS_LIST);
    const body = {
      disciplineId: disciplineId === null ? null : String(disciplineId),
      pagination_results_per_page: dotenv.get('PAGINATION_RESULTS_PER_PAGE'),
    };
    return this.post(url, body, { headers: Auth.tokenHeaders() });
  }

  /** Flips the copy's seen state; true when the server says it is now seen ("1"), null without a 2xx. */
  async visualized(notificationsUsersId: number | null): Promise<boolean | null> {
    const answer = await this.post(
      constants.ROUTE_NOTIFICATIONS_VISUALIZED,
      { type: 'visualized', notifications_users_id: notificationsUsersId },
      { headers: Auth.tokenHeaders() },
    );
    if (!is2xx(answer.status)) return null;
    return textOf(answer.bodyString) === '1';
  }

  /** The notice's title, HTML description and removal time; an empty map when it could not be had. */
  async newNoticeDetails(notificationObjectId: number | null): Promise<NoticeDetails> {
    banner('******* GET- DETALHES DO AVISO *******');
    const answer = await this.post(
      constants.ROUTE_NEW_NOTICE_DETAILS,
      { notificationObjectId },
      { headers: Auth.tokenHeaders() },
    );
    if (!is2xx(answer.status)) return {};
    try {
      const body = decodeJson(answer.bodyString ?? '');
      return isJsonObject(body) ? asJsonObject(body) : {};
    } catch (error) {
      debugPrint('newNoticeDetails: unreadable answer:', error);
      return {};
    }
  }

  /** Removes the notice; true on a 2xx answer. */
  async delete_notice(disciplineId: number | null, notificationId: number | null, objectId: number | null): Promise<boolean> {
    banner('******* SET - DELETE NOTICE *******');
    const answer = await this.post(
      constants.ROUTE_DELETE_NOTICE,
      { noticeId: textForm(notificationId), disciplineID: textForm(disciplineId), objectId: textForm(objectId) },
      { headers: Auth.tokenHeaders() },
    );
    return is2xx(answer.status);
  }
}

/** The answer as text: a JSON string or number reads as its value, anything else as it came. */
function textOf(body: string | null): string {
  if (body === null) return '';
  try {
    return textForm(decodeJson(body));
  } catch {
    return body.trim();
  }
}
