/*
 * Tests certificates from the file name up to the whole page. The name rules are checked directly;
 * the download cases mount page 6 against scripted replies, tap the row and then look at the
 * request, the saved file, the share and the message. The list cases cover a failing second page,
 * on the controller alone, and an empty first page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { MyPageController } from '../../core/pageIndex';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { listPage, mountNotices, SCHOOL, quietShellPages, unmountNotices, type NoticesBed } from '../testing/noticesServer';
import { CertificateController } from './CertificateRepository';
import { CertificateView } from './CertificateView';
import { certificateFileName, certificatePath } from './downloadCertificate';

const LIST = '/api/lms/certificates/mine_p';
const EXPORT = '/api/lms/certificates/export/';
const PDF = '%PDF-1.4 certificate';

quietShellPages();

let bed: NoticesBed | undefined;

beforeAll(async () => {
  await useTestTranslations({ my_certificates: 'My certificates', none_certificates: 'No certificates', error: 'Failed' });
});


afterEach(() => {
  unmountNotices(bed);
  bed = undefined;
});

describe('the file name', () => {
  // Each refused character becomes one underscore, dots and slashes included. "../../etc/passwd"
  // starts with six of them, giving six underscores, then "etc", one more for the slash, and
  // "passwd". Accented letters are replaced too.
  it.each([
    ['ABC-123_x', 'ABC-123_x.pdf'],
    ['../../etc/passwd', '______etc_passwd.pdf'],
    ['a/b c', 'a_b_c.pdf'],
    ['çertificação', '_ertifica__o.pdf'],
    ['..', '__.pdf'],
  ])('%s is saved as %s, inside the download folder', (code, name) => {
    expect(certificateFileName(code)).toBe(name);
    expect(certificatePath('Demo_School', code)).toBe(`Demo_School/${name}`);
  });
});

/**
 * Opens the page with one certificate and waits until its row is there, so a caller can tap at
 * once. The list request is answered here; every other path goes to the given reply. The code
 * "AB/../12" holds slashes and dots on purpose: its file name becomes "AB____12.pdf".
 */
async function openPage6(exportReply: Parameters<typeof mountNotices>[1]) {
  act(() => new MyPageController().setPage(6));
  bed = mountNotices(() => <CertificateView />, (path, request) => {
    if (path === LIST) return listPage([{ id: 1, title: 'Curso de frações', auth_code: 'AB/../12', emitted_at: '2026-07-30' }]);
    return exportReply(path, request);
  });
  // The download folder is named after the title.
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}\nPAGINATION_RESULTS_PER_PAGE=20\nTITLE=Demo School`);
  resetConstants();
  await screen.findByTestId('certificate_row');
  return bed;
}

describe('downloading a certificate', () => {
  it('saves the PDF under its safe name, from its code as one segment, and shares it', async () => {
    const shown = await openPage6((path) => (path.startsWith(EXPORT) ? { status: 200, text: PDF, contentType: 'application/pdf' } : { status: 404 }));
    fireEvent.click(screen.getByTestId('certificate_row'));
    // Sharing is the last step of a download, so once it is recorded the request and the saved
    // file can be checked without further waiting.
    await waitFor(() => expect(shown.platform.fileShare.shared).toHaveLength(1));
    const exportUrl = shown.http.sent.find((sent) => sent.url.includes(EXPORT))!;
    // The slashes are escaped as %2F, which keeps the code a single path segment; the dots stay as
    // they are.
    expect(exportUrl.url).toBe(`${SCHOOL}${EXPORT}AB%2F..%2F12`);
    expect(exportUrl.headers).toMatchObject({ Authorization: 'Bearer srv-token' });
    expect(new TextDecoder().decode(await shown.platform.documents.readBytes('Demo_School/AB____12.pdf'))).toBe(PDF);
    expect(shown.platform.fileShare.shared[0]).toMatchObject({ path: expect.stringMatching(/\/Demo_School\/AB____12\.pdf$/), mimeType: 'application/pdf' });
    // The flag drops only after the share has resolved, hence a second wait.
    await waitFor(() => expect(screen.getByTestId('certificate_row').dataset.downloading).toBe('false'));
  });

  // The cases stop at different checks. The 404 fails on its status. The cut answer still begins
  // with "%PDF-", so only its JSON type gives it away, and the HTML page is refused by type as
  // well. The last one has an acceptable type but lacks the signature.
  it.each([
    ['a refused download', { status: 404, text: 'not found' }],
    ['no answer', 'offline'],
    ['a cut answer sent as JSON', { status: 200, text: PDF.slice(0, 10), contentType: 'application/json' }],
    ['a page in place of the file', { status: 200, text: '<html><body>Sessão expirada</body></html>', contentType: 'text/html' }],
    ['bytes that are no PDF', { status: 200, text: 'certificate', contentType: 'application/octet-stream' }],
  ] as const)('%s says "error", leaves no file and shares nothing', async (_case, reply) => {
    const shown = await openPage6(() => reply);
    fireEvent.click(screen.getByTestId('certificate_row'));
    await waitFor(() => expect(shown.snackTexts()).toEqual(['Failed']));
    expect(shown.platform.fileShare.shared).toEqual([]);
    expect(await shown.platform.documents.exists('Demo_School/AB____12.pdf')).toBe(false);
    // The folder is created before the request goes out, so it exists but must be empty.
    expect((await shown.platform.documents.list('Demo_School')).length).toBe(0);
    expect(screen.getByTestId('certificate_row').dataset.downloading).toBe('false');
  });
});

describe('the list', () => {
  it('ends both loaders on a failed page and keeps what it showed', async () => {
    bed = mountNotices(() => <div />, () => ({ status: 404 }));
    let calls = 0;
    // The first call brings one record and a next page address; the second throws as a lost
    // connection would.
    const controller = new CertificateController({
      getAll: async () => {
        calls += 1;
        if (calls === 1) return { data: [{ id: 1 }], next_page_url: `${SCHOOL}${LIST}?page=2` } as never;
        throw new Error('offline');
      },
    });
    expect(controller.hasMore).toBe(true);
    await controller.atualizaLista();
    await controller.loadMore();
    // The failed page leaves the first record in place and `hasMore` true, so the next page can be
    // asked for again.
    expect({ loading: controller.loading, more: controller.loadingMore, count: controller.count, hasMore: controller.hasMore }).toEqual({
      loading: false,
      more: false,
      count: 1,
      hasMore: true,
    });
  });

  it('shows "none_certificates" for an empty first page', async () => {
    act(() => new MyPageController().setPage(6));
    bed = mountNotices(() => <CertificateView />, () => listPage([]));
    await waitFor(() => expect(screen.getByText('No certificates')).toBeTruthy());
  });
});
