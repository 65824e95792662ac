import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { TIME_EXPIRED_TEXT } from '../src/content/contentPage/moments';
import {
  expectNothingSpins,
  collectUncaught,
  control,
  langTexts,
  openCourse,
  recordSnackBars,
  schoolPerTest,
  settle,
  shown,
  signIn,
  snackBarTexts,
  snapshot,
  tickUntil,
  waitGone,
  waitThrough,
} from './walk';
import { LAB, contentRow, openContent, openLab } from './lab';

// Opening a content marks it done at the school, and some walks change the school's settings, so
// each test gets a school of its own.
const school = schoolPerTest();

// The student's account is in Portuguese, and the app follows it.
const texts = langTexts('pt-BR');
const english = langTexts('en');

const DONE_MARKER = '/api/lms/conteudoFinalizaRecurso';
const PUBLIC_ADDRESS = '/__demo/ip';
const VIDEO_PATH = '/__demo/videos/sample-video.webm';
/** The one address the school's network settings allow. */
const SCHOOL_ADDRESS = '203.0.113.7';

/** What tab 1 shows: a panel saying why (its text key), the video player, or a view (its test id). */
type Shows = { panel: string } | { player: 'video' } | { view: string };

interface Case {
  id: number;
  title: string;
  shows: Shows;
  /** Saved with the run's artifacts. */
  picture?: string;
}

const TEXT_PAGE: Shows = { view: 'widget_pg_texto' };
const EXTERNAL_APP: Shows = { view: 'widget_external_app' };
const WEB_VIEW: Shows = { view: 'my_web_view' };

const GROUPS: { name: string; cases: Case[] }[] = [
  {
    name: 'panels that say why a content cannot open',
    cases: [
      // Closed and out of tries: the closed panel comes first.
      { id: 9101, title: 'Quiz encerrado', shows: { panel: 'bank_internal_closed' }, picture: 'content-closed' },
      { id: 9102, title: 'Quiz sem tentativas restantes', shows: { panel: 'bank_internal_no_remaining_tries' } },
      { id: 9105, title: 'Leitura que abre em 2099', shows: { panel: 'please_wait_start_dateTime' }, picture: 'content-not-started' },
      { id: 9106, title: 'Entrega encerrada em 2020', shows: { panel: 'end_dateTime_reached' } },
      { id: 9510, title: 'Ferramenta externa (LTI)', shows: { panel: 'content_not_supported' } },
    ],
  },
  {
    name: 'players',
    cases: [
      { id: 9301, title: 'Vídeo da aula', shows: { player: 'video' }, picture: 'content-video' },
      // No kept copy, and downloads are not forced: the Drive view instead.
      { id: 9302, title: 'Vídeo do Drive', shows: { view: 'video_drive' } },
      { id: 9303, title: 'Som: acorde de teste', shows: { view: 'audio_controls' } },
      { id: 9304, title: 'Imagem: quadro da aula', shows: { view: 'zoomable_image_view' } },
      { id: 9305, title: 'Vídeo do YouTube', shows: WEB_VIEW },
      { id: 9306, title: 'Vídeo do YouTube pelo código', shows: WEB_VIEW },
      { id: 9207, title: 'Transmissão ao vivo', shows: WEB_VIEW },
    ],
  },
  {
    name: 'quizzes, meetings and hand-ins',
    cases: [
      // Out of tries, but one is in progress, or the school does not say: the quiz opens.
      { id: 9103, title: 'Quiz com tentativa em andamento', shows: { view: 'widget_bank_internal' } },
      { id: 9108, title: 'Quiz sem tentativas, andamento não informado', shows: { view: 'widget_bank_internal' } },
      // Past its end, but late hand-ins are taken.
      { id: 9107, title: 'Entrega com atraso permitido', shows: { view: 'single_upload_area' } },
      { id: 9201, title: 'Encontro: tolerância esgotada', shows: EXTERNAL_APP },
      { id: 9202, title: 'Encontro: tolerância em aberto', shows: EXTERNAL_APP },
      { id: 9203, title: 'Encontro com validação externa', shows: EXTERNAL_APP },
      { id: 9204, title: 'Encontro já liberado', shows: EXTERNAL_APP },
      { id: 9205, title: 'Encontro já concluído', shows: EXTERNAL_APP },
      { id: 9206, title: 'Gravação do encontro', shows: { view: 'meet_recording' } },
      { id: 9405, title: 'Entrega de até dois arquivos', shows: { view: 'multi_upload_area' } },
      { id: 9406, title: 'Entrega sem limite de arquivos', shows: { view: 'multi_upload_area' } },
      { id: 9407, title: 'Entrega de um arquivo', shows: { view: 'single_upload_area' } },
    ],
  },
  {
    name: 'pages, documents and links',
    cases: [
      { id: 9501, title: 'Boas-vindas ao laboratório', shows: TEXT_PAGE, picture: 'content-text' },
      // The school's network list is empty in these settings: nothing is limited.
      { id: 9104, title: 'Leitura na rede da escola', shows: TEXT_PAGE },
      { id: 9401, title: 'Apostila em PDF', shows: { view: 'widget_pdf' } },
      { id: 9402, title: 'Documento do Google', shows: EXTERNAL_APP },
      { id: 9403, title: 'Planilha do Google', shows: EXTERNAL_APP },
      { id: 9404, title: 'Apresentação do Google', shows: EXTERNAL_APP },
      { id: 9408, title: 'Pasta do Drive', shows: { view: 'undefined_content' } },
      // On the web the embedded page is never opened inside.
      { id: 9503, title: 'Página incorporada', shows: { view: 'undefined_content' } },
      { id: 9504, title: 'Pacote SCORM', shows: WEB_VIEW },
      { id: 9505, title: 'Fórum da turma', shows: { view: 'internal_forum' } },
      { id: 9506, title: 'Questionário do Google', shows: { view: 'widget_questionario' } },
      { id: 9507, title: 'Questionário sem formulário', shows: { view: 'widget_questionario' } },
      { id: 9508, title: 'Material externo', shows: TEXT_PAGE },
      { id: 9509, title: 'Prova do laboratório', shows: TEXT_PAGE },
    ],
  },
];

