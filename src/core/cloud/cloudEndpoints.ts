import { dotenv } from '../settings/dotenv';

const STORAGE_API = 'https://storage.googleapis.com';
const LOGGING_API = 'https://logging.googleapis.com';

function setting(key: string): string | null {
  const value = dotenv.get(key)?.trim();
  return value ? value.replace(/\/+$/, '') : null;
}

/**
 * Where the cloud calls go. Each can be moved by an environment key (a test points them
 * at a local fake); the bases carry no trailing "/".
 */
export const cloudEndpoints = {
  /** `GOOGLE_TOKEN_URI`, else the key record's own "token_uri". */
  tokenUri(recordTokenUri: string): string {
    return dotenv.get('GOOGLE_TOKEN_URI')?.trim() || recordTokenUri;
  },

  /** `GOOGLE_STORAGE_API`: the base before "/storage/v1/...". */
  storageApi(): string {
    return setting('GOOGLE_STORAGE_API') ?? STORAGE_API;
  },

  /** `GOOGLE_LOGGING_API`: the base before "/v2/...". */
  loggingApi(): string {
    return setting('GOOGLE_LOGGING_API') ?? LOGGING_API;
  },
};
