/*
 * Checks the terms page over HTTP: once against the text in the default seed folder, once against
 * a text overridden at start.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_SEED_DIR } from '../seed';
import { demoServerStarter } from '../testing';

const start = demoServerStarter();

/**
 * Parses the seed file itself, apart from the server's loader, so the expected text does not come
 * from the code under test.
 */
const seededDescription = () =>
  (JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, 'school.json'), 'utf8')) as { terms: { description: string } }).terms.description;

describe('terms of use page', () => {
  it('answers an HTML page in Portuguese holding the seeded terms text', async () => {
    const server = await start();
    const res = await fetch(`${server.url}/termos-de-uso`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const page = await res.text();
    expect(page.startsWith('<!doctype html>\n<html lang="pt-BR">\n')).toBe(true);
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page).toContain('<title>Termos de uso</title>');
    expect(page).toContain(`<main>${seededDescription()}</main>`);
    expect(page.trimEnd().endsWith('</html>')).toBe(true);
  });

  it("shows the school's current terms", async () => {
    // The override merges key by key, so only the description changes; its tags must reach the
    // page unescaped.
    const server = await start({ seed: { school: { terms: { description: '<p>Versão de teste</p>' } } } });
    expect(await (await fetch(`${server.url}/termos-de-uso`)).text()).toContain('<main><p>Versão de teste</p></main>');
  });
});
