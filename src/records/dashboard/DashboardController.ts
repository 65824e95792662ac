import { decodeJson, type JsonValue } from '../../core/json';
import { MyGetConnect } from '../../core/http/MyGetConnect';
import { constants } from '../../core/settings/constants';
import { Auth } from '../../session/Auth';

/** The dashboard's one request, and its last answer. */
export class DashboardController {
  /** Empty until a first success, then one element: the last decoded answer. */
  static allGraphsData: JsonValue[] = [];

  /**
   * Asks for the dashboard's counts and charts; a status other than 200 keeps the last answer.
   * No signed-in token, no answer, or an unreadable 200 answer fail.
   */
  static async getAllGraphsData(): Promise<JsonValue[]> {
    const headers = Auth.tokenHeaders();
    const response = await new MyGetConnect().post(constants.ROUTE_ALL_GRAPHS_DATA, { type: 'list' }, { headers });
    if (response.status === null) throw response.error;
    if (response.status === 200) DashboardController.allGraphsData = [decodeJson(response.bodyString ?? '')];
    return DashboardController.allGraphsData;
  }
}
