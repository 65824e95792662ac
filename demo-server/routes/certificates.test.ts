/*
 * Drives the certificate routes of a started demo server over HTTP: a page of the list, then
 * single PDFs by code, then the refusals. Another user's code answers 404, because a code is
 * looked up only among the caller's own certificates.
 */
import { TOKENS, demoServerStarter, getJson, postJson } from '../testing';

const start = demoServerStarter();
const LIST = '/api/lms/certificates/mine_p';

describe('certificates', () => {
  it("pages the student's certificates and serves each one's PDF by its code, odd codes too", async () => {
    const server = await start();
    const first = (await (await postJson(server, LIST, { disciplineId: null, pagination_results_per_page: '20' }, TOKENS.student)).json()) as {
      data: { auth_code: string }[];
      next_page_url: string | null;
      total: number;
    };
    // The 22 generated certificates join three from the seed, so 20 fill page one and five are
    // left for page 2.
    expect(first.total).toBe(25);
    expect(first.data).toHaveLength(20);
    expect(first.next_page_url).toMatch(/\/api\/lms\/certificates\/mine_p\?page=2$/);
    for (const code of ['CN-2026-8801', '../../etc/8802/passwd', 'REDAÇÃO 2026/ç 8803']) {
      // Encoding turns "/" into %2F, which keeps a code with slashes inside one path segment.
      const pdf = await getJson(server, `/api/lms/certificates/export/${encodeURIComponent(code)}`, TOKENS.student);
      expect(pdf.status).toBe(200);
      expect(pdf.headers.get('content-type')).toBe('application/pdf');
      expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
  });

  it.each([
    ["another user's certificate", '/api/lms/certificates/export/PAIS-2026-8901', TOKENS.student, 404],
    ['no sign-in', '/api/lms/certificates/export/CN-2026-8801', undefined, 401],
  ])('refuses %s', async (_case, path, token, status) => {
    expect((await getJson(await start(), path, token)).status).toBe(status);
  });
});
