/*
 * Serves a signed-in user's certificates as a paged list and as one PDF per code. Both routes
 * rebuild the same list from the seeded state on each request, so a code shown in the list is also
 * found by the export. Nothing is stored, and the generated entries must therefore come out the
 * same every time.
 */
import { pdfFile } from '../contentFiles';
import { pageNumber, pageOf, pageSize } from '../paging';
import type { Router } from '../router';
import { HttpError, json, jsonObjectBody, Reply } from '../router';
import type { DemoServerContext } from '../context';
import type { DemoState, JsonRecord } from '../seed';
import { requestOrigin } from '../static';

const LIST_PATH = '/api/lms/certificates/mine_p';
/** The student's list is long enough for two pages at the app's page size. */
const GENERATED_FOR_STUDENT = 22;

interface DemoCertificate {
  id: number;
  name: string;
  title: string;
  auth_code: string;
  emitted_at: string;
}

/** The seed's certificates (seed/certificates.json), by user id. */
const seededOf = (state: DemoState) => (Reflect.get(state, 'certificates') ?? {}) as Record<string, DemoCertificate[]>;

function certificatesOf(state: DemoState, userId: number): DemoCertificate[] {
  const own = seededOf(state)[String(userId)] ?? [];
  // Only user 101 gets the extra entries; others get just their seeded ones, or an empty list.
  if (userId !== 101) return own;
  // Derived from the index alone: i = 0 gives id 8810, code "LIVRE-01" and day 01; i = 21 gives
  // 8831, "LIVRE-22" and day 22.
  const generated = Array.from({ length: GENERATED_FOR_STUDENT }, (_, i): DemoCertificate => ({
    id: 8810 + i,
    name: own[0]?.name ?? '',
    title: `Curso livre ${i + 1}: leitura e escrita`,
    auth_code: `LIVRE-${String(i + 1).padStart(2, '0')}`,
    emitted_at: `${String((i % 28) + 1).padStart(2, '0')}/01/2026 08:00`,
  }));
  return [...own, ...generated];
}

/** The signed-in user's certificates, paged, and each one's PDF by its code. */
export function register(router: Router, state: DemoState, context: DemoServerContext): void {
  router.post(LIST_PATH, (ctx) => {
    const user = router.requireUser(ctx.req);
    const body = jsonObjectBody(ctx);
    const perPage = pageSize(body.pagination_results_per_page);
    const at = requestOrigin(ctx.req, context.origin) + LIST_PATH;
    return json(pageOf(certificatesOf(state, user.id), pageNumber(ctx.query.get('page')), perPage, at, (c) => ({ ...c }) as unknown as JsonRecord));
  });

  router.get('/api/lms/certificates/export/:code', (ctx) => {
    const user = router.requireUser(ctx.req);
    // Searching the caller's own list makes another user's code a 404, the same as an unknown one.
    const found = certificatesOf(state, user.id).find((c) => c.auth_code === ctx.params.code);
    if (!found) throw new HttpError(404, { message: 'Certificate not found.' });
    return new Reply(200, pdfFile(found.title), { 'content-type': 'application/pdf' });
  });
}
