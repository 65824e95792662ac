import { platform } from '../../platform/platform';
import { domainOrigin } from '../settings/constants';

/** Whether the device is online, asked of the school server's host. */
export class IsConnected {
  private static _singleton: IsConnected | undefined;

  constructor() {
    if (IsConnected._singleton) return IsConnected._singleton;
    IsConnected._singleton = this;
  }

  /** true or false, or null when no answer came; errors other than a failed connection go to the caller. */
  get status(): Promise<boolean | null> {
    const origin = domainOrigin();
    if (origin === null) return Promise.reject(new Error('DOMAIN_URL is missing or unreadable'));
    return platform.onlineTest.check(origin);
  }
}
