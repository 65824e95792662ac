import { domainOrigin } from '../../core/settings/constants';

/** A bearer token and whose it is, which decides where it may go. */
export interface Credential {
  readonly kind: 'server' | 'google';
  readonly token: string | null | undefined;
}

/** Google's own hosts of Drive, Docs and Meet; a look-alike or a sub-domain of one is none of them. */
const GOOGLE_HOSTS: ReadonlySet<string> = new Set(['drive.google.com', 'docs.google.com', 'meet.google.com']);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** An https address on one of Google's Drive, Docs and Meet hosts, on the default port. */
export function isGoogleAddress(url: string): boolean {
  const address = parsed(url);
  return address !== null && address.protocol === 'https:' && address.port === '' && GOOGLE_HOSTS.has(address.hostname);
}

/** The school server's origin (scheme, host, port), or null when the settings have none yet. */
export function schoolOrigin(): string | null {
  try {
    return domainOrigin();
  } catch {
    return null;
  }
}

/** Whether the address has exactly the school server's origin. */
export function isSchoolAddress(url: string, origin: string | null = schoolOrigin()): boolean {
  const address = parsed(url);
  return origin !== null && address !== null && address.origin === origin;
}

/**
 * The Authorization header the credential may add to a request for `url`: the server's token
 * only on the school's own origin, Google's only on https Drive, Docs and Meet hosts, and
 * nothing at all otherwise or without a token.
 */
export function authorizationHeaders(
  url: string,
  credential: Credential | undefined,
  origin: string | null = schoolOrigin(),
): Record<string, string> {
  if (!credential?.token) return {};
  const allowed = credential.kind === 'server' ? isSchoolAddress(url, origin) : isGoogleAddress(url);
  return allowed ? { Authorization: `Bearer ${credential.token}` } : {};
}
