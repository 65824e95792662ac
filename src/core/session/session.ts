import { makeAutoObservable } from 'mobx';

/**
 * What core needs of the signed-in session and of the school's login settings: the
 * server token for authorised requests and the header colours of the theme. Sign-in
 * and the login settings fill it; logout empties the token.
 */
class Session {
  laravelToken: string | null = null;
  headerColor: string | null = null;
  headerTextColor: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  setToken(token: string | null): void {
    this.laravelToken = token;
  }

  setHeaderColors(color: string | null, textColor: string | null): void {
    this.headerColor = color;
    this.headerTextColor = textColor;
  }

  /** The JSON headers, with "authorization" when a token is held. */
  jsonHeaders(): Record<string, string> {
    return jsonHeaders(this.laravelToken);
  }
}

/** "content-type" and "accept" set to JSON, and "authorization" with the bearer token when there is one. */
export function jsonHeaders(token?: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  return headers;
}

export const session = new Session();
export type { Session };