const contentView = (page: Page) => shown(page, 'content_view');

/** The page's back button leads to the course page. */
async function backToCourse(page: Page): Promise<void> {
  await shown(page, 'content_view_back').click();
  await waitGone(page, contentView(page));
  await waitThrough(page, 'discipline_tabs');
  await expect(shown(page, 'discipline_tabs_title')).toHaveText(LAB);
  await expect(page.getByTestId('content_view')).toHaveCount(0);
}

async function expectTab(page: Page, shows: Shows): Promise<void> {
  const pane = contentView(page).getByTestId('content_pane');
  await expect(pane).toBeVisible();
  if ('panel' in shows) {
    const panel = pane.getByTestId('content_state_panel');
    await waitThrough(page, panel);
    await expect(panel).toHaveAttribute('data-message', shows.panel);
    await expect(panel).toHaveText(texts[shows.panel]);
  } else if ('view' in shows) {
    await waitThrough(page, pane.getByTestId(shows.view));
    await expect(pane.getByTestId('content_state_panel')).toHaveCount(0);
  } else {
    await waitThrough(page, pane.getByTestId('content_player'));
    const video = pane.getByTestId('content_player').locator('video');
    await expect(video).toHaveCount(1);
    // The media loads in real time; the page's clock moves along for the player's own timers.
    const readyState = () => video.evaluate((element: HTMLVideoElement) => element.readyState);
    await tickUntil(page, async () => (await readyState()) >= 1);
    expect(await readyState()).toBeGreaterThanOrEqual(1);
    // The school's own recording, from the content's stream address.
    expect(new URL(await video.evaluate((element: HTMLVideoElement) => element.currentSrc)).pathname).toBe(VIDEO_PATH);
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The phrase stands as words of its own in the text. */
const standsIn = (text: string, phrase: string, flags = 'u') =>
  new RegExp(`(?<![\\p{L}\\p{N}_])${escaped(phrase.trim())}(?![\\p{L}\\p{N}_])`, flags).test(text);

const PORTUGUESE = Object.values(texts).join('\n');
/** The English texts of the app; one that is a Portuguese word as well ("No") proves nothing. */
const ENGLISH_TEXTS = [...Object.values(english), TIME_EXPIRED_TEXT].filter((phrase) => !standsIn(PORTUGUESE, phrase, 'iu'));

/** The page's own texts: its bar and its tab. */
async function pageText(page: Page): Promise<string> {
  const view = contentView(page);
  return [await view.locator('ion-header').innerText(), await view.getByTestId('content_pane').innerText()].join('\n');
}

/** No translation key shows raw, and no English text is on the Portuguese page. */
async function expectPortuguese(page: Page): Promise<void> {
  const text = await pageText(page);
  // Keys of one plain word ("no", "back") read as words; the English check below catches those.
  const keys = Object.keys(texts).filter((key) => /[_A-Z]/.test(key));
  expect(keys.filter((key) => standsIn(text, key)), `raw keys on: ${text}`).toEqual([]);
  // The tab labels are upper-cased by the style.
  expect(ENGLISH_TEXTS.filter((phrase) => standsIn(text, phrase, 'iu')), `English on: ${text}`).toEqual([]);
}

/** Counts the done markers sent for each content, and those that got an answer or failed. */
function watchDoneMarkers(page: Page): { sent: (id: number) => number; ended: (id: number) => number } {
  const sent = new Map<string, number>();
  const ended = new Map<string, number>();
  const contentOf = (request: { url(): string; postDataJSON(): unknown }) =>
    new URL(request.url()).pathname === DONE_MARKER ? String((request.postDataJSON() as { content_id?: unknown }).content_id) : null;
  const count = (into: Map<string, number>) => (request: Parameters<typeof contentOf>[0]) => {
    const id = contentOf(request);
    if (id !== null) into.set(id, (into.get(id) ?? 0) + 1);
  };
  page.on('request', count(sent));
  page.on('requestfinished', count(ended));
  page.on('requestfailed', count(ended));
  return { sent: (id) => sent.get(String(id)) ?? 0, ended: (id) => ended.get(String(id)) ?? 0 };
}

/** Waits for the content's marker to end, then a little more, long enough for a second one to go. */
async function settleMarkers(page: Page, markers: ReturnType<typeof watchDoneMarkers>, id: number): Promise<void> {
  await tickUntil(page, async () => markers.ended(id) > 0);
  await page.clock.runFor(3_000);
  await page.waitForTimeout(300);
}

for (const group of GROUPS) {
  test(`the student opens each content from the course page: ${group.name}`, async ({ page }, testInfo: TestInfo) => {
    test.setTimeout(60_000);
    const uncaught = collectUncaught(page);
    await openLab(page, school.url);
    for (const content of group.cases) {
      await test.step(`${content.id} ${content.title}`, async () => {
        await openContent(page, content.title);
        await expectTab(page, content.shows);
        await expectNothingSpins(page);
        await expectPortuguese(page);
        if (content.picture) await snapshot(page, testInfo, content.picture);
        await backToCourse(page);
      });
    }
    expect(uncaught).toEqual([]);
  });
}

const NETWORK_CASES: { name: string; address: string; shows: Shows }[] = [
  { name: 'on another network it says so', address: '198.51.100.20', shows: { panel: 'ip_not_allowed' } },
  { name: "on the school's network it opens", address: SCHOOL_ADDRESS, shows: TEXT_PAGE },
];

test('a content kept to the school network, with the school listing its address', async ({ page }) => {
  test.setTimeout(60_000);
  const uncaught = collectUncaught(page);
  await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, 'discipline_view');
  // These settings list the school's address; the app reads them at start-up.
  await control(school.url, 'school', { settings: 'schemas' });
  for (const network of NETWORK_CASES) {
    await test.step(network.name, async () => {
      await control(school.url, 'ip', { ip: network.address });
      let lookups = 0;
      const counter = (request: { url(): string }) => {
        if (new URL(request.url()).pathname === PUBLIC_ADDRESS) lookups++;
      };
      page.on('requestfinished', counter);
      // Started again, the signed-in student comes back to the course list and the app looks the address up.
      await page.goto(`${school.url}/`);
      await waitThrough(page, 'discipline_view');
      await tickUntil(page, async () => lookups > 0);
      page.off('requestfinished', counter);
      expect(lookups).toBeGreaterThan(0);
      await page.waitForTimeout(300);

      await openCourse(page, LAB);
      await openContent(page, 'Leitura na rede da escola');
      await expectTab(page, network.shows);
      await expectNothingSpins(page);
      await expectPortuguese(page);
      await backToCourse(page);
    });
  }
  expect(uncaught).toEqual([]);
});

test('the next-content button opens the next content in place, back leads to the course page, and the access marker goes once', async ({
  page,
}) => {
  const uncaught = collectUncaught(page);
  const markers = watchDoneMarkers(page);
  await openLab(page, school.url);

  await openContent(page, 'Boas-vindas ao laboratório');
  await expectTab(page, TEXT_PAGE);
  await settleMarkers(page, markers, 9501);
  expect(markers.sent(9501)).toBe(1);

  await shown(page, 'next_content').click();
  const title = shown(page, 'content_view_title');
  await waitThrough(page, title.filter({ hasText: 'Leitura de um minuto' }));
  await settle(page);
  await expect(title).toHaveText('Leitura de um minuto');
  // In place: one content page, the course page under it.
  await expect(page.getByTestId('content_view')).toHaveCount(1);
  await expectTab(page, TEXT_PAGE);
  await expectNothingSpins(page);
  await expectPortuguese(page);

  await backToCourse(page);
  await expectNothingSpins(page);
  expect(markers.sent(9501)).toBe(1);
  // The next one counts time on the page, and was left before the time was up.
  expect(markers.sent(9502)).toBe(0);
  expect(uncaught).toEqual([]);
});

const OFFLINE_CASES: { name: string; openedBefore: string | null }[] = [
  // In the browser the page's code comes at the first opening: offline it cannot, and the row says so.
  { name: 'the first content of the session', openedBefore: null },
  { name: 'after a content was opened online', openedBefore: 'Quiz encerrado' },
];

for (const offline of OFFLINE_CASES) {
  test(`offline, a course opened once opens again from the cache, and so does its text page: ${offline.name}`, async ({
    page,
  }) => {
    const uncaught = collectUncaught(page);
    await recordSnackBars(page);
    await openLab(page, school.url);
    if (offline.openedBefore) {
      await openContent(page, offline.openedBefore);
      await backToCourse(page);
    }
    await waitThrough(page, contentRow(page, 'Boas-vindas ao laboratório'));
    await shown(page, 'discipline_tabs_back').click();
    await waitGone(page, shown(page, 'discipline_tabs'));
    await waitThrough(page, 'discipline_view');
    // The stored answers are written without waiting; give them a moment.
    await page.waitForTimeout(300);

    await page.context().setOffline(true);
    await openCourse(page, LAB);
    if (!offline.openedBefore) {
      const before = (await snackBarTexts(page)).length;
      await contentRow(page, 'Boas-vindas ao laboratório').click();
      await tickUntil(page, async () => (await snackBarTexts(page)).slice(before).includes(texts.error));
      await expect(contentRow(page, 'Boas-vindas ao laboratório')).toBeVisible();
      await expect(page.getByTestId('content_view')).toHaveCount(0);
      await expectNothingSpins(page);
      expect(uncaught).toEqual([]);
      return;
    }
    await openContent(page, 'Boas-vindas ao laboratório');
    await expectTab(page, TEXT_PAGE);
    await expectNothingSpins(page);
    await expectPortuguese(page);
    await backToCourse(page);
    await expect(contentRow(page, 'Boas-vindas ao laboratório')).toBeVisible();
    expect(uncaught).toEqual([]);
  });
}

const COUNTDOWN_CASES: { name: string; refused: boolean; snackBar: string }[] = [
  { name: 'the school takes the marker: the count-down goes and the criterion is reached', refused: false, snackBar: 'reached_criterion' },
  // The expiry text is the page's own, the same in every language; the content stays not done.
  { name: 'the school refuses the marker: the error is said and the time shows as expired', refused: true, snackBar: 'error' },
];

for (const countdown of COUNTDOWN_CASES) {
  test(`a minute on the reading page: ${countdown.name}`, async ({ page }) => {
    const uncaught = collectUncaught(page);
    await recordSnackBars(page);
    const markers = watchDoneMarkers(page);
    await openLab(page, school.url);

    await openContent(page, 'Leitura de um minuto');
    await expectTab(page, TEXT_PAGE);
    await expect(shown(page, 'time_on_page')).toHaveText(/^00 : 00 : 5\d$/);
    expect(markers.sent(9502)).toBe(0);

    if (countdown.refused) await control(school.url, 'fail', { path: DONE_MARKER, status: 500 });
    const before = (await snackBarTexts(page)).length;
    await page.clock.runFor(61_000);
    await settle(page);
    await settleMarkers(page, markers, 9502);
    expect(markers.sent(9502)).toBe(1);

    const shownSince = (await snackBarTexts(page)).slice(before);
    expect(shownSince).toContain(texts[countdown.snackBar]);
    if (countdown.refused) await expect(shown(page, 'time_on_page')).toContainText(TIME_EXPIRED_TEXT);
    else {
      await expect(shown(page, 'time_on_page')).toHaveCount(0);
      await expectPortuguese(page);
    }

    await backToCourse(page);
    expect(markers.sent(9502)).toBe(1);
    expect(uncaught).toEqual([]);
  });
}
