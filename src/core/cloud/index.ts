export { CloudScope, CredentialsAndScopes } from './CredentialsAndScopes';
export { ServiceAccountAuth, ServiceAccountError, ServiceAccountKey } from './ServiceAccount';
export { cloudEndpoints } from './cloudEndpoints';
