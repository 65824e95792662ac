import { isAppLanguage, type AppLanguage } from '../../core/i18n/i18n';

/**
 * The locale the account's language asks for when it differs from the current one; null to
 * leave it. An absent language, the text "null" and unknown languages change nothing.
 */
export function localeForUserLang(userLang: string | null, current: AppLanguage): AppLanguage | null {
  if (userLang === null || userLang === 'null' || userLang === current) return null;
  return isAppLanguage(userLang) ? userLang : null;
}
