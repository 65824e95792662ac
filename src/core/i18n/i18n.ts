import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

/** The app's languages, as the server and the settings name them. */
export const appLanguages = ['en', 'es', 'pt_BR'] as const;
export type AppLanguage = (typeof appLanguages)[number];

const files: Record<AppLanguage, () => Promise<{ default: Record<string, string> }>> = {
  en: () => import('../../../resources/langs/en.json'),
  es: () => import('../../../resources/langs/es.json'),
  pt_BR: () => import('../../../resources/langs/pt-BR.json'),
};

export const FALLBACK_LANGUAGE: AppLanguage = 'pt_BR';

function i18nCode(language: AppLanguage): string {
  return language.replace('_', '-');
}

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (appLanguages as readonly string[]).includes(value);
}

async function loadBundle(language: AppLanguage): Promise<void> {
  const code = i18nCode(language);
  if (i18next.hasResourceBundle(code, 'translation')) return;
  const bundle = await files[language]();
  i18next.addResourceBundle(code, 'translation', bundle.default, true, true);
}

/** Loads the translation files (only the languages in use) and starts i18next. */
export async function initTranslations(language: AppLanguage = FALLBACK_LANGUAGE): Promise<void> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: i18nCode(language),
      fallbackLng: i18nCode(FALLBACK_LANGUAGE),
      resources: {},
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  }
  await Promise.all([loadBundle(FALLBACK_LANGUAGE), loadBundle(language)]);
  await i18next.changeLanguage(i18nCode(language));
}

export async function changeLanguage(language: AppLanguage): Promise<void> {
  await loadBundle(language);
  await i18next.changeLanguage(i18nCode(language));
}

export function currentLanguage(): AppLanguage {
  const code = i18next.language?.replace('-', '_');
  return isAppLanguage(code) ? code : FALLBACK_LANGUAGE;
}

/** The translation of a key in the current language. */
export function tr(key: string, values?: Record<string, string | number>): string {
  return i18next.t(key, values);
}
