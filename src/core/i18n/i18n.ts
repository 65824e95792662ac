import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

/** The supported locales, in their order; the first is taken when nothing else matches. */
export const appLanguages = ['en', 'es', 'pt_BR'] as const;
export type AppLanguage = (typeof appLanguages)[number];

const files: Record<AppLanguage, () => Promise<{ default: Record<string, string> }>> = {
  en: () => import('../../../resources/langs/en.json'),
  es: () => import('../../../resources/langs/es.json'),
  pt_BR: () => import('../../../resources/langs/pt-BR.json'),
};

/** Where the chosen locale is kept between runs. */
export const SAVED_LOCALE_KEY = 'locale';

export interface LocaleStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

function i18nCode(language: AppLanguage): string {
  return language.replace('_', '-');
}

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (appLanguages as readonly string[]).includes(value);
}

/**
 * The first supported locale that matches the device's: the languages are equal and, where
 * the supported locale names a country, the countries too. Otherwise the first, "en".
 */
export function matchDeviceLocale(deviceTag: string): AppLanguage {
  const [language, country] = deviceTag.replace('_', '-').split('-');
  const found = appLanguages.find((supported) => {
    const [lang, ctry] = supported.split('_');
    return lang.toLowerCase() === language?.toLowerCase() && (!ctry || ctry.toUpperCase() === country?.toUpperCase());
  });
  return found ?? appLanguages[0];
}

let store: LocaleStore | null = null;

async function loadBundle(language: AppLanguage): Promise<void> {
  const code = i18nCode(language);
  if (i18next.hasResourceBundle(code, 'translation')) return;
  const bundle = await files[language]();
  i18next.addResourceBundle(code, 'translation', bundle.default, true, true);
}

/**
 * Starts the translations in the saved locale, else the device's matching one. Only the
 * language in use is loaded; a key missing in it is not looked up in another language.
 */
export async function initTranslations(options: { store: LocaleStore; deviceTag: () => Promise<string> }): Promise<AppLanguage> {
  store = options.store;
  const saved = await options.store.getString(SAVED_LOCALE_KEY).catch(() => null);
  const language = isAppLanguage(saved) ? saved : matchDeviceLocale(await options.deviceTag().catch(() => ''));
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: i18nCode(language),
      fallbackLng: false,
      supportedLngs: appLanguages.map(i18nCode),
      resources: {},
      interpolation: { escapeValue: false },
      returnNull: false,
    });
    // The page says its language too: screen readers, and views outside React, follow it.
    i18next.on('languageChanged', (code) => {
      if (typeof document !== 'undefined') document.documentElement.lang = code;
    });
  }
  await loadBundle(language);
  await i18next.changeLanguage(i18nCode(language));
  return language;
}

/** Switches the language and saves it for the next start. */
export async function changeLanguage(language: AppLanguage): Promise<void> {
  await loadBundle(language);
  await i18next.changeLanguage(i18nCode(language));
  await store?.setString(SAVED_LOCALE_KEY, language);
}

export function currentLanguage(): AppLanguage {
  const code = i18next.language?.replace('-', '_');
  return isAppLanguage(code) ? code : appLanguages[0];
}

/** The translation of a key in the current language. */
export function tr(key: string, values?: Record<string, string | number>): string {
  return i18next.t(key, values);
}
