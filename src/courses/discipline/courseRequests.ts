import type { JsonObject } from '../../core/json';
import { jsonHeaders } from '../../core/session/session';
import { isOnDomain } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';

/** The JSON headers, with "authorization" only when the user holds a server token. */
export function headersWithTokenIfAny(): Record<string, string> {
  return jsonHeaders(Auth.userData.laravelToken);
}

/** The JSON headers with the server token; without one the request must not be sent. */
export function headersWithToken(): Record<string, string> {
  return Auth.tokenHeaders();
}

/**
 * A page request's body. Always these entries in this order: the offline cache's key is
 * made from the body's text form. Reading the setting fails when the environment file
 * was not loaded, before anything is sent.
 */
export function pageRequestBody(type: string, filter: string | null): JsonObject {
  return { type, filter, pagination_results_per_page: dotenv.get('PAGINATION_RESULTS_PER_PAGE') };
}

/**
 * The next page the server named, else the list's first page. A next page off the school's
 * origin is refused before sending, so no token goes there and the list ends.
 */
export function pageUrl(nextPage: string | null | undefined, firstPage: () => string): string {
  if (nextPage === null || nextPage === undefined) return firstPage();
  if (!isOnDomain(nextPage)) throw new Error("Next page refused: it is not on the school server's origin.");
  return nextPage;
}
