import { container } from '../../core/container';
import { MyGetConnect, type RestResponse } from '../../core/http/MyGetConnect';
import { asJsonObject, decodeJson, type JsonValue } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { constants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { pageUrl } from '../../courses/discipline/courseRequests';
import { Auth } from '../../session/Auth';
import { PagedListController } from '../paging/PagedListController';
import { CertificateResponseModel, type CertificateModel } from './CertificateModel';

/** The user's certificates, a page at a time; a next page only on the school's origin. */
export class CertificateProvider extends MyGetConnect {
  list(nextPageUrl: string | null): Promise<RestResponse<JsonValue>> {
    const url = pageUrl(nextPageUrl, () => constants.ROUTE_GET_USER_CERTIFICATES);
    const body = { disciplineId: null, pagination_results_per_page: dotenv.get('PAGINATION_RESULTS_PER_PAGE') };
    return this.post(url, body, { headers: Auth.tokenHeaders() });
  }
}

export class CertificateRepository {
  readonly provider: CertificateProvider = container.put(new CertificateProvider());

  /** A page of certificates; null for a refused status or no answer. */
  async getAll(nextPageUrl: string | null = null): Promise<CertificateResponseModel | null> {
    let answer: RestResponse<JsonValue>;
    try {
      answer = await this.provider.list(nextPageUrl);
    } catch (error) {
      // Refused before it was sent (a foreign next page, no token, no settings).
      debugPrint('CertificateRepository.getAll:', error);
      return null;
    }
    if (answer.status === null || answer.status < 200 || answer.status > 299) return null;
    return CertificateResponseModel.fromJson(asJsonObject(decodeJson(answer.bodyString ?? '')));
  }
}

/** Page 6's list of the user's certificates. */
export class CertificateController extends PagedListController<CertificateModel> {
  constructor(repository: Pick<CertificateRepository, 'getAll'> = new CertificateRepository()) {
    super((nextPageUrl) => repository.getAll(nextPageUrl), { hasMore: true });
  }
}
