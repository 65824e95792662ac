/*
 * Runs localeForUserLang over pairs of account language and current locale; an expected null means
 * the locale stays, as for "es" on "es" or the unknown "pt".
 */
import type { AppLanguage } from '../../core/i18n/i18n';
import { localeForUserLang } from './userLocale';

describe("switching to the account's language", () => {
  it.each<[string | null, AppLanguage, AppLanguage | null]>([
    ['pt_BR', 'en', 'pt_BR'],
    ['en', 'es', 'en'],
    ['es', 'pt_BR', 'es'],
    ['es', 'es', null],
    [null, 'es', null],
    ['null', 'en', null],
    ['fr', 'en', null],
    ['pt', 'en', null],
  ])('the account language %s with the locale %s switches to %s', (userLang, current, expected) => {
    expect(localeForUserLang(userLang, current)).toBe(expected);
  });
});
