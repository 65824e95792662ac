import en from '../../../resources/langs/en.json';
import es from '../../../resources/langs/es.json';
import pt from '../../../resources/langs/pt-BR.json';
import { changeLanguage, currentLanguage, initTranslations, tr } from './i18n';

describe('translations', () => {
  it('loads the chosen language and switches between the three', async () => {
    await initTranslations('en');
    expect(tr('continue')).toBe('Continue');
    await changeLanguage('pt_BR');
    expect(currentLanguage()).toBe('pt_BR');
    expect(tr('next_page')).toBe('Próxima página');
    await changeLanguage('es');
    expect(tr('back')).toBe('Volver');
  });

  it('every language file has the same keys', () => {
    const keys = Object.keys(en).sort();
    expect(Object.keys(es).sort()).toEqual(keys);
    expect(Object.keys(pt).sort()).toEqual(keys);
  });
});
