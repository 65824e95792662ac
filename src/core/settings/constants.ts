import { dotenv, MissingValueError } from './dotenv';
import { ROUTE_PATHS, type RouteName } from './routes';

interface Settings {
  /** The school server's address, without a trailing "/"; null when the key is absent. */
  readonly DOMAIN_URL: string | null;
  readonly TITLE: string | null;
  /** The download folder's name: the title, under a second name. */
  readonly CONST_ROOT_DIRECTORY: string | null;
  readonly FEEDBACK_EMAIL: string | null;
  // The mail settings of error reports come only from the school's file: no value in source.
  readonly SMTP_HOST: string | null;
  readonly SMTP_PORT: string;
  readonly SENDER_EMAIL: string | null;
  readonly SENDER_PASS: string | null;
  readonly RECIPIENTES: string | null;
  /** The cloud service account's key record (JSON text). */
  readonly SERVICE_ACCOUNT_JSON: string | null;
  /** Where the device's public IPv4 address is looked up (plain-text answer). */
  readonly PUBLIC_IP_URL: string | null;
  /** A well-known public address whose answer, any answer, means the device is online. */
  readonly ONLINE_TEST_URL: string;
  /** The public folder from which streamed Drive videos are played; a content's file path follows it. */
  readonly PUBLIC_VIDEO_FOLDER_URL: string | null;
}

const DEFAULT_ONLINE_TEST_URL = 'https://www.google.com';

export type Constants = Settings & Readonly<Record<RouteName, string>>;

const SETTINGS: { [K in keyof Settings]: () => Settings[K] } = {
  DOMAIN_URL: () => dotenv.get('DOMAIN_URL'),
  TITLE: () => dotenv.get('TITLE'),
  CONST_ROOT_DIRECTORY: () => dotenv.get('TITLE'),
  FEEDBACK_EMAIL: () => dotenv.get('FEEDBACK_EMAIL'),
  SMTP_HOST: () => dotenv.get('SMTP_HOST'),
  SMTP_PORT: () => dotenv.get('SMTP_PORT') ?? '587',
  SENDER_EMAIL: () => dotenv.get('SENDER_EMAIL'),
  SENDER_PASS: () => dotenv.get('SENDER_PASS'),
  RECIPIENTES: () => dotenv.get('RECIPIENTES'),
  SERVICE_ACCOUNT_JSON: () => dotenv.get('SERVICE_ACCOUNT_JSON'),
  PUBLIC_IP_URL: () => dotenv.get('PUBLIC_IP_URL'),
  ONLINE_TEST_URL: () => dotenv.get('ONLINE_TEST_URL') ?? DEFAULT_ONLINE_TEST_URL,
  PUBLIC_VIDEO_FOLDER_URL: () => dotenv.get('PUBLIC_VIDEO_FOLDER_URL'),
};

let kept = new Map<string, string | null>();

function once(name: string, compute: () => string | null): string | null {
  if (!kept.has(name)) kept.set(name, compute());
  return kept.get(name) ?? null;
}

function routeOf(name: RouteName): string {
  const domain = once('DOMAIN_URL', SETTINGS.DOMAIN_URL);
  if (domain === null) throw new MissingValueError('DOMAIN_URL');
  return domain + ROUTE_PATHS[name];
}

/**
 * The settings and the route table, each computed at its first read and kept for the rest
 * of the run. Reading one before the environment file is loaded fails.
 */
export const constants = {} as Constants;

for (const name of Object.keys(SETTINGS) as (keyof Settings)[]) {
  Object.defineProperty(constants, name, { enumerable: true, get: () => once(name, SETTINGS[name]) });
}
for (const name of Object.keys(ROUTE_PATHS) as RouteName[]) {
  Object.defineProperty(constants, name, { enumerable: true, get: () => once(name, () => routeOf(name)) });
}

/** Forgets the kept values, for tests. */
export function resetConstants(): void {
  kept = new Map();
}

/** The origin (scheme, host, port) of DOMAIN_URL, or null. Credentials go only there. */
export function domainOrigin(): string | null {
  const domain = constants.DOMAIN_URL;
  if (!domain) return null;
  try {
    return new URL(domain).origin;
  } catch {
    return null;
  }
}

/** Whether an address lies on DOMAIN_URL's origin. */
export function isOnDomain(url: string): boolean {
  const origin = domainOrigin();
  if (origin === null) return false;
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}
