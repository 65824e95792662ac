import { MyGetConnect, type RestResponse } from '../../core/http/MyGetConnect';
import { asJsonObject, decodeJson, type JsonObject, type JsonValue } from '../../core/json';
import { debugBanner } from '../../core/log/debugLog';
import { constants } from '../../core/settings/constants';
import { fillRoute } from '../../core/settings/routes';
import { Auth } from '../../session/Auth';
import { ContentBankInternal } from './ContentBankInternal';

/** The status each operation must get; any other is a refusal. */
const SUCCESS = {
  getContentBankInternalInfo: 200,
  getContentBankInternalData: 200,
  setContentBankInternalData: 200,
  finishAttempt: 201,
} as const;

/** No answer at all is an error for the caller, not a refusal. */
function answered<T>(response: RestResponse<T>): RestResponse<T> {
  if (response.status === null) throw response.error;
  return response;
}

/** The quiz's server calls. Keeps no state between calls. */
export class ContentProvider {
  private readonly http = new MyGetConnect();

  /** The attempt information; null on any status but 200. */
  async getContentBankInternalInfo(contentId: number): Promise<ContentBankInternal | null> {
    const route = constants.ROUTE_GET_BANK_INTERNAL_INFO;
    const body = await this.getAttempt('BANK_INTERNAL_INFO', route, contentId, SUCCESS.getContentBankInternalInfo);
    return body && ContentBankInternal.fromJson(body);
  }

  /** Starts or resumes the attempt; null on any status but 200. */
  async getContentBankInternalData(contentId: number): Promise<ContentBankInternal | null> {
    const route = constants.ROUTE_GET_BANK_INTERNAL_DATA;
    const body = await this.getAttempt('BANK_INTERNAL_DATA', route, contentId, SUCCESS.getContentBankInternalData);
    return body && ContentBankInternal.fromStartJson(body);
  }

  /** Saves one question's whole answer; true on 200. */
  async setContentBankInternalData(answer: JsonValue, questionId: number, tryId: number): Promise<boolean> {
    const body = { try_id: String(tryId), bank_question_id: String(questionId), answer };
    const route = constants.ROUTE_SET_BANK_INTERNAL_DATA;
    return this.post('SET_BANK_INTERNAL_DATA', route, body, SUCCESS.setContentBankInternalData);
  }

  /** Ends the attempt; true on 201. A null try id goes as "null". */
  async finishAttempt(tryId: number | null): Promise<boolean> {
    const body = { try_id: String(tryId) };
    return this.post('FINISH_ATTEMPT', constants.ROUTE_FINISH_ATTEMPT, body, SUCCESS.finishAttempt);
  }

  private async getAttempt(title: string, route: string, contentId: number, success: number): Promise<JsonObject | null> {
    const url = fillRoute(route, { CONTENT_ID: contentId });
    const response = answered(await this.http.get(url, { headers: Auth.tokenHeaders() }));
    if (response.status !== success) {
      debugBanner(title, false, `status ${response.status}`);
      return null;
    }
    debugBanner(title, true);
    // Read from the text, so a body that is not JSON fails whatever its content type.
    return asJsonObject(decodeJson(response.bodyString ?? ''));
  }

  private async post(title: string, url: string, body: JsonObject, success: number): Promise<boolean> {
    const response = answered(await this.http.post(url, body, { headers: Auth.tokenHeaders() }));
    if (response.status === success) {
      debugBanner(title, true);
      return true;
    }
    debugBanner(title, false, response.bodyString ?? `status ${response.status}`);
    return false;
  }
}
