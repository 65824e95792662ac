import type { Router } from '../router';
import { html } from '../router';
import type { DemoState } from '../seed';

const STYLE = `
  body { margin: 0; background: #f5f5f5; color: #212121; font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  main { max-width: 40rem; margin: 0 auto; padding: 1.5rem 1.25rem 3rem; background: #fff; min-height: 100vh; box-sizing: border-box; }
  h1, h2, h3 { line-height: 1.25; color: #1a5276; }
  a { color: #1a5276; }
`;

/** The school's terms of use as a web page, for the app's terms link. */
export function termsPage(descriptionHtml: string): string {
  return [
    '<!doctype html>',
    '<html lang="pt-BR">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Termos de uso</title>',
    `<style>${STYLE}</style>`,
    '</head>',
    '<body>',
    `<main>${descriptionHtml}</main>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export function register(router: Router, state: DemoState): void {
  // Read at each request: the page is the terms text the sign-in sends.
  router.get('/termos-de-uso', () =>
    html(termsPage(state.school.terms.description), 200, {
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src https: data:; frame-src https:; base-uri 'none'; form-action 'none'",
    }),
  );
}
