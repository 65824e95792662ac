import { constants } from '../settings/constants';
import { ServiceAccountAuth, ServiceAccountKey } from './ServiceAccount';

/** The scopes the app asks for; a token is kept per scope set. */
export const CloudScope = {
  storageReadOnly: 'https://www.googleapis.com/auth/devstorage.read_only',
  loggingWrite: 'https://www.googleapis.com/auth/logging.write',
} as const;

let credentials: ServiceAccountAuth | null = null;

/** The build's service account, shared by the version check and the cloud log. */
export const CredentialsAndScopes = {
  /** The key record of `SERVICE_ACCOUNT_JSON`, checked; fails when it is absent or malformed. */
  get credencialJson(): ServiceAccountKey {
    return ServiceAccountKey.parse(constants.SERVICE_ACCOUNT_JSON);
  },

  /** Made from the record at its first use and kept, with its tokens, for the run. */
  get stackdriverlogCredentials(): ServiceAccountAuth {
    return (credentials ??= new ServiceAccountAuth(CredentialsAndScopes.credencialJson));
  },

  /** Forgets the credentials and their tokens, for tests. */
  reset(): void {
    credentials = null;
  },
};
