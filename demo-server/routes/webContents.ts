import type { IncomingMessage } from 'node:http';
import { canView, findContent } from '../courseAccess';
import type { Router } from '../router';
import { html } from '../router';
import type { DemoState, DemoUser, JsonRecord } from '../seed';

/** How the school's token reached a page: in its address, in the Authorization header, or not at all. */
export type TokenArrival = 'query' | 'header' | 'missing';

const STYLE = `
  body { margin: 0; background: #ffffff; color: #212121; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  main { padding: 16px; }
  h1 { margin: 0 0 8px; font-size: 20px; color: #1a5276; }
  p { margin: 8px 0; }
  .received { color: #2e7d32; font-weight: 600; }
  .refused { color: #c62828; font-weight: 600; }
`;

// Framed by the app on this origin only; the address may hold the token, so it is never passed on.
const HEADERS = {
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** A small page in Portuguese: a heading, then lines; `data-token` on the body says what arrived. */
export function webContentPage(title: string, lines: string[], token: string): string {
  return [
    '<!doctype html>',
    '<html lang="pt-BR">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${STYLE}</style>`,
    '</head>',
    `<body data-token="${token}">`,
    '<main>',
    `<h1>${escapeHtml(title)}</h1>`,
    ...lines.map((line) => `<p>${line}</p>`),
    '</main>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

function bearerOf(req: IncomingMessage): string | null {
  return /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? null;
}

/** The token the request carries, and how: the address's "token" first, then the header. */
function tokenOf(req: IncomingMessage, query: URLSearchParams): { token: string | null; arrival: TokenArrival } {
  const inQuery = query.get('token');
  if (inQuery) return { token: inQuery, arrival: 'query' };
  const inHeader = bearerOf(req);
  return inHeader ? { token: inHeader, arrival: 'header' } : { token: null, arrival: 'missing' };
}

const ARRIVED: Record<Exclude<TokenArrival, 'missing'>, string> = {
  query: 'O token da escola chegou no endereço da página.',
  header: 'O token da escola chegou no cabeçalho do pedido.',
};

function textOf(record: JsonRecord, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

export function register(router: Router, state: DemoState): void {
  const userOf = (token: string | null): DemoUser | undefined =>
    token === null ? undefined : state.users.find((user) => user.token === token && !user.refused);

  /** The answer for a page that needs the school's token: refused without it, else `lines`. */
  function tokenPage(
    req: IncomingMessage,
    query: URLSearchParams,
    title: string,
    lines: (user: DemoUser) => string[] | null,
  ): ReturnType<typeof html> {
    const { token, arrival } = tokenOf(req, query);
    if (arrival === 'missing') {
      return html(webContentPage(title, ['<span class="refused">Nenhum token da escola chegou: a página não abre.</span>'], 'missing'), 401, HEADERS);
    }
    const user = userOf(token);
    if (!user) {
      return html(webContentPage(title, ['<span class="refused">O token recebido não vale nesta escola.</span>'], 'refused'), 401, HEADERS);
    }
    const body = lines(user);
    if (body === null) return html(webContentPage(title, ['Conteúdo não encontrado.'], 'received'), 404, HEADERS);
    return html(webContentPage(title, [`<span class="received">${ARRIVED[arrival]}</span>`, ...body], 'received'), 200, HEADERS);
  }

  // The SCORM package (and forum) page of a content, addressed by the slugs of course, section and content.
  router.get('/api/lms/recursos/:course/:section/visualizar/:content/true', (ctx) => {
    const { course: courseSlug, section: sectionSlug, content: contentSlug } = ctx.params;
    return tokenPage(ctx.req, ctx.query, 'Pacote do conteúdo', (user) => {
      const course = state.courses.list.find((c) => c.course.discipline_Slug === courseSlug);
      if (!course || !canView(state, course, user.id)) return null;
      const content = course.structure.series
        .find((series) => series.slug === sectionSlug)
        ?.contents.find((c) => c.slug === contentSlug);
      if (!content) return null;
      return [`${escapeHtml(textOf(content, 'title'))}: a escola abriu este pacote para ${escapeHtml(user.name)}.`];
    });
  });

  // Where a meeting's attendance is validated before the user joins.
  router.get('/api/lms/externalValidation/:id/go', (ctx) => {
    return tokenPage(ctx.req, ctx.query, 'Validação de presença', (user) => {
      const place = findContent(state, ctx.params.id);
      if (!place || !canView(state, place.course, user.id)) return null;
      return [`Pedido de validação de ${escapeHtml(user.name)} para "${escapeHtml(textOf(place.content, 'title'))}".`];
    });
  });

  // A page that stands for another site: reached on another origin (another host name for this
  // server), it tells whether any of the school's tokens came along, without showing it.
  router.get('/__demo/web/elsewhere', (ctx) => {
    const seen = [ctx.req.url ?? '', ...Object.values(ctx.req.headers).flat().map(String)];
    const tokens = state.users.map((user) => user.token);
    const carried = bearerOf(ctx.req) !== null || ctx.query.has('token') || seen.some((text) => tokens.some((token) => text.includes(token)));
    const line = carried
      ? '<span class="refused">Um token da escola chegou a esta página.</span>'
      : '<span class="received">Nenhum token da escola chegou a esta página.</span>';
    return html(webContentPage('Página de outro endereço', [line], carried ? 'received' : 'none'), 200, {
      ...HEADERS,
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
    });
  });
}
