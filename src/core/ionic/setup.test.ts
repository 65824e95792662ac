/*
 * Checks that setupIonic's own value wins over the same setting in the page address.
 */
import { setupIonic } from './setup';

describe('setupIonic', () => {
  // Drops the query again, so it cannot reach a later test.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('keeps Ionic from drawing texts as HTML whatever the address asks', () => {
    window.history.replaceState(null, '', '/?ionic:innerHTMLTemplatesEnabled=true');
    setupIonic({ mode: 'md' });
    const { config } = (window as unknown as { Ionic: { config: { get: (key: string) => unknown } } }).Ionic;
    expect(config.get('innerHTMLTemplatesEnabled')).toBe(false);
  });
});
