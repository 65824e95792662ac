/*
 * Checks how the starting locale is picked from a saved value or a device tag, how a language
 * change reaches both the translations and the store, and that the language files share one set of
 * keys.
 */
import en from '../../../resources/langs/en.json';
import es from '../../../resources/langs/es.json';
import pt from '../../../resources/langs/pt-BR.json';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { changeLanguage, currentLanguage, initTranslations, matchDeviceLocale, SAVED_LOCALE_KEY, tr } from './i18n';

describe('translations', () => {
  // A supported locale without a country takes any region, so "es-MX" gives es; pt_BR names one,
  // so "pt" and "pt-PT" fall through to en.
  it.each([
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['es-MX', 'es'],
    ['pt-BR', 'pt_BR'],
    ['pt_BR', 'pt_BR'],
    ['pt-PT', 'en'],
    ['pt', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
  ])('a device set to "%s" starts in %s', (tag, language) => {
    expect(matchDeviceLocale(tag)).toBe(language);
  });

  it('starts in the saved locale whatever the device says, and saves a change', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString(SAVED_LOCALE_KEY, 'es');
    expect(await initTranslations({ store, deviceTag: async () => 'pt-BR' })).toBe('es');
    expect(tr('loading')).toBe('Cargando...');

    await changeLanguage('pt_BR');
    expect(currentLanguage()).toBe('pt_BR');
    expect(tr('loading_data')).toBe('Carregando dados...');
    expect(await store.getString(SAVED_LOCALE_KEY)).toBe('pt_BR');

    await changeLanguage('en');
    expect(tr('close')).toBe('Close');
  });

  // With fallbackLng off, a key missing in one file finds no text in another language.
  it('every language file has the same keys', () => {
    const keys = Object.keys(en).sort();
    expect(Object.keys(es).sort()).toEqual(keys);
    expect(Object.keys(pt).sort()).toEqual(keys);
  });
});
