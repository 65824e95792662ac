import { cloudEndpoints } from '../cloud/cloudEndpoints';
import { CloudScope, CredentialsAndScopes } from '../cloud/CredentialsAndScopes';
import type { ServiceAccountAuth } from '../cloud/ServiceAccount';
import { answerText, DevHttpOverrides, type HttpAnswer } from '../http/DevHttpOverrides';
import { asJsonObject, decodeJson, read } from '../json';
import { MissingValueError, dotenv } from '../settings/dotenv';
import { jsonHeaders } from '../session/session';
import { parseRfc3339, publishedVersionName, remainingDaysFrom, versionObjectName } from './versionRules';

export const VERSION_BUCKET = 'mobile_app_versions';

/** The build's latest-version object in cloud storage. Failures other than a refused status are thrown. */
export class GoogleService {
  constructor(private readonly credentials: () => ServiceAccountAuth = () => CredentialsAndScopes.stackdriverlogCredentials) {}

  /** An access token of the service account; reading the version needs no more than read-only storage. */
  googleServiceToken(): Promise<string> {
    return this.credentials().accessToken([CloudScope.storageReadOnly]);
  }

  /** The published version name (the text before "+"), or null when the object cannot be read. */
  async lastAppVersion_inStorage(): Promise<string | null> {
    const answer = await this.get('?alt=media');
    return answer.status === 200 ? publishedVersionName(answerText(answer)) : null;
  }

  /** The days left before the update is compulsory, or null when the metadata is refused. */
  async daysToUpdate(now = Date.now()): Promise<number | null> {
    const answer = await this.get('');
    // The body is read before the status is looked at: an unreadable one fails the call.
    const timeCreated = read.text(asJsonObject(decodeJson(answerText(answer))), 'timeCreated');
    const publishedAt = timeCreated === null ? null : parseRfc3339(timeCreated);
    if (publishedAt === null) throw new Error('The version object has no valid "timeCreated".');
    return answer.status === 200 ? remainingDaysFrom(publishedAt, now) : null;
  }

  private async get(query: string): Promise<HttpAnswer> {
    const token = await this.googleServiceToken();
    const packageId = dotenv.require('PACOTE_ANDROID');
    if (packageId.trim() === '') throw new MissingValueError('PACOTE_ANDROID');
    const object = encodeURIComponent(versionObjectName(packageId));
    return DevHttpOverrides.current.send({
      method: 'GET',
      url: `${cloudEndpoints.storageApi()}/storage/v1/b/${VERSION_BUCKET}/o/${object}${query}`,
      headers: jsonHeaders(token),
    });
  }
}
