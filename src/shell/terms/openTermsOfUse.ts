import { debugPrint } from '../../core/log/debugLog';
import { constants } from '../../core/settings/constants';
import { platform } from '../../platform/platform';

/** The server's terms-of-use page, over the app for reading; a failure only reaches the debug log. */
export function openTermsOfUse(): void {
  try {
    platform.urlOpener.open(constants.TERMS_OF_USE).catch((error: unknown) => debugPrint('terms of use not opened:', error));
  } catch (error) {
    debugPrint('terms of use not opened:', error);
  }
}
