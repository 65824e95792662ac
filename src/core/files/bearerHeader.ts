import { session } from '../session/session';
import { isOnDomain } from '../settings/constants';

export class NoServerTokenError extends Error {
  constructor() {
    super('There is no server token: nobody is signed in.');
    this.name = 'NoServerTokenError';
  }
}

/**
 * The "Authorization" header for a request to `url`: the server token, and only when `url`
 * lies on the school's origin (no header elsewhere). Fails there when nobody is signed in.
 */
export function bearerHeader(url: string): Record<string, string> {
  if (!isOnDomain(url)) return {};
  const token = session.laravelToken;
  if (!token) throw new NoServerTokenError();
  return { Authorization: `Bearer ${token}` };
}
