/*
 * Fetches the server's web pages and reads the verdict each one writes in its body's `data-token`,
 * together with the status and headers. The first group covers pages that open only for a valid
 * school token, the second a page that merely reports whether a token came along. Both check that
 * no user's token is echoed in the page.
 */
import { demoServerStarter, TOKENS } from '../testing';

const start = demoServerStarter();

const SCORM = '/api/lms/recursos/laboratorio-de-conteudos/paginas-forum-e-questionarios/visualizar/pacote-scorm/true';
/**
 * Already has a query, so the cases add the token with "&" where the SCORM path takes "?".
 */
const VALIDATION = '/api/lms/externalValidation/9203/go?autoRedirect=validation-request';

async function page(url: string, headers: Record<string, string> = {}) {
  const res = await fetch(url, { headers });
  const body = await res.text();
  return { status: res.status, token: /<body data-token="([a-z]+)">/.exec(body)?.[1], body, headers: res.headers };
}

describe('the pages that need the school token', () => {
  // Columns: title, path, headers, status, `data-token` word and a text the page must contain, or
  // null. The token is checked before the content is looked up, so the 404 rows still say
  // "received", while the two kinds of 401 differ as "missing" and "refused".
  it.each<[string, string, Record<string, string>, number, string, string | null]>([
    ['SCORM, the token in the address', `${SCORM}?token=${TOKENS.student}`, {}, 200, 'received', 'no endereço'],
    ['SCORM, the token in the header', SCORM, { authorization: `Bearer ${TOKENS.student}` }, 200, 'received', 'no cabeçalho'],
    ['SCORM without a token', SCORM, {}, 401, 'missing', null],
    ['SCORM with a token of no one', `${SCORM}?token=demo-token-nobody`, {}, 401, 'refused', null],
    ['SCORM of a content that is not there', `${SCORM.replace('pacote-scorm', 'nenhum')}?token=${TOKENS.student}`, {}, 404, 'received', null],
    ['SCORM of a course the user is not in', `${SCORM}?token=${TOKENS.family}`, {}, 404, 'received', null],
    ['the validation page', `${VALIDATION}&token=${TOKENS.student}`, {}, 200, 'received', 'Encontro com validação externa'],
    ['the validation page without a token', VALIDATION, {}, 401, 'missing', null],
  ])('%s', async (_case, path, headers, status, token, says) => {
    const server = await start();
    const answer = await page(`${server.url}${path}`, headers);
    expect({ status: answer.status, token: answer.token }).toEqual({ status, token });
    if (says) expect(answer.body).toContain(says);
    // The page tells whether the token came; it never shows it.
    for (const value of Object.values(TOKENS)) expect(answer.body).not.toContain(value);
    // Refusals must carry these headers too, since their address may also hold a token.
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });
});

describe('the page of another site', () => {
  it.each<[string, string, Record<string, string>, string]>([
    ['with nothing of the school', '', {}, 'none'],
    ['with a token in its address', `?token=${TOKENS.student}`, {}, 'received'],
    ['with a bearer header', '', { authorization: 'Bearer anything' }, 'received'],
    ["with a user's token in a cookie", '', { cookie: `session=${TOKENS.teacher}` }, 'received'],
  ])('%s', async (_case, query, headers, token) => {
    const server = await start();
    const answer = await page(`${server.url}/__demo/web/elsewhere${query}`, headers);
    // The status stays 200 because this page only reports. Any bearer header counts as received,
    // even one of no user, while the cookie is noticed because its text contains a known user's
    // token.
    expect({ status: answer.status, token: answer.token }).toEqual({ status: 200, token });
    for (const value of Object.values(TOKENS)) expect(answer.body).not.toContain(value);
  });
});
