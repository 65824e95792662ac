/** The session a request was sent for; it stays current until the next sign-in or logout. */
export interface SessionTicket {
  readonly generation: number;
  /** Aborted when that session ends. */
  readonly signal: AbortSignal;
}

/** A request sent for a session that has ended since: its answer is dropped, never stored or shown. */
export class SessionEnded extends Error {
  constructor() {
    super('The session that sent this request has ended.');
    this.name = 'SessionEnded';
  }
}

// Kept apart from the fields: nothing is drawn from them.
let generation = 0;
let ending = new AbortController();

/**
 * What core needs of the signed-in session and of the school's login settings: the
 * server token for authorised requests and the header colours of the theme. Sign-in
 * and the login settings fill it; logout empties the token.
 */
class Session {
  laravelToken: string | null = null;
  headerColor: string | null = null;
  headerTextColor: string | null = null;

  /** A new token is a new session: whatever was sent for the old one is abandoned. */
  setToken(token: string | null): void {
    if (token !== this.laravelToken) this.advance();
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

  /** The current session, to check an answer against when it arrives. */
  ticket(): SessionTicket {
    return { generation, signal: ending.signal };
  }

  isCurrent(ticket: SessionTicket): boolean {
    return ticket.generation === generation;
  }

  /** Ends the current session: requests in flight for it are aborted and their answers dropped. */
  advance(): void {
    generation += 1;
    const ended = ending;
    ending = new AbortController();
    ended.abort(new SessionEnded());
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
