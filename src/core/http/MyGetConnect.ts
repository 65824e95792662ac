import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../json';
import { debugPrint } from '../log/debugLog';
import { session, SessionEnded, type SessionTicket } from '../session/session';
import { isOnDomain } from '../settings/constants';
import { answerText, DevHttpOverrides, HttpFailure, isSuccess, type HttpMethod } from './DevHttpOverrides';

/** A body map is sent as JSON text; a text goes as it is. */
export type RequestBody = JsonObject | string;

/** Turns the decoded body of a successful answer into the caller's model; throwing fails the request. */
export type Decoder<T> = (body: JsonValue) => T;

export interface RequestOptions<T> {
  headers?: Readonly<Record<string, string>>;
  decoder?: Decoder<T>;
  /**
   * The answer belongs to the signed-in session: when that session ends first, the request is
   * abandoned and its answer dropped. Requests carrying a credential always are.
   */
  sessionBound?: boolean;
}

export interface RestResponse<T> {
  /** null when no answer came: no connection, a failure on the way, or the time-out. */
  readonly status: number | null;
  /** Header names in lower case; empty when no answer came. */
  readonly headers: Readonly<Record<string, string>>;
  /** The decoder's result, on a successful answer with a body; otherwise null. */
  readonly body: T | null;
  /** The body before the decoder: decoded JSON for a JSON content type, else the text; null when empty or unreadable. */
  readonly bodyJson: JsonValue | null;
  /** The body's text; null when no answer came. */
  readonly bodyString: string | null;
  /** Status from 200 to 299. */
  readonly isOk: boolean;
  /** Not ok, or the body could not be read. */
  readonly hasError: boolean;
  /** Why there is no answer (`HttpFailure`) or no body (the JSON error); null otherwise. */
  readonly error: unknown;
}

// Headers that carry a credential never leave the school's origin.
const CREDENTIAL_HEADER = /^(authorization|proxy-authorization|cookie)$|token|secret|password|api[-_]?key/i;

function onSchoolOrigin(url: string): boolean {
  try {
    return isOnDomain(url);
  } catch {
    // Settings not loaded yet: no origin is trusted.
    return false;
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'an unreadable address';
  }
}

function outgoingHeaders(url: string, given: Readonly<Record<string, string>> = {}): Record<string, string> {
  const headers: Record<string, string> = {};
  let trusted: boolean | undefined;
  for (const [name, value] of Object.entries(given)) {
    if (CREDENTIAL_HEADER.test(name)) {
      trusted ??= onSchoolOrigin(url);
      if (!trusted) {
        debugPrint(`MyGetConnect: header "${name}" left off the request to ${originOf(url)}`);
        continue;
      }
    }
    headers[name] = value;
  }
  return headers;
}

function carriesCredential(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => CREDENTIAL_HEADER.test(name));
}

function noAnswer<T>(error: unknown): RestResponse<T> {
  return {
    status: null,
    headers: {},
    body: null,
    bodyJson: null,
    bodyString: null,
    isOk: false,
    hasError: true,
    error,
  };
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/**
 * The REST client base of the providers. A request never throws for want of an answer:
 * it ends as a response without a status. Only a failing decoder rejects.
 */
export class MyGetConnect {
  static readonly TIMEOUT_MS = 120_000;

  /** Every request, connection included, gives up after this many milliseconds. */
  get timeout(): number {
    return MyGetConnect.TIMEOUT_MS;
  }

  get<T = JsonValue>(url: string, options?: RequestOptions<T>): Promise<RestResponse<T>> {
    return this.request('GET', url, undefined, options);
  }

  post<T = JsonValue>(url: string, body?: RequestBody, options?: RequestOptions<T>): Promise<RestResponse<T>> {
    return this.request('POST', url, body, options);
  }

  put<T = JsonValue>(url: string, body?: RequestBody, options?: RequestOptions<T>): Promise<RestResponse<T>> {
    return this.request('PUT', url, body, options);
  }

  delete<T = JsonValue>(url: string, options?: RequestOptions<T>): Promise<RestResponse<T>> {
    return this.request('DELETE', url, undefined, options);
  }

  protected async request<T>(
    method: HttpMethod,
    url: string,
    body: RequestBody | undefined,
    options: RequestOptions<T> = {},
  ): Promise<RestResponse<T>> {
    const headers = outgoingHeaders(url, options.headers);
    let payload: string | undefined;
    if (typeof body === 'string') {
      payload = body;
    } else if (body !== undefined) {
      payload = encodeJson(body);
      if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json; charset=utf-8';
    }

    const ticket: SessionTicket | null = options.sessionBound || carriesCredential(headers) ? session.ticket() : null;
    const ended = () => ticket !== null && !session.isCurrent(ticket);
    let answer;
    try {
      answer = await DevHttpOverrides.current.send({
        method,
        url,
        headers,
        body: payload,
        timeoutMs: this.timeout,
        wholeRequest: true,
        signal: ticket?.signal,
      });
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      return noAnswer(ended() ? new SessionEnded() : error);
    }
    // Checked before anything is decoded: decoders may keep what they read.
    if (ended()) return noAnswer(new SessionEnded());

    const bodyString = answerText(answer);
    let bodyJson: JsonValue | null = null;
    let error: unknown = null;
    if ((answer.headers['content-type'] ?? '').toLowerCase().includes('application/json')) {
      if (bodyString.trim() !== '') {
        try {
          bodyJson = decodeJson(bodyString);
        } catch (failure) {
          // An unreadable body counts as no body: nothing is decoded or cached from it.
          error = failure;
          debugPrint(`MyGetConnect: unreadable JSON from ${originOf(url)} (status ${answer.status})`);
        }
      }
    } else if (bodyString !== '') {
      bodyJson = bodyString;
    }

    const isOk = isSuccess(answer.status);
    let decoded: T | null = null;
    if (isOk && bodyJson !== null) {
      decoded = options.decoder ? options.decoder(bodyJson) : (bodyJson as T);
    }
    return {
      status: answer.status,
      headers: answer.headers,
      body: decoded,
      bodyJson,
      bodyString,
      isOk,
      hasError: !isOk || error !== null,
      error,
    };
  }
}
