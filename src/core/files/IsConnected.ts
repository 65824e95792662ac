import { platform } from '../../platform/platform';
import { constants } from '../settings/constants';

/**
 * Whether the device is online, asked of a well-known public host: a school server that is
 * down is not the same as no connection (it has a status probe of its own).
 */
export class IsConnected {
  private static _singleton: IsConnected | undefined;

  constructor() {
    if (IsConnected._singleton) return IsConnected._singleton;
    IsConnected._singleton = this;
  }

  /** true or false, or null when no answer came; errors other than a failed connection go to the caller. */
  get status(): Promise<boolean | null> {
    return platform.onlineTest.check(constants.ONLINE_TEST_URL);
  }
}
