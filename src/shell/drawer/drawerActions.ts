import { menuController } from '@ionic/core/components';
import i18next from 'i18next';
import { changeLanguage, currentLanguage } from '../../core/i18n/i18n';
import { debugBanner, debugPrint } from '../../core/log/debugLog';
import { dotenv } from '../../core/settings/dotenv';
import { platform } from '../../platform/platform';
import { Auth } from '../../session/Auth';
import type { LanguageChoice } from './drawerRules';

/** How long after the drawer closed the language changes. */
export const LANGUAGE_CHANGE_DELAY_MS = 300;

/** Closes whichever menu is open; the drawer is the app's only one. */
export function closeDrawer(): void {
  menuController.close().catch((error: unknown) => debugPrint('drawer not closed:', error));
}

/** The app's language, then the account's, then the server is told; its answer is not used. */
export async function applyLanguage(choice: LanguageChoice): Promise<void> {
  // The account follows in the same turn as the switch: the course list compares the two as
  // soon as it redraws in the new language, which comes before the locale is saved.
  const accountFollows = () => {
    if (currentLanguage() === choice.app) Auth.user_Lang = choice.userLang;
  };
  i18next.on('languageChanged', accountFollows);
  try {
    await changeLanguage(choice.app);
    await Auth.langUpdate(choice.serverCode);
  } catch (error) {
    // The app and the account keep the new language all the same.
    debugBanner('LANG_UPDATE', false, error);
  } finally {
    i18next.off('languageChanged', accountFollows);
  }
}

/** Runs the language change once the drawer is out of the way, whether or not it still exists. */
export function changeLanguageSoon(choice: LanguageChoice): void {
  setTimeout(() => void applyLanguage(choice), LANGUAGE_CHANGE_DELAY_MS);
}

/** Opens the web page that an edition setting names; without the setting, nothing opens. */
export function openEditionPage(settingKey: string): void {
  const url = dotenv.get(settingKey);
  if (!url) {
    debugPrint(`${settingKey} is not set in the environment file: nothing to open.`);
    return;
  }
  platform.urlOpener.open(url).catch((error: unknown) => debugPrint(`${settingKey} not opened:`, error));
}
