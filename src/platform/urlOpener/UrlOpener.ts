import type { Credential } from './credentialRule';

export type { Credential } from './credentialRule';

export interface OpenOptions {
  /**
   * A token the page needs, sent as "Authorization: Bearer ..." only where its kind may go
   * (the school's origin for the server's, Google's hosts for Google's).
   */
  readonly credential?: Credential;
  /**
   * Hand the address to the app that owns it (the Docs or Meet app), or to the system's
   * browser, instead of showing it over this app. No header can travel that way.
   */
  readonly externalApp?: boolean;
}

/** Opens a web page for reading, over the app (an in-app browser on devices, a new tab in a browser). */
export interface UrlOpener {
  /**
   * Rejects, opening nothing, unless the address is http(s); rejects too when the system says
   * it could not open the address.
   */
  open(url: string, options?: OpenOptions): Promise<void>;
  /**
   * Hands a "mailto:" address to the user's mail app. Rejects, opening nothing, for any other
   * scheme; rejects too when no app took it.
   */
  openMailto(address: string): Promise<void>;
}

/** The system answered that it could not open the address. */
export class CouldNotOpenError extends Error {
  constructor() {
    super('The system could not open the address.');
    this.name = 'CouldNotOpenError';
  }
}

/** The address itself when it is an absolute http(s) one; anything else is refused. */
export function webUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not an address: "${url}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Only http(s) pages open, not "${parsed.protocol}"`);
  }
  return parsed.href;
}

/** The address itself when it is a "mailto:" one; anything else is refused. */
export function mailtoOnly(address: string): string {
  if (!/^mailto:/i.test(address)) throw new Error(`Only mailto: addresses go to the mail app, not "${address}"`);
  return address;
}
