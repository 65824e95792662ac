import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

/** English texts for the keys a test renders. */
export async function useTestTranslations(texts: Record<string, string>): Promise<void> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({ lng: 'en', resources: {}, interpolation: { escapeValue: false } });
  }
  i18next.addResourceBundle('en', 'translation', texts, true, true);
}
